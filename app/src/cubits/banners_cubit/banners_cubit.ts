import { Cubit } from "../../core/cubit";
import { displayError } from "../../core/errors";
import type { RequestState } from "../request_cubit";
import type { BannersResponse } from "../../models/banners_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { toastService } from "../../services/toast_service";

export type BannersRepository = Pick<HomeRepository, "getBanners">;

/**
 * Banner images and the remote feature switches. Banners already shown stay while a reload runs;
 * a failed reload replaces them, so every switch reads as off until the next good reply.
 */
export class BannersCubit extends Cubit<RequestState<BannersResponse>> {
  constructor(private readonly repository: BannersRepository) {
    super({ status: "initial" });
  }

  async getBanners(): Promise<void> {
    if (this.state.status !== "success") this.emit({ status: "loading" });
    try {
      const reply = await this.repository.getBanners(SharedPreferencesService.getUserId());
      this.emit({ status: "success", data: reply });
    } catch (error) {
      const message = displayError(error);
      if (!this.isClosed) toastService.from(this).failure(error, message);
      this.emit({ status: "failure", message });
    }
  }
}

/** The banners reply when it has loaded; none before that or after a failure. */
export function loadedBanners(state: RequestState<BannersResponse>): BannersResponse | undefined {
  return state.status === "success" ? state.data : undefined;
}
