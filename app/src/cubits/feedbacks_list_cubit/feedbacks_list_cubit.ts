/*
 * Loads the feedback list of the trader named by the caller and publishes it as request state;
 * failures stay in the state without a toast.
 */
import { RequestCubit } from "../request_cubit";
import type { FeedbackListResponse } from "../../models/feedback_list_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type FeedbacksListRepository = Pick<HomeRepository, "getFeedbackList">;

/** The feedback counterparties left for one trader. */
export class FeedbacksListCubit extends RequestCubit<FeedbackListResponse> {
  constructor(private readonly repository: FeedbacksListRepository) {
    super({ toastOnFailure: false });
  }

  /**
   * Two ids are sent: the trader's as the profile being viewed, and the stored one as the user
   * asking.
   */
  async fetch(traderUserId: string): Promise<void> {
    await this.run(() =>
      this.repository.getFeedbackList({
        profileId: traderUserId,
        userId: SharedPreferencesService.getUserId(),
      }),
    );
  }
}
