/*
 * Reads one page of the staff ticket list: the envelope, the rows and the paging numbers. The
 * page's reader runs the ticket reader on each object in "data", and tickets keep their values as
 * texts. A ticket's colour is not stored but worked out from its status on each access.
 */
import type { ModelFields } from "./model_fields";
import { countedNumber, type JsonSource, objectsOfListOrEmpty, readerOf } from "./reading_rules";
import { readLenientEnvelope, LenientEnvelopeReply } from "./lenient_envelope_reply";
import { ticketStatusColor, type TicketStatusColor } from "./ticket_status_color";

/** One ticket of the staff list. */
export class StaffSupportTicketItem {
  declare readonly title: string;
  declare readonly ticketId: string;
  declare readonly description: string;
  declare readonly status: string;
  declare readonly creationDate: string;
  declare readonly userRating: string;
  declare readonly userFeedback: string;

  /**
   * "statusColor" is left out of the accepted fields because it is a getter without a setter, and
   * Object.assign would throw on it.
   */
  constructor(fields: ModelFields<StaffSupportTicketItem, "statusColor">) {
    Object.assign(this, fields);
  }

  /** The staff list spells in-progress "inprogress" (the user's list "in_progress"). */
  get statusColor(): TicketStatusColor {
    // The second argument is the spelling that gives orange, in any letter case: "InProgress"
    // matches, "in_progress" does not.
    return ticketStatusColor(this.status, "inprogress");
  }

  static fromJson(this: void, source: JsonSource): StaffSupportTicketItem {
    const r = readerOf(source);
    return new StaffSupportTicketItem({
      title: r.anyText("title"),
      ticketId: r.anyText("ticket_id"),
      description: r.anyText("description"),
      status: r.anyText("status"),
      creationDate: r.anyText("creation_date"),
      userRating: r.anyText("user_rating"),
      userFeedback: r.anyText("user_feedback"),
    });
  }
}

/** Reply of "/raise_ticket/support_tickets": one page of the staff list. */
export class StaffSupportTicketsResponse extends LenientEnvelopeReply {
  constructor(
    errorCode: string,
    message: string,
    readonly data: readonly StaffSupportTicketItem[],
    readonly totalResultsFound: number,
    readonly totalPages: number,
    readonly currentPage: number,
  ) {
    super(errorCode, message);
  }

  static fromJson(this: void, source: JsonSource): StaffSupportTicketsResponse {
    const r = readerOf(source);
    const data = objectsOfListOrEmpty(r, "data", StaffSupportTicketItem.fromJson);
    // Each 0 is the fallback for a missing or unreadable number, so a `totalPages` of 0 can also
    // mean that the server sent none.
    return new StaffSupportTicketsResponse(
      ...readLenientEnvelope(r),
      data,
      countedNumber(r, "total_results_found", 0),
      countedNumber(r, "total_pages", 0),
      countedNumber(r, "current_page", 0),
    );
  }
}
