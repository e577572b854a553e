/*
 * Closes a ticket through the repository and publishes the progress as request states.
 */
import { RefusedReply, RequestCubit } from "../request_cubit";
import type { CommonMessageResponse } from "../../models/common_message_response";
import type { SupportRepository } from "../../repository/support_repository";

export class CloseSupportTicketCubit extends RequestCubit<CommonMessageResponse> {
  constructor(private readonly repository: Pick<SupportRepository, "closeRaiseTicket">) {
    super();
  }

  closeTicket(ticketId: string, userId: string) {
    return this.run(async () => {
      const reply = await this.repository.closeRaiseTicket(ticketId, userId);
      // Any code but "valid", even "VALID", leaves by an exception, since a returned reply would
      // be published as success.
      if (reply.errorCode !== "valid") throw new RefusedReply(reply.message);
      return reply;
    });
  }
}
