/*
 * Loads the offer results through the inherited `run`; a screen can also put the state back
 * through the inherited `reset`, without making a request.
 */
import { RequestCubit } from "../request_cubit";
import type { OfferResultsResponse } from "../../models/offer_results_response";
import type { HomeRepository } from "../../repository/home_repository";

/** The recent draw results of the offers screen's ticker. */
export class OfferResultsCubit extends RequestCubit<OfferResultsResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "getOfferResults">) {
    super();
  }

  setInitialState(): void {
    this.reset();
  }

  async getOfferResults(): Promise<void> {
    await this.run(() => this.repository.getOfferResults());
  }
}
