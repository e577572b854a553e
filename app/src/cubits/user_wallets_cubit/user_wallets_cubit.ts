import { Cubit } from "../../core/cubit";
import { displayError } from "../../core/errors";
import { requestInitial, type RequestState } from "../request_cubit";
import type { UserWalletsResponse } from "../../models/user_wallets_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type UserWalletsRepository = Pick<HomeRepository, "getUserWalletsList">;

/** `initial` until the first load; `loading` carries no balances, so views show placeholders. */
export type UserWalletsState = RequestState<UserWalletsResponse>;

/** "earn" from the earn screens when they open; none everywhere else. */
export interface WalletsLoadOptions {
  readonly type?: string;
}

/**
 * The signed-in user's balances per coin and wallet, app-wide. Loads are not merged: overlapping
 * calls each publish their loading state and their outcome in arrival order, so the holder ends
 * on whichever reply came last. Failures show no toast; readers decide what to show.
 */
export class UserWalletsCubit extends Cubit<UserWalletsState> {
  constructor(private readonly repository: UserWalletsRepository) {
    super(requestInitial<UserWalletsResponse>());
  }

  /** Completes after the final state is out; never rejects. */
  async getUserWalletsList({ type }: WalletsLoadOptions = {}): Promise<void> {
    this.emit({ status: "loading" });
    try {
      const reply = await this.repository.getUserWalletsList({
        type,
        userId: SharedPreferencesService.getUserId(),
      });
      this.emit({ status: "success", data: reply });
    } catch (error) {
      this.emit({ status: "failure", message: displayError(error) });
    }
  }

  /** A reply a quiet refresh loaded: published at once, whatever the current state. */
  updateFromBackground(reply: UserWalletsResponse): void {
    this.emit({ status: "success", data: reply });
  }
}

/** The balances when the holder has them; none while loading, after a failure or before a load. */
export function loadedWallets(state: UserWalletsState): UserWalletsResponse | undefined {
  return state.status === "success" ? state.data : undefined;
}
