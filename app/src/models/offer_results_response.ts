/*
 * Reads the ticker's messages from a reply, keeping one text for each list element.
 */
import { readerOf, type JsonSource } from "./reading_rules";

/** One message of the rotating result ticker. */
export class OfferResult {
  constructor(readonly message: string) {}

  static fromJson(this: void, source: JsonSource): OfferResult {
    return new OfferResult(readerOf(source).text("message"));
  }
}

/** Reply of "/offerresults". */
export class OfferResultsResponse {
  constructor(readonly data: readonly OfferResult[]) {}

  static fromJson(this: void, source: JsonSource): OfferResultsResponse {
    const r = readerOf(source);
    // The code is read but not kept; should this read fail, the reply fails before its messages
    // are looked at.
    r.text("error_code");
    return new OfferResultsResponse(r.listOrEmpty("data", OfferResult.fromJson));
  }
}
