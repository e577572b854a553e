import { RefusedReply, RequestCubit } from "../request_cubit";
import type { CommonMessageResponse } from "../../models/common_message_response";
import type { SupportRepository } from "../../repository/support_repository";

/** Sends a ticket's stars and comment; the chat and the details screen each own one. */
export class UserRatingFeedbackCubit extends RequestCubit<CommonMessageResponse> {
  constructor(private readonly repository: Pick<SupportRepository, "submitTicketFeedback">) {
    super();
  }

  /** `rating` is the star count as text, 1 to 5. */
  submitFeedback(ticketId: string, comment: string, userId: string, rating: string) {
    return this.run(async () => {
      const reply = await this.repository.submitTicketFeedback({
        ticketId,
        userId,
        userRating: Number(rating),
        userFeedback: comment,
      });
      if (!reply.isValid) throw new RefusedReply(reply.message);
      return reply;
    });
  }
}
