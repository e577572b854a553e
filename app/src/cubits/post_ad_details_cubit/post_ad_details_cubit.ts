/*
 * Loads one ad by its post id on behalf of the stored user, with the inherited run turning the
 * call into loading and outcome states.
 */
import { RequestCubit } from "../request_cubit";
import type { PostAdDetailsResponse } from "../../models/post_ad_details_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type PostAdDetailsRepository = Pick<HomeRepository, "getPostAdDetails">;

/** One ad in full, for the trade screen and the ad-editing form. */
export class PostAdDetailsCubit extends RequestCubit<PostAdDetailsResponse> {
  constructor(private readonly repository: PostAdDetailsRepository) {
    super({ toastOnFailure: false });
  }

  async getPostAdDetails(postId: string): Promise<void> {
    // The result of run is awaited but not returned, so callers read the ad from the cubit's
    // state.
    await this.run(() =>
      this.repository.getPostAdDetails({ postId, userId: SharedPreferencesService.getUserId() }),
    );
  }
}
