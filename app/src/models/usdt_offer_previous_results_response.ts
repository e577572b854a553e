import { readerOf, type JsonSource } from "./reading_rules";

/** One earlier draw of an offer. */
export class UsdtOfferPreviousResultsDatum {
  constructor(
    /** The winner's public code. */
    readonly userCode: string,
    /** The winning order id. */
    readonly orderId: string,
    readonly date: string,
    /** The draw's issue number. */
    readonly issue: string,
  ) {}

  static fromJson(this: void, source: JsonSource): UsdtOfferPreviousResultsDatum {
    const r = readerOf(source);
    return new UsdtOfferPreviousResultsDatum(
      r.text("user_code", "N/A"),
      r.requiredText("order_id"),
      r.requiredText("date"),
      r.requiredText("issue"),
    );
  }
}

/** Reply of "/results". */
export class UsdtOfferPreviousResultsResponse {
  constructor(readonly data: readonly UsdtOfferPreviousResultsDatum[]) {}

  static fromJson(this: void, source: JsonSource): UsdtOfferPreviousResultsResponse {
    const r = readerOf(source);
    r.requiredText("error_code");
    return new UsdtOfferPreviousResultsResponse(
      r.requiredList("data", UsdtOfferPreviousResultsDatum.fromJson),
    );
  }
}
