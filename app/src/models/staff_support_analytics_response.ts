/*
 * Reads the staff ticket counts and the envelope around them. The envelope's error code and
 * message go to the base class, while the counts come from "data" and may be undefined as a whole.
 * Counts stay texts, so convert them before doing sums.
 */
import { type JsonSource, objectOrNone, readerOf } from "./reading_rules";
import { readLenientEnvelope, LenientEnvelopeReply } from "./lenient_envelope_reply";

/** Ticket counts for staff, as texts. */
export class StaffSupportAnalyticsData {
  constructor(
    readonly open: string,
    readonly inProgress: string,
    readonly resolved: string,
    readonly total: string,
    /** The average response time as the server words it. */
    readonly responseTime: string,
  ) {}

  static fromJson(this: void, source: JsonSource): StaffSupportAnalyticsData {
    const r = readerOf(source);
    // The second argument stands in for a missing value: an empty "data" object gives four "0"
    // counts and "---" as the response time.
    return new StaffSupportAnalyticsData(
      r.anyText("open", "0"),
      r.anyText("in_progress", "0"),
      r.anyText("resolved", "0"),
      r.anyText("total", "0"),
      r.anyText("response_time", "---"),
    );
  }
}

/** Reply of "/raise_ticket/analytics". */
export class StaffSupportAnalyticsResponse extends LenientEnvelopeReply {
  constructor(
    errorCode: string,
    message: string,
    readonly data: StaffSupportAnalyticsData | undefined,
  ) {
    super(errorCode, message);
  }

  static fromJson(this: void, source: JsonSource): StaffSupportAnalyticsResponse {
    const r = readerOf(source);
    // The spread fills the first two parameters, so the constructor must keep the envelope's
    // order.
    return new StaffSupportAnalyticsResponse(
      ...readLenientEnvelope(r),
      objectOrNone(r, "data", StaffSupportAnalyticsData.fromJson),
    );
  }
}
