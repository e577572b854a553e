/*
 * Deletes one chat message through the repository, with both ids given by the caller, and
 * publishes the outcome as request states.
 */
import { RefusedReply, RequestCubit } from "../request_cubit";
import type { CommonMessageResponse } from "../../models/common_message_response";
import type { SupportRepository } from "../../repository/support_repository";

export class DeleteMessageCubit extends RequestCubit<CommonMessageResponse> {
  constructor(private readonly repository: Pick<SupportRepository, "deleteChatMessage">) {
    super();
  }

  deleteMessage(messageId: string, userId: string) {
    return this.run(async () => {
      const reply = await this.repository.deleteChatMessage(messageId, userId);
      // A returned reply counts as success, so a refused one is thrown.
      if (!reply.isValid) throw new RefusedReply(reply.message);
      return reply;
    });
  }
}
