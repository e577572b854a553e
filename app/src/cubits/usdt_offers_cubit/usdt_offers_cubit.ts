/*
 * Fetches the offers list through the inherited `run`; the method takes no arguments and resolves
 * to nothing, so the list is read from the state.
 */
import { RequestCubit } from "../request_cubit";
import type { UsdtOffersListResponse } from "../../models/usdt_offers_list_response";
import type { HomeRepository } from "../../repository/home_repository";

/** The running "1 USDT" offers. */
export class UsdtOffersCubit extends RequestCubit<UsdtOffersListResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "getUsdtOffersList">) {
    super();
  }

  async getUsdtOffers(): Promise<void> {
    await this.run(() => this.repository.getUsdtOffersList());
  }
}
