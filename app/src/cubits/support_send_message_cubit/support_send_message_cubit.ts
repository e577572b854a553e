/*
 * Sends one support chat message, checking its content first and the server's reply afterwards;
 * both paths return a promise.
 */
import { RefusedReply, RequestCubit } from "../request_cubit";
import type { CommonMessageResponse } from "../../models/common_message_response";
import type { SupportRepository } from "../../repository/support_repository";

export interface SupportMessage {
  readonly chatType: "text" | "image" | "voice_call";
  readonly description?: string;
  readonly ticketId: string;
  readonly userId: string;
  readonly image?: string;
}

/** One chat message; with neither text nor picture it fails at once and sends nothing. */
export class SupportSendMessageCubit extends RequestCubit<CommonMessageResponse> {
  constructor(private readonly repository: Pick<SupportRepository, "sendSupportMessage">) {
    super();
  }

  sendMessage(message: SupportMessage) {
    // Spaces alone count as nothing, so a description of "  " without an image fails. `chatType`
    // plays no part, so a "voice_call" needs one of the two as well.
    if ((message.description ?? "").trim() === "" && (message.image ?? "").trim() === "") {
      const failed = { status: "failure", message: "" } as const;
      // Emitted directly, bypassing `run`, so this failure has no loading state before it.
      this.emit(failed);
      return Promise.resolve(failed);
    }
    return this.run(async () => {
      const reply = await this.repository.sendSupportMessage(message);
      if (!reply.isValid) throw new RefusedReply(reply.message);
      return reply;
    });
  }
}
