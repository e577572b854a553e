/*
 * Reads the subscription plan reply into read-only objects, passing the nested map to the plan's
 * own reader. Each key is a required read, so a reply with just an error code does not suffice.
 * Prices stay texts.
 */
import { readerOf, type JsonSource } from "./reading_rules";

/** The one subscription plan. */
export class SubscriptionPlanData {
  constructor(
    readonly subscriptionPrice: string,
    readonly termsConditions: string,
    readonly upgradePrice: string,
  ) {}

  /**
   * Uses no `this`, so the reply can pass it on as a plain function.
   */
  static fromJson(this: void, source: JsonSource): SubscriptionPlanData {
    const r = readerOf(source);
    return new SubscriptionPlanData(
      r.requiredText("subscription_price"),
      r.requiredText("terms_conditions"),
      r.requiredText("upgrade_price"),
    );
  }
}

/** Reply of "/plan". */
export class SubscriptionPlanResponse {
  constructor(
    readonly errorCode: string,
    readonly data: SubscriptionPlanData,
  ) {}

  static fromJson(this: void, source: JsonSource): SubscriptionPlanResponse {
    const r = readerOf(source);
    return new SubscriptionPlanResponse(
      r.requiredText("error_code"),
      r.requiredMap("data", SubscriptionPlanData.fromJson),
    );
  }
}
