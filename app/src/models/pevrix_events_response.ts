import { tryParseInt } from "../core/number_text";
import type { ModelFields } from "./model_fields";
import { readerOf, type JsonSource } from "./reading_rules";

/** One event with passes and the user's booking of it; every value in its text form. */
export class PevrixEventItem {
  /** Sent back as "event_id". */
  declare readonly eventId: string;
  declare readonly title: string;
  declare readonly eventDate: string;
  declare readonly venue: string;
  declare readonly image: string;
  /** The price of a pass. */
  declare readonly price: string;
  /** The wallet (currency) the price is paid in. */
  declare readonly wallet: string;
  /** "booking_id", else "bookingId". */
  declare readonly bookingId: string;

  constructor(fields: ModelFields<PevrixEventItem, "bookingIdNumeric" | "isBooked">) {
    Object.assign(this, fields);
  }

  /** The booking id as a whole number; 0 when it is not one. */
  get bookingIdNumeric(): number {
    return tryParseInt(this.bookingId) ?? 0;
  }

  get isBooked(): boolean {
    return this.bookingIdNumeric >= 1;
  }

  static fromJson(this: void, source: JsonSource): PevrixEventItem {
    const r = readerOf(source);
    return new PevrixEventItem({
      eventId: r.anyText("event_id"),
      title: r.anyText("title"),
      eventDate: r.anyText("event_date"),
      venue: r.anyText("venue"),
      image: r.anyText("image"),
      price: r.anyText("price"),
      wallet: r.anyText("wallet"),
      bookingId: r.anyTextOrNone("booking_id") ?? r.anyText("bookingId"),
    });
  }
}

/** Reply of "/events". */
export class PevrixEventsResponse {
  constructor(readonly data: readonly PevrixEventItem[]) {}

  static fromJson(this: void, source: JsonSource): PevrixEventsResponse {
    const r = readerOf(source);
    r.anyTextOrNone("error_code");
    return new PevrixEventsResponse(r.listOrEmpty("data", PevrixEventItem.fromJson));
  }
}
