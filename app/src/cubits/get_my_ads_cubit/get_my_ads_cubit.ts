import { RequestCubit } from "../request_cubit";
import type { GetMyAdsResponse } from "../../models/get_my_ads_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type GetMyAdsRepository = Pick<HomeRepository, "getMyAds">;

/** The user's own ads, all in one reply; the My Ads tab shows the failure itself. */
export class GetMyAdsCubit extends RequestCubit<GetMyAdsResponse> {
  constructor(private readonly repository: GetMyAdsRepository) {
    super({ toastOnFailure: false });
  }

  async getMyAds(): Promise<void> {
    await this.run(() => this.repository.getMyAds(SharedPreferencesService.getUserId()));
  }

  setInitialState(): void {
    this.reset();
  }
}
