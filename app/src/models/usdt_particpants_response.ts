import { parseDateTimeText } from "./date_time_text";
import { JsonReadError, readerOf, type JsonSource } from "./reading_rules";

/** One participant of an offer (the names are spelt as the server's). */
export class UsdtofferParticpantsDatum {
  constructor(
    /** The participant's public code. */
    readonly userCode: string,
    /** The purchase's order id. */
    readonly orderId: string,
  ) {}

  static fromJson(this: void, source: JsonSource): UsdtofferParticpantsDatum {
    const r = readerOf(source);
    const datum = new UsdtofferParticpantsDatum(r.text("user_code", "N/A"), r.requiredText("order_id"));
    const date = r.requiredText("date");
    if (parseDateTimeText(date) === undefined)
      throw new JsonReadError(`Participant date is not a date and time: ${JSON.stringify(date)}`);
    return datum;
  }
}

/** Reply of "/participants". */
export class UsdtofferParticpantsResponse {
  constructor(readonly data: readonly UsdtofferParticpantsDatum[]) {}

  static fromJson(this: void, source: JsonSource): UsdtofferParticpantsResponse {
    const r = readerOf(source);
    r.requiredText("error_code");
    return new UsdtofferParticpantsResponse(r.requiredList("data", UsdtofferParticpantsDatum.fromJson));
  }
}
