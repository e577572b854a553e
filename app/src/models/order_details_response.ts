import type { JsonObject } from "../core/json_reader";
import type { ModelFields } from "./model_fields";
import { OrderKeys, readOrderKeys, writeOrderTexts } from "./order_keys";
import { type JsonSource, listOfObjectsOrEmpty, readerOf } from "./reading_rules";
import { PaymentMethodDetail } from "./payment_method_detail";
import { PostDetails } from "./post_details";

/** One order in full. */
export class OrderDetailsData extends OrderKeys {
  /** The methods the buyer may pay by. */
  declare readonly paymentMethods: PaymentMethodDetail[];
  declare readonly postDetails: PostDetails;
  /** "yes", "1" or "true" in any case when the user follows the counterparty. */
  declare readonly followStatus: string | undefined;
  /** "not given" in any case until the user has left feedback. */
  declare readonly feedbackStatus: string | undefined;
  declare readonly appealTime: string | undefined;
  declare readonly appealReason: string | undefined;
  /** File names of the appeal's proofs, separated by ",". */
  declare readonly appealImages: string | undefined;

  constructor(fields: ModelFields<OrderDetailsData>) {
    super(fields);
  }

  static fromJson(this: void, source: JsonSource): OrderDetailsData {
    const r = readerOf(source);
    const paymentMethods = listOfObjectsOrEmpty(r, "payment_methods", PaymentMethodDetail.fromJson);
    return new OrderDetailsData({
      ...readOrderKeys(r),
      paymentMethods,
      postDetails: r.requiredMap("post_details", PostDetails.fromJson),
      followStatus: r.anyTextOrNone("follow_status"),
      feedbackStatus: r.anyTextOrNone("feedback_status"),
      appealTime: r.anyTextOrNone("appeal_time"),
      appealReason: r.anyTextOrNone("appeal_reason"),
      appealImages: r.anyTextOrNone("appeal_images"),
    });
  }

  /** Written without the order number; the payment method and the last five only when present. */
  toJson(): JsonObject {
    const json: JsonObject = { ...writeOrderTexts(this, false), post_details: this.postDetails.toJson() };
    if (this.paymentMethod) json.payment_method = this.paymentMethod.toJson();
    json.payment_methods = this.paymentMethods.map((method) => method.toJson());
    json.is_buyer_or_seller = this.isBuyerOrSeller;
    json.counter_party_name = this.counterPartyName;
    const optional: Array<[string, string | undefined]> = [
      ["follow_status", this.followStatus],
      ["feedback_status", this.feedbackStatus],
      ["appeal_time", this.appealTime],
      ["appeal_reason", this.appealReason],
      ["appeal_images", this.appealImages],
    ];
    for (const [key, value] of optional) if (value !== undefined) json[key] = value;
    return json;
  }
}

/** Reply of "/orderdetails". */
export class OrderDetailsResponse {
  constructor(
    readonly errorCode: string,
    readonly data: OrderDetailsData,
  ) {}

  static fromJson(this: void, source: JsonSource): OrderDetailsResponse {
    const r = readerOf(source);
    return new OrderDetailsResponse(
      r.anyText("error_code"),
      r.requiredMap("data", OrderDetailsData.fromJson),
    );
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, data: this.data.toJson() };
  }
}
