import { AdPaymentMethod } from "./ad_payment_method";
import { type JsonReader, objectsOfListOrEmpty, presentValue, textForm } from "./reading_rules";

/** The keys a listed ad carries, public or the user's own; each list keeps what it shows. */
export interface ListedAdKeys {
  readonly id: string;
  readonly postid: string;
  readonly userId: string;
  readonly adType: string;
  readonly tokenAsset: string;
  readonly withFiat: string;
  readonly withFiatAmount: string;
  readonly totalAmountBuySell: string;
  readonly availableQuantity: string;
  readonly minOrderLimit: string;
  readonly maxOrderLimit: string;
  /** "payment_method_ids" when the server sent it as a text (the ids), else empty. */
  readonly paymentMethodIds: string;
  /** "payment_method_ids" when the server sent it as a list: its objects. */
  readonly paymentMethods: AdPaymentMethod[];
  readonly paymentTimeLimit: string;
  readonly status: string;
  readonly date: string;
  readonly userName: string;
}

/** Reads the 24 keys shared by both ad lists, in their order; every one is lenient. */
export function readListedAdKeys(r: JsonReader): ListedAdKeys {
  const id = r.anyText("id");
  const postid = r.anyText("postid");
  const userId = r.anyText("user_id");
  const adType = r.anyText("ad_type");
  const tokenAsset = r.anyText("token_asset");
  const withFiat = r.anyText("with_fiat");
  r.anyText("price_type");
  const withFiatAmount = r.anyText("with_fiat_amount");
  const totalAmountBuySell = r.anyText("total_amount_buy_sell");
  const availableQuantity = r.anyText("available_quantity");
  r.anyText("estimated_fee");
  const minOrderLimit = r.anyText("min_order_limit");
  const maxOrderLimit = r.anyText("max_order_limit");
  const ids = presentValue(r, "payment_method_ids");
  const paymentMethodIds = typeof ids === "string" ? textForm(ids) : "";
  const paymentMethods = objectsOfListOrEmpty(r, "payment_method_ids", AdPaymentMethod.fromJson);
  const paymentTimeLimit = r.anyText("payment_time_limit");
  for (const key of [
    "term_tags",
    "terms_text",
    "auto_reply_text",
    "registered_ago",
    "user_type",
    "display_region",
  ])
    r.anyText(key);
  const status = r.anyText("status");
  const date = r.anyText("date");
  const userName = r.anyText("user_name");
  return {
    id,
    postid,
    userId,
    adType,
    tokenAsset,
    withFiat,
    withFiatAmount,
    totalAmountBuySell,
    availableQuantity,
    minOrderLimit,
    maxOrderLimit,
    paymentMethodIds,
    paymentMethods,
    paymentTimeLimit,
    status,
    date,
    userName,
  };
}
