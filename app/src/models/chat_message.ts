import { isJsonInteger, isJsonNumber, jsonNumber, type JsonValue } from "../core/json_reader";
import { numberToText } from "../core/number_text";
import { maxEpochMillis } from "./date_time_text";
import type { ModelFields } from "./model_fields";
import { JsonReader, JsonReadError, presentValue, wrongKind } from "./reading_rules";

/** A chat document's fields as the cloud database hands them over. */
export type ChatDocumentFields = Readonly<Record<string, unknown>>;

/** The fields written for one message; "timestamp" is whole milliseconds since the epoch. */
export interface ChatMessageDocument {
  readonly id: string;
  readonly sender_user_name: string;
  readonly from_id: string;
  readonly to_id: string;
  readonly message: string;
  readonly timestamp: number;
  readonly date_time: string;
  readonly attachment_url: string | null;
  readonly attachment_type: string | null;
  readonly attachment_name: string | null;
  readonly is_read: boolean;
}

/** The database's plain values as reply values, so one set of reading rules serves both. */
function asJsonValue(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number")
    return jsonNumber(Number.isSafeInteger(value) ? String(value) : numberToText(value));
  if (typeof value === "bigint") return jsonNumber(value.toString());
  if (Array.isArray(value)) return value.map(asJsonValue);
  if (typeof value === "object") {
    if (isJsonNumber(value)) return value;
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, asJsonValue(item)]));
  }
  // Functions and symbols never come from the database.
  return null;
}

function readTimestamp(r: JsonReader): Date {
  const value = presentValue(r, "timestamp");
  if (value === undefined) return new Date();
  if (!isJsonInteger(value)) throw wrongKind("timestamp", "a whole number of milliseconds", value);
  const ms = Number(value.value);
  if (Math.abs(ms) > maxEpochMillis)
    throw new JsonReadError(`Chat key "timestamp" is out of range: ${value.value}`);
  return new Date(ms);
}

function readIsRead(r: JsonReader): boolean {
  const value = presentValue(r, "is_read");
  if (value === undefined) return false;
  if (typeof value !== "boolean") throw wrongKind("is_read", "a boolean", value);
  return value;
}

/** One message of an order chat, kept as a document under "order_chats/<order id>/messages". */
export class ChatMessage {
  /** The sender's clock in milliseconds when it was sent, as decimal text. */
  readonly id!: string;
  readonly senderUserName!: string;
  readonly fromId!: string;
  readonly toId!: string;
  /** "Attachment" or "Payment proof uploaded" for the messages that carry a picture. */
  readonly message!: string;
  readonly timestamp!: Date;
  /** The sending time as local ISO-8601 text. */
  readonly dateTime!: string;
  /** The picture's file path as the image upload returned it. */
  readonly attachmentUrl!: string | undefined;
  /** "image" for an attached picture. */
  readonly attachmentType!: string | undefined;
  /** "Attachment" or "Payment Proof". */
  readonly attachmentName!: string | undefined;
  readonly isRead!: boolean;

  constructor(fields: ModelFields<ChatMessage>) {
    Object.assign(this, fields);
  }

  /** Reads a document's fields; the reader sets "id" to the document's name first. */
  static fromJson(this: void, fields: ChatDocumentFields): ChatMessage {
    const json = asJsonValue(fields);
    const r = JsonReader.of(json, "chat message");
    return new ChatMessage({
      id: r.anyText("id"),
      senderUserName: r.anyText("sender_user_name"),
      fromId: r.anyText("from_id"),
      toId: r.anyText("to_id"),
      message: r.anyText("message"),
      timestamp: readTimestamp(r),
      dateTime: r.anyText("date_time"),
      attachmentUrl: r.anyTextOrNone("attachment_url"),
      attachmentType: r.anyTextOrNone("attachment_type"),
      attachmentName: r.anyTextOrNone("attachment_name"),
      isRead: readIsRead(r),
    });
  }

  /** The document's fields, "participants" aside (the chat service adds them). */
  toJson(): ChatMessageDocument {
    return {
      id: this.id,
      sender_user_name: this.senderUserName,
      from_id: this.fromId,
      to_id: this.toId,
      message: this.message,
      // Whole milliseconds, so the database keeps an integer and the messages sort by it.
      timestamp: Math.trunc(this.timestamp.getTime()),
      date_time: this.dateTime,
      attachment_url: this.attachmentUrl ?? null,
      attachment_type: this.attachmentType ?? null,
      attachment_name: this.attachmentName ?? null,
      is_read: this.isRead,
    };
  }
}
