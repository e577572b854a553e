/*
 * Loads the feedback list for the stored user and leaves the states and failure handling to the
 * inherited `run`.
 */
import { RequestCubit } from "../request_cubit";
import type { FeedbackListResponse } from "../../models/feedback_list_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type GetMyFeedbacksRepository = Pick<HomeRepository, "getMyFeedbacks">;

/** The feedback the signed-in user received; a server with none answers an empty list. */
export class GetMyFeedbacksCubit extends RequestCubit<FeedbackListResponse> {
  constructor(private readonly repository: GetMyFeedbacksRepository) {
    super({ toastOnFailure: false });
  }

  async getMyFeedbacks(): Promise<void> {
    // The id is read inside the callback, when the request is made, so a load after a change of
    // user asks for the new one.
    await this.run(() => this.repository.getMyFeedbacks(SharedPreferencesService.getUserId()));
  }
}
