import type { JsonObject } from "../core/json_reader";
import type { ModelFields } from "./model_fields";
import { objectOrNone, type JsonReader } from "./reading_rules";
import { PaymentMethodDetail } from "./payment_method_detail";

/** The members an order carries in the orders list and in full; all of them lenient. */
export abstract class OrderKeys {
  /** The order's key: sent back as "order_id", and the chat's order id. */
  readonly id!: string;
  /** The order number. */
  readonly orderid!: string;
  /** The user who placed the order. */
  readonly userid!: string;
  /** The ad the order was placed on. */
  readonly postId!: string;
  readonly amount!: string;
  readonly date!: string;
  /** "pending", "payment_uploaded", "appeal", "completed" or "cancelled". */
  readonly status!: string;
  readonly paymentMethodId!: string;
  readonly paymentTimeLimit!: string;
  /** The ad's owner. */
  readonly postUserId!: string;
  /** The payment deadline. */
  readonly expiryDate!: string;
  /** File name of the uploaded payment proof. */
  readonly proofImage!: string | undefined;
  /** Only an object is a payment method; an empty or bare text is none. */
  readonly paymentMethod!: PaymentMethodDetail | undefined;
  /** "buyer" or "seller": the signed-in user's side. */
  readonly isBuyerOrSeller!: string;
  readonly counterPartyName!: string;

  constructor(fields: ModelFields<OrderKeys>) {
    Object.assign(this, fields);
  }
}

export function readOrderKeys(r: JsonReader): ModelFields<OrderKeys> {
  return {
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
    paymentMethod: objectOrNone(r, "payment_method", PaymentMethodDetail.fromJson),
    isBuyerOrSeller: r.anyText("is_buyer_or_seller"),
    counterPartyName: r.anyText("counter_party_name"),
  };
}

/** "id" to "proof_image" as both orders write them; the list also writes the order number after "id". */
export function writeOrderTexts(order: OrderKeys, withOrderNumber: boolean): JsonObject {
  return {
    id: order.id,
    ...(withOrderNumber ? { order_id: order.orderid } : {}),
    userid: order.userid,
    post_id: order.postId,
    amount: order.amount,
    date: order.date,
    status: order.status,
    payment_method_id: order.paymentMethodId,
    payment_time_limit: order.paymentTimeLimit,
    post_user_id: order.postUserId,
    expiry_date: order.expiryDate,
    proof_image: order.proofImage ?? null,
  };
}
