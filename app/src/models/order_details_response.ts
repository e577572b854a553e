import type { JsonObject } from "../core/json_reader";
import type { ModelFields } from "./model_fields";
import { listOfObjectsOrEmpty, objectOrNone } from "./p2p_reading_rules";
import { PaymentMethodDetail } from "./payment_method_detail";
import { PostDetails } from "./post_details";
import { readerOf, type JsonSource } from "./reading_rules";

/** One order in full. */
export class OrderDetailsData {
  /** The methods the buyer may pay by. */
  readonly paymentMethods!: PaymentMethodDetail[];
  readonly id!: string;
  /** The order number. */
  readonly orderid!: string;
  readonly userid!: string;
  readonly postId!: string;
  readonly amount!: string;
  readonly date!: string;
  readonly status!: string;
  readonly paymentMethodId!: string;
  readonly paymentTimeLimit!: string;
  readonly postUserId!: string;
  readonly expiryDate!: string;
  readonly proofImage!: string | undefined;
  readonly postDetails!: PostDetails;
  readonly paymentMethod!: PaymentMethodDetail | undefined;
  /** "buyer" or "seller". */
  readonly isBuyerOrSeller!: string;
  readonly counterPartyName!: string;
  /** "yes", "1" or "true" in any case when the user follows the counterparty. */
  readonly followStatus!: string | undefined;
  /** "not given" in any case until the user has left feedback. */
  readonly feedbackStatus!: string | undefined;
  readonly appealTime!: string | undefined;
  readonly appealReason!: string | undefined;
  /** File names of the appeal's proofs, separated by ",". */
  readonly appealImages!: string | undefined;

  constructor(fields: ModelFields<OrderDetailsData>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): OrderDetailsData {
    const r = readerOf(source);
    return new OrderDetailsData({
      paymentMethods: listOfObjectsOrEmpty(r, "payment_methods", PaymentMethodDetail.fromJson),
      id: r.anyText("id"),
      orderid: r.anyText("orderid"),
      userid: r.anyText("userid"),
      postId: r.anyText("post_id"),
      amount: r.anyText("amount"),
      date: r.anyText("date"),
      status: r.anyText("status"),
      paymentMethodId: r.anyText("payment_method_id"),
      paymentTimeLimit: r.anyText("payment_time_limit"),
      postUserId: r.anyText("post_user_id"),
      expiryDate: r.anyText("expiry_date"),
      proofImage: r.anyTextOrNone("proof_image"),
      postDetails: r.requiredMap("post_details", PostDetails.fromJson),
      // An empty text or a bare text is no payment method; only an object is one.
      paymentMethod: objectOrNone(r, "payment_method", PaymentMethodDetail.fromJson),
      isBuyerOrSeller: r.anyText("is_buyer_or_seller"),
      counterPartyName: r.anyText("counter_party_name"),
      followStatus: r.anyTextOrNone("follow_status"),
      feedbackStatus: r.anyTextOrNone("feedback_status"),
      appealTime: r.anyTextOrNone("appeal_time"),
      appealReason: r.anyTextOrNone("appeal_reason"),
      appealImages: r.anyTextOrNone("appeal_images"),
    });
  }

  /** Written without the order number. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      userid: this.userid,
      post_id: this.postId,
      amount: this.amount,
      date: this.date,
      status: this.status,
      payment_method_id: this.paymentMethodId,
      payment_time_limit: this.paymentTimeLimit,
      post_user_id: this.postUserId,
      expiry_date: this.expiryDate,
      proof_image: this.proofImage ?? null,
      post_details: this.postDetails.toJson(),
    };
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
