/*
 * Adds reading, sending and deleting of ticket chat messages to the repository class passed in.
 * Each method builds a form and gives it to `postAndRead` along with the text for a bad status and
 * the model's `fromJson`. Sending alone has a step before the request: it trims its input and may
 * fail without posting anything. A refusal by the server comes back as a model, not as an
 * exception.
 */
import { CommonMessageResponse } from "../../models/common_message_response";
import { SupportChatDetailsResponse } from "../../models/support_chat_details_response";
import { exception, failWith, form, statusCheck, type RepositoryCtor } from "../repository_base";

export type SupportChatType = "text" | "image" | "voice_call";

export interface SupportMessageArgs {
  readonly userId: string;
  readonly ticketId: string;
  /** "text" whenever text is typed (also with an image), "image" for an image alone. */
  readonly chatType: SupportChatType;
  readonly description?: string;
  /** The uploaded image's file name. */
  readonly image?: string;
}

/** A ticket's chat over REST: its messages, sending and deleting one. */
export function TicketChatEndpoints<B extends RepositoryCtor>(Base: B) {
  return class extends Base {
    /** A refusal ("No conversation") comes back as a reply without messages. */
    async getSupportChatDetails(ticketId: string, userId: string): Promise<SupportChatDetailsResponse> {
      return this.postAndRead(
        "/raise_ticket/chat_details",
        form().field("user_id", userId).field("ticket_id", ticketId),
        statusCheck(exception("Failed to get support chat details")),
        SupportChatDetailsResponse.fromJson,
      );
    }

    async sendSupportMessage(args: SupportMessageArgs): Promise<CommonMessageResponse> {
      // Undefined becomes "" just as blank text does, so the check below needs only one comparison
      // for each part.
      const description = args.description?.trim() ?? "";
      const image = args.image?.trim() ?? "";
      if (description === "" && image === "") failWith(exception("Either description or image is required"));
      // `optional` drops the empty part: description " " with image " p.jpg " sends image "p.jpg"
      // and no description field. `chatType` goes out as given, without being compared with the
      // content.
      return this.postAndRead(
        "/raise_ticket/send_message",
        form()
          .field("user_id", args.userId)
          .field("ticket_id", args.ticketId)
          .field("chat_type", args.chatType)
          .optional("description", description)
          .optional("image", image),
        statusCheck(exception("Failed to send support message")),
        CommonMessageResponse.fromJson,
      );
    }

    async deleteChatMessage(messageId: string, userId: string): Promise<CommonMessageResponse> {
      return this.postAndRead(
        "/raise_ticket/delete_chat",
        form().field("user_id", userId).field("message_id", messageId),
        statusCheck(exception("Failed to delete message")),
        CommonMessageResponse.fromJson,
      );
    }
  };
}
