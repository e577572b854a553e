/*
 * Reads the notifications reply into objects that keep the texts as sent and derive the read mark
 * and the shown date on demand. Nothing derived is stored, so the getters cannot disagree with the
 * fields.
 */
import { formatDayMonthYearTime, parseDateTimeText } from "./date_time_text";
import type { ModelFields } from "./model_fields";
import { readerOf, type JsonSource } from "./reading_rules";

/** One P2P notification. */
export class P2PNotification {
  readonly id!: string;
  readonly title!: string;
  readonly message!: string;
  readonly readStatus!: string;
  readonly image!: string | undefined;
  readonly date!: string;
  /** The order the notification is about, when there is one. */
  readonly orderId!: string | undefined;

  constructor(fields: ModelFields<P2PNotification, "isRead" | "formattedDate">) {
    // The two getters are left out of the accepted fields because they have no setter: assigning
    // to one here would throw.
    Object.assign(this, fields);
  }

  /**
   * A bare 1 or true in the reply arrives here as "1" or "true", since `fromJson` takes the text
   * form. Any other spelling, "TRUE" included, counts as unread.
   */
  get isRead(): boolean {
    return this.readStatus === "1" || this.readStatus === "true";
  }

  /** "5/3/2025 09:07"; the raw date text when it does not parse. */
  get formattedDate(): string {
    const parsed = parseDateTimeText(this.date);
    return parsed ? formatDayMonthYearTime(parsed) : this.date;
  }

  static fromJson(this: void, source: JsonSource): P2PNotification {
    const r = readerOf(source);
    return new P2PNotification({
      id: r.anyText("id"),
      title: r.anyText("title"),
      message: r.anyText("message"),
      readStatus: r.anyText("read_status", "0"),
      image: r.anyTextOrNone("image"),
      date: r.anyText("date"),
      orderId: r.anyTextOrNone("order_id"),
    });
  }
}

/** Reply of "/notifications". */
export class P2PNotificationsResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
    readonly data: P2PNotification[],
  ) {}

  static fromJson(this: void, source: JsonSource): P2PNotificationsResponse {
    const r = readerOf(source);
    // An absent list gives no notifications, but a single element that is not an object fails the
    // whole reply.
    return new P2PNotificationsResponse(
      r.anyText("error_code"),
      r.anyText("message"),
      r.listOrEmpty("data", P2PNotification.fromJson),
    );
  }
}
