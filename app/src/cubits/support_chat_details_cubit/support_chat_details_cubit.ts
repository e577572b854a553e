/*
 * Loads a ticket's messages and reduces the reply to a plain list, or to a `RefusedReply` thrown
 * inside `run`.
 */
import { RefusedReply, RequestCubit } from "../request_cubit";
import type { SupportChatDetail } from "../../models/support_chat_details_response";
import type { SupportRepository } from "../../repository/support_repository";

/** A ticket's whole conversation; "no conversation" is an empty one. */
export class SupportChatDetailsCubit extends RequestCubit<readonly SupportChatDetail[]> {
  constructor(private readonly repository: Pick<SupportRepository, "getSupportChatDetails">) {
    super();
  }

  getChatDetails(ticketId: string, userId: string) {
    return this.run(async () => {
      const reply = await this.repository.getSupportChatDetails(ticketId, userId);
      if (reply.isValid) return reply.data;
      // Tested only after `isValid`, since this answer comes as a refusal. Case is ignored, so "No
      // Conversation" also gives an empty list; other refusals throw.
      if (reply.message.toLowerCase() === "no conversation") return [];
      throw new RefusedReply(reply.message);
    });
  }
}
