/*
 * Reads the ticket categories together with the reply envelope. The reply's reader passes each
 * object in "data" to the category reader and leaves out other rows, so `data` is a list even when
 * nothing usable came.
 */
import { countedNumber, type JsonSource, objectsOfListOrEmpty, readerOf } from "./reading_rules";
import { readLenientEnvelope, LenientEnvelopeReply } from "./lenient_envelope_reply";

/** One support type; the create form sends its `id` as "category". */
export class SupportTicketCategory {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(this: void, source: JsonSource): SupportTicketCategory {
    const r = readerOf(source);
    // An id that is missing or not a whole number becomes 0, so several such rows would share the
    // id 0.
    return new SupportTicketCategory(countedNumber(r, "id", 0), r.anyText("title"));
  }
}

/** Reply of "/raise_ticket/categories". */
export class SupportTicketCategoriesResponse extends LenientEnvelopeReply {
  constructor(
    errorCode: string,
    message: string,
    readonly data: readonly SupportTicketCategory[],
  ) {
    super(errorCode, message);
  }

  static fromJson(this: void, source: JsonSource): SupportTicketCategoriesResponse {
    const r = readerOf(source);
    return new SupportTicketCategoriesResponse(
      ...readLenientEnvelope(r),
      objectsOfListOrEmpty(r, "data", SupportTicketCategory.fromJson),
    );
  }
}
