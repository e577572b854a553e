/*
 * Reads the user's own ticket list and can write a ticket back as JSON. The reply's reader takes
 * the envelope, then runs the ticket reader on each object in "data". Ticket fields become texts
 * except the image, which keeps its JSON form, so its users must handle values that are not text.
 */
import type { JsonObject, JsonValue } from "../core/json_reader";
import type { ModelFields } from "./model_fields";
import {
  firstPresentText,
  type JsonSource,
  objectsOfListOrEmpty,
  presentValue,
  readerOf,
} from "./reading_rules";
import { readLenientEnvelope, LenientEnvelopeReply } from "./lenient_envelope_reply";
import { ticketStatusColor, type TicketStatusColor } from "./ticket_status_color";

/** One ticket of the user's own list. */
export class SupportTicketItem {
  declare readonly ticketId: string;
  declare readonly category: string;
  declare readonly userId: string;
  declare readonly description: string;
  /** The attachment's file name as the server sent it, unconverted; none when there is none. */
  declare readonly image: JsonValue | undefined;
  declare readonly status: string;
  /** "date", else "creation_date". */
  declare readonly date: string;
  declare readonly userRating: string;
  declare readonly userFeedback: string;

  /**
   * The colour is computed by a getter and cannot be assigned, so it is excluded from the fields
   * to copy.
   */
  constructor(fields: ModelFields<SupportTicketItem, "statusColor">) {
    Object.assign(this, fields);
  }

  get statusColor(): TicketStatusColor {
    // This list's spelling has the underscore: "In_Progress" gives orange, while "inprogress"
    // falls to blue.
    return ticketStatusColor(this.status, "in_progress");
  }

  static fromJson(this: void, source: JsonSource): SupportTicketItem {
    const r = readerOf(source);
    // With "date" null and "creation_date" "d2", the date is "d2"; with neither key it is empty,
    // never undefined.
    return new SupportTicketItem({
      ticketId: r.anyText("ticket_id"),
      category: r.anyText("category"),
      userId: r.anyText("user_id"),
      description: r.anyText("description"),
      image: presentValue(r, "image"),
      status: r.anyText("status"),
      date: firstPresentText(r, ["date", "creation_date"]) ?? "",
      userRating: r.anyText("user_rating"),
      userFeedback: r.anyText("user_feedback"),
    });
  }

  toJson(): JsonObject {
    // The date goes out as "date" even if it came from "creation_date"; `fromJson` tries that key
    // first, so it reads back the same. An absent image is written as null, since JSON has no
    // undefined.
    return {
      ticket_id: this.ticketId,
      category: this.category,
      user_id: this.userId,
      description: this.description,
      image: this.image ?? null,
      status: this.status,
      date: this.date,
      user_rating: this.userRating,
      user_feedback: this.userFeedback,
    };
  }
}

/** Reply of "/raise_ticket/mytickets"; it has no paging keys. */
export class SupportTicketsListResponse extends LenientEnvelopeReply {
  constructor(
    errorCode: string,
    message: string,
    readonly data: readonly SupportTicketItem[],
  ) {
    super(errorCode, message);
  }

  static fromJson(this: void, source: JsonSource): SupportTicketsListResponse {
    const r = readerOf(source);
    return new SupportTicketsListResponse(
      ...readLenientEnvelope(r),
      objectsOfListOrEmpty(r, "data", SupportTicketItem.fromJson),
    );
  }
}
