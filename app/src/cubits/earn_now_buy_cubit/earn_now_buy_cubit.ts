/*
 * Sends an earn purchase for the signed-in user and publishes its outcome as request state, which
 * also serves as the lock against a second purchase while the first is loading.
 */
import { RequestCubit } from "../request_cubit";
import type { EarnNowBuyResponse } from "../../models/earn_now_buy_response";
import type { AutoStake } from "../../repository/home/earn_endpoints";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

type EarnRepository = Pick<HomeRepository, "earnNowBuy">;

/** One earn purchase at a time: a call while one is in flight sends nothing. */
export class EarnNowBuyCubit extends RequestCubit<EarnNowBuyResponse> {
  constructor(private readonly repository: EarnRepository) {
    super();
  }

  async earnNowBuy(
    amount: string,
    autoStake: AutoStake,
    earnId: string,
    sponsorCode?: string,
  ): Promise<void> {
    // A blocked call resolves normally without a new request or an error, so its caller must read
    // the state, not the promise, to learn the outcome.
    if (this.state.status === "loading") return;
    await this.run(() =>
      this.repository.earnNowBuy({
        userId: SharedPreferencesService.getUserId(),
        earnId,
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
