/*
 * Sends a purchase through the inherited `run` and hands the resulting state back to the caller as
 * well, so a screen can act on the outcome without subscribing.
 */
import { RequestCubit, type RequestState } from "../request_cubit";
import type { UsdtOfferBuyResponse } from "../../models/usdt_offer_buy_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** Buying copies of an offer. */
export class UsdtOfferBuyCubit extends RequestCubit<UsdtOfferBuyResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "usdtOfferBuy">) {
    super();
  }

  setInitialState(): void {
    this.reset();
  }

  usdtOfferBuy(offerId: string, purchaseCopies: string): Promise<RequestState<UsdtOfferBuyResponse>> {
    // The user id is read as the task runs, not when the cubit is built, so a change of account is
    // picked up.
    return this.run(() =>
      this.repository.usdtOfferBuy({ userId: SharedPreferencesService.getUserId(), offerId, purchaseCopies }),
    );
  }
}
