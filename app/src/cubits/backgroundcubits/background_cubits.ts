/*
 * Reloads wallets, coin rates and the profile in the background of cubits that other screens
 * share. Each subclass supplies a request and a hand-over to refresh(), which tracks progress in
 * the quiet cubit's own state and calls updateFromBackground on the shared cubit once the reply is
 * in. The shared cubits are passed in by the caller and must be the ones the screens listen to, or
 * the new data goes unseen.
 */
import { Cubit } from "../../core/cubit";
import { displayError } from "../../core/errors";
import type { RequestState } from "../request_cubit";
import type { CoinRatesResponse } from "../../models/coin_rates_response";
import type { ProfileDetailsResponse } from "../../models/profile_details_response";
import type { UserWalletsResponse } from "../../models/user_wallets_response";
import type { AuthRespository } from "../../repository/auth_repository";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import type { CoinRatesCubit } from "../coin_rates_cubit/coin_rates_cubit";
import type { GetProfileCubit } from "../get_profile_cubit/get_profile_cubit";
import type { UserWalletsCubit } from "../user_wallets_cubit/user_wallets_cubit";

/**
 * A screen's quiet reload of a shared holder: its own states record the request, and only a
 * success reaches the shared holder, which so passes from one success to the next. A failure
 * leaves the shared holder as it was and shows nothing.
 */
abstract class QuietRefresher<T> extends Cubit<RequestState<T>> {
  constructor() {
    super({ status: "initial" });
  }

  /**
   * load is a function so that it starts inside the try: an error thrown while building the
   * request, such as reading the user id, also ends as a failure state.
   */
  protected async refresh(load: () => Promise<T>, handOver: (reply: T) => void): Promise<void> {
    // This loading state belongs to the quiet cubit alone, so listeners of the shared one keep
    // showing their current data.
    this.emit({ status: "loading" });
    try {
      const reply = await load();
      this.emit({ status: "success", data: reply });
      // Reached only after load has resolved; a rejected request skips straight to the catch.
      handOver(reply);
    } catch (error) {
      this.emit({ status: "failure", message: displayError(error) });
    }
  }
}

export class BackgroundUserWalletsCubit extends QuietRefresher<UserWalletsResponse> {
  constructor(
    private readonly repository: Pick<HomeRepository, "getUserWalletsList">,
    private readonly shared: UserWalletsCubit,
  ) {
    super();
  }

  /**
   * The whole argument may be left out; type is then passed on as undefined.
   */
  getUserWalletsList({ type }: { type?: string } = {}): Promise<void> {
    return this.refresh(
      () => this.repository.getUserWalletsList({ type, userId: SharedPreferencesService.getUserId() }),
      (reply) => this.shared.updateFromBackground(reply),
    );
  }
}

export class BackgroundCoinRatesCubit extends QuietRefresher<CoinRatesResponse> {
  constructor(
    private readonly repository: Pick<HomeRepository, "getCoinRates">,
    private readonly shared: CoinRatesCubit,
  ) {
    super();
  }

  /**
   * Here the type comes first and the user id second, as separate arguments, unlike the wallet
   * request's single object.
   */
  getCoinRates(type?: string): Promise<void> {
    return this.refresh(
      () => this.repository.getCoinRates(type, SharedPreferencesService.getUserId()),
      (reply) => this.shared.updateFromBackground(reply),
    );
  }
}

export class BackgroundGetProfileCubit extends QuietRefresher<ProfileDetailsResponse> {
  constructor(
    private readonly repository: Pick<AuthRespository, "getMyProfileDetails">,
    private readonly shared: GetProfileCubit,
  ) {
    super();
  }

  getMyProfile(): Promise<void> {
    return this.refresh(
      () => this.repository.getMyProfileDetails(SharedPreferencesService.getUserId()),
      (reply) => this.shared.updateFromBackground(reply),
    );
  }
}
