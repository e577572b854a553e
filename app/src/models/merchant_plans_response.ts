/*
 * Reads the plans on offer, together with the reply's code and message, into plain immutable-typed
 * objects. A "data" that is no list counts as no plans, but a list element that is no object fails
 * the read.
 */
import { type JsonSource, listOfObjectsOrEmpty, readerOf } from "./reading_rules";

/** One star-merchant plan on offer. */
export class MerchantPlan {
  constructor(
    /** Sent as "plan_id" by the purchase. */
    readonly planId: string,
    readonly title: string,
    readonly price: string,
  ) {}

  static fromJson(this: void, source: JsonSource): MerchantPlan {
    const r = readerOf(source);
    // An absent price becomes "0" rather than an empty text.
    return new MerchantPlan(r.anyText("plan_id"), r.anyText("title"), r.anyText("price", "0"));
  }
}

/** Reply of "/merchant_plans". */
export class MerchantPlansResponse {
  constructor(
    readonly data: MerchantPlan[],
    readonly errorCode: string,
    readonly message: string,
  ) {}

  static fromJson(this: void, source: JsonSource): MerchantPlansResponse {
    const r = readerOf(source);
    return new MerchantPlansResponse(
      listOfObjectsOrEmpty(r, "data", MerchantPlan.fromJson),
      r.anyText("error_code"),
      r.anyText("message"),
    );
  }
}
