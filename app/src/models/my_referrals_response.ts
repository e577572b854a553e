/*
 * Reads the users someone referred directly into rows of text values. The response reads its code
 * first and then passes each list element to the row reader. The classes have no way back to JSON,
 * so they serve reading only.
 */
import type { ModelFields } from "./model_fields";
import { readerOf, type JsonSource } from "./reading_rules";

/** One user that this user referred directly. */
export class ReferralData {
  declare readonly name: string;
  declare readonly email: string;
  declare readonly date: string;
  declare readonly mobile: string;
  declare readonly status: string;
  declare readonly id: string;
  declare readonly referralCode: string;
  declare readonly userRank: string;
  declare readonly subscriptionDate: string;

  constructor(fields: ModelFields<ReferralData>) {
    // The fields are copied in one go; being `declare`d, they exist only for the type checker
    // until this line runs.
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): ReferralData {
    const r = readerOf(source);
    return new ReferralData({
      name: r.text("name"),
      email: r.text("email"),
      date: r.text("date"),
      mobile: r.text("mobile"),
      status: r.text("status"),
      id: r.text("id"),
      referralCode: r.text("referral_code"),
      userRank: r.text("user_rank"),
      subscriptionDate: r.text("subscription_date"),
    });
  }
}

/** Reply of "/myreferrals". */
export class MyReferralsResponse {
  constructor(
    readonly errorCode: string,
    readonly data: readonly ReferralData[],
  ) {}

  static fromJson(this: void, source: JsonSource): MyReferralsResponse {
    const r = readerOf(source);
    // Both the code and the list are asked for as required, while the values inside a row are read
    // with the more lenient text().
    return new MyReferralsResponse(
      r.requiredText("error_code"),
      r.requiredList("data", ReferralData.fromJson),
    );
  }
}
