/*
 * Loads the banners as one task handed to the inherited `run`. The pause sits inside that task, so
 * the wait counts as part of the load, and the repository is asked only once the injected `pause`
 * has resolved.
 */
import { RequestCubit } from "../request_cubit";
import type { BannersResponse } from "../../models/banners_response";
import type { HomeRepository } from "../../repository/home_repository";

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The offers screen's banners, asked for after a pause of three seconds. */
export class UsdtBannersCubit extends RequestCubit<BannersResponse> {
  constructor(
    private readonly repository: Pick<HomeRepository, "getUsdtBanners">,
    private readonly pause: (ms: number) => Promise<void> = wait,
  ) {
    super();
  }

  async getUsdtBanners(): Promise<void> {
    await this.run(async () => {
      await this.pause(3000);
      return this.repository.getUsdtBanners();
    });
  }
}
