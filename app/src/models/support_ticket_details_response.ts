/*
 * Reads one support ticket in full, with the reply envelope around it and the owner's details
 * inside. Data flows inwards: the reply passes "data" to the ticket reader, which passes
 * "user_details" to the owner reader. Either nested object may be undefined, so callers check both
 * before use.
 */
import type { ModelFields } from "./model_fields";
import { type JsonSource, objectOrNone, readerOf } from "./reading_rules";
import { readLenientEnvelope, LenientEnvelopeReply } from "./lenient_envelope_reply";

/** A ticket's owner, as staff see them. */
export class SupportTicketUserDetails {
  /**
   * All four parameters are texts, so the compiler does not notice when two swap places; keep this
   * order and the one in `fromJson` alike.
   */
  constructor(
    readonly name: string,
    readonly referralCode: string,
    readonly email: string,
    readonly mobile: string,
  ) {}

  static fromJson(this: void, source: JsonSource): SupportTicketUserDetails {
    const r = readerOf(source);
    return new SupportTicketUserDetails(
      r.anyText("name"),
      r.anyText("referral_code"),
      r.anyText("email"),
      r.anyText("mobile"),
    );
  }
}

/** One ticket in full. */
export class SupportTicketDetailsData {
  declare readonly ticketId: string;
  declare readonly category: string;
  declare readonly description: string;
  /** The attachment's file name, empty when none. */
  declare readonly image: string;
  declare readonly status: string;
  declare readonly creationDate: string;
  declare readonly lastUpdated: string;
  declare readonly assignedTo: string;
  declare readonly firstResponse: string;
  declare readonly userDetails: SupportTicketUserDetails | undefined;
  declare readonly userRating: string;
  declare readonly userFeedback: string;

  /**
   * Taking one object with named fields avoids a dozen positional arguments, nearly all texts that
   * could be mixed up unnoticed.
   */
  constructor(fields: ModelFields<SupportTicketDetailsData>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): SupportTicketDetailsData {
    const r = readerOf(source);
    // A missing key reads as empty text, so an empty `assignedTo` does not tell whether the server
    // left the key out or sent it empty.
    return new SupportTicketDetailsData({
      ticketId: r.anyText("ticket_id"),
      category: r.anyText("category"),
      description: r.anyText("description"),
      image: r.anyText("image"),
      status: r.anyText("status"),
      creationDate: r.anyText("creation_date"),
      lastUpdated: r.anyText("last_updated"),
      assignedTo: r.anyText("assigned_to"),
      firstResponse: r.anyText("first_response"),
      userDetails: objectOrNone(r, "user_details", SupportTicketUserDetails.fromJson),
      userRating: r.anyText("user_rating"),
      userFeedback: r.anyText("user_feedback"),
    });
  }
}

/** Reply of "/raise_ticket/ticket_details"; a "data" that is present must be a map. */
export class SupportTicketDetailsResponse extends LenientEnvelopeReply {
  constructor(
    errorCode: string,
    message: string,
    readonly data: SupportTicketDetailsData | undefined,
  ) {
    super(errorCode, message);
  }

  static fromJson(this: void, source: JsonSource): SupportTicketDetailsResponse {
    const r = readerOf(source);
    // "data" gets the stricter read of the two used here: it may be absent, but a value of another
    // type is an error and is not taken for a missing ticket.
    return new SupportTicketDetailsResponse(
      ...readLenientEnvelope(r),
      r.mapOrNone("data", SupportTicketDetailsData.fromJson),
    );
  }
}
