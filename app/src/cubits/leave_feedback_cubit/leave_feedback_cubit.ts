/*
 * Sends the stored user's verdict on an order and keeps the server's reply as the state's data. A
 * refusal is raised inside the callback given to `run`, so it ends as a failure state like a
 * failed request does.
 */
import { RequestCubit } from "../request_cubit";
import type { PlaceFeedbackResponse } from "../../models/place_feedback_response";
import { bareText, failWith } from "../../models/reading_rules";
import type { FeedbackVerdict } from "../../repository/home/p2p_order_endpoints";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type LeaveFeedbackRepository = Pick<HomeRepository, "placeFeedback">;

/** Feedback on a completed order for its other party. Shows no toast itself. */
export class LeaveFeedbackCubit extends RequestCubit<PlaceFeedbackResponse> {
  constructor(private readonly repository: LeaveFeedbackRepository) {
    super({ toastOnFailure: false });
  }

  /**
   * `comment` goes out as `message` and may be undefined, while `reason` is a text of its own and
   * must be given.
   */
  async leaveFeedback(
    feedback: FeedbackVerdict,
    comment: string | undefined,
    orderId: string,
    reason: string,
  ): Promise<void> {
    await this.run(async () => {
      const reply = await this.repository.placeFeedback({
        userId: SharedPreferencesService.getUserId(),
        orderId,
        feedback,
        reason,
        message: comment,
      });
      // Exactly "valid": other spellings are refusals.
      if (reply.errorCode !== "valid") failWith(bareText(reply.message));
      // Reached only for a "valid" reply, since `failWith` throws.
      return reply;
    });
  }

  setInitialState(): void {
    this.reset();
  }
}
