/*
 * Passes an offer id to the repository inside the inherited `run`, which publishes the progress
 * and the outcome; callers await completion only and read the result from the cubit's state.
 */
import { RequestCubit } from "../request_cubit";
import type { UsdtOfferPreviousResultsResponse } from "../../models/usdt_offer_previous_results_response";
import type { HomeRepository } from "../../repository/home_repository";

/** Earlier draws of one offer. */
export class UsdtOfferPrevResultsCubit extends RequestCubit<UsdtOfferPreviousResultsResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "getUsdtOfferPrevResults">) {
    super();
  }

  async getUsdtOfferPrevResults(offerId: string): Promise<void> {
    await this.run(() => this.repository.getUsdtOfferPrevResults(offerId));
  }
}
