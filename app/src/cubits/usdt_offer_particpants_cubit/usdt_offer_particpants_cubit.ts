/*
 * Loads the buyers of the offer whose id is passed in, with `run` publishing the progress and
 * outcome; `setInitialState` returns the holder to its start, so one offer's list need not linger
 * for the next.
 */
import { RequestCubit } from "../request_cubit";
import type { UsdtofferParticpantsResponse } from "../../models/usdt_particpants_response";
import type { HomeRepository } from "../../repository/home_repository";

/** Who bought copies of one offer. */
export class UsdtOfferParticpantsCubit extends RequestCubit<UsdtofferParticpantsResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "getUsdtOfferParticpants">) {
    super();
  }

  setInitialState(): void {
    this.reset();
  }

  async getUsdtOfferParticpants(offerId: string): Promise<void> {
    await this.run(() => this.repository.getUsdtOfferParticpants(offerId));
  }
}
