import type { ModelFields } from "./model_fields";
import { firstPresentText, type JsonSource, objectsOfListOrEmpty, readerOf } from "./reading_rules";
import { readLenientEnvelope, LenientEnvelopeReply } from "./lenient_envelope_reply";

/** One chat message of a ticket. */
export class SupportChatDetail {
  /** Sent back as "message_id" to delete the message. */
  declare readonly messageId: string;
  /** The writer's staff id when staff wrote it (a whole number of at least 1). */
  declare readonly supportId: string;
  declare readonly description: string;
  /** The writer's user id when the user wrote it (a whole number of at least 1). */
  declare readonly userId: string;
  declare readonly image: string;
  declare readonly date: string;
  declare readonly userName: string;
  /** "text", "image" or "voice_call". */
  declare readonly chatType: string;

  constructor(fields: ModelFields<SupportChatDetail>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): SupportChatDetail {
    const r = readerOf(source);
    return new SupportChatDetail({
      messageId: firstPresentText(r, ["message_id", "msg_id", "chat_id", "id"]) ?? "",
      supportId: r.anyText("support_id"),
      description: r.anyText("description"),
      userId: r.anyText("user_id"),
      image: r.anyText("image"),
      date: r.anyText("date"),
      userName: r.anyText("user_name"),
      chatType: r.anyText("chat_type"),
    });
  }
}

/** Reply of "/raise_ticket/chat_details". */
export class SupportChatDetailsResponse extends LenientEnvelopeReply {
  constructor(
    errorCode: string,
    message: string,
    readonly data: readonly SupportChatDetail[],
  ) {
    super(errorCode, message);
  }

  static fromJson(this: void, source: JsonSource): SupportChatDetailsResponse {
    const r = readerOf(source);
    return new SupportChatDetailsResponse(
      ...readLenientEnvelope(r),
      objectsOfListOrEmpty(r, "data", SupportChatDetail.fromJson),
    );
  }
}
