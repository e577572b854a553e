/*
 * Sends a stake through the inherited `run`, adding the stored user id to what the caller passes;
 * the outcome is read from the state, and `setInitialState` clears it through `reset`.
 */
import { RequestCubit } from "../request_cubit";
import type { StakeNowResponse } from "../../models/stake_now_response";
import type { AutoStake } from "../../repository/home/earn_endpoints";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** The stake request, app-wide; a call while one is in flight sends nothing. */
export class StakeNowCubit extends RequestCubit<StakeNowResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "stakeNow">) {
    super();
  }

  async stakeNow(amount: string, autoStake: AutoStake, sponsorCode: string | undefined, stakeId: string) {
    // The guard reads the state before anything is awaited, so it relies on `run` having set
    // "loading" by the time a second press arrives. That second call resolves at once, without
    // waiting for the first.
    if (this.state.status === "loading") return;
    await this.run(() =>
      this.repository.stakeNow({
        userId: SharedPreferencesService.getUserId(),
        stakeId,
        amount,
        autoStake,
        sponsorCode,
      }),
    );
  }

  setInitialState(): void {
    this.reset();
  }
}
