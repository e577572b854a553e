import type { SandboxState } from "../state.ts";
import { amountText } from "../api/wallet_endpoints.ts";
import {
  adOrderLimits,
  p2pState,
  p2pTrader,
  paymentMethodsOf,
  type P2PAd,
  type P2POrder,
  type P2PPaymentMethod,
} from "./p2p_state.ts";

/** Per cent of an order's coins its seller pays, held with the coins and taken at release. */
export const p2pSellerFeePercent = 0.1;
/** The buyer receives the whole amount. */
export const p2pBuyerFeePercent = 0;

/** The seller's fee on an order of `coins`. */
export const p2pFeeOf = (coins: number) => Number(((coins * p2pSellerFeePercent) / 100).toFixed(8));

export function dateText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A payment method as ads and orders carry it: only the details it has. */
export function paymentMethodJson(method: P2PPaymentMethod): Record<string, string> {
  const json: Record<string, string> = {
    id: method.id,
    payment_type: method.paymentType,
    payment_method_name: method.paymentMethodName,
    name: method.name,
  };
  const details: Array<[string, string | undefined]> = [
    ["account_no", method.accountNo],
    ["ifsc_code", method.ifscCode],
    ["bank_name", method.bankName],
    ["account_type", method.accountType],
    ["upi_id", method.upiId],
    ["mobile_number", method.mobileNumber],
    ["digital_rupee_vpa", method.digitalRupeeVpa],
  ];
  for (const [key, value] of details) if (value !== undefined) json[key] = value;
  return json;
}

/** The advertiser's methods an ad names, in the ad's order; deleted ones drop out. */
export function adMethods(state: SandboxState, ad: P2PAd): P2PPaymentMethod[] {
  const own = paymentMethodsOf(state, ad.userId);
  return ad.paymentMethodIds.flatMap((id) => own.filter((method) => method.id === id));
}

const rupees = (value: number) => value.toFixed(2);

/** The keys both the lists and the details share, in the lists' order. */
function adKeys(state: SandboxState, ad: P2PAd) {
  const methods = adMethods(state, ad);
  return {
    id: ad.id,
    postid: ad.postid,
    user_id: ad.userId,
    ad_type: ad.adType,
    token_asset: ad.tokenAsset,
    with_fiat: ad.withFiat,
    price_type: ad.priceType,
    with_fiat_amount: amountText(ad.price),
    total_amount_buy_sell: amountText(ad.remainingCoins),
    available_quantity: rupees(ad.remainingCoins * ad.price),
    // The advertiser's own fee, as the ad form reckons it: a seller's, none for a buyer.
    estimated_fee: amountText(ad.adType === "sell" ? p2pFeeOf(ad.remainingCoins) : 0),
    min_order_limit: amountText(ad.minOrderLimit),
    max_order_limit: amountText(adOrderLimits(ad).max),
    methods,
  };
}

/** The ad's methods and terms, as the lists and the details both carry them. */
function adTerms(ad: P2PAd, methods: readonly P2PPaymentMethod[]) {
  return {
    payment_method_ids: methods.map(paymentMethodJson),
    payment_time_limit: String(ad.paymentTimeLimit),
    term_tags: ad.termTags.join(","),
    terms_text: ad.termsText,
    auto_reply_text: ad.autoReplyText,
    registered_ago: ad.registeredAgo,
    user_type: ad.userType,
    display_region: ad.displayRegion,
    status: ad.status,
    date: ad.date,
  };
}

/** A row of "/buyposts" and "/sellposts". */
export function adListRow(state: SandboxState, ad: P2PAd): Record<string, unknown> {
  const { methods, ...keys } = adKeys(state, ad);
  const trader = p2pTrader(state, ad.userId);
  return {
    ...keys,
    ...adTerms(ad, methods),
    user_name: trader?.name ?? "",
    completed_trade_count: String(trader ? trader.buyTrades + trader.sellTrades : 0),
    feedback_rating: trader?.rating ?? "0",
    merchant_status: trader?.merchantStatus ?? "0",
    star_mechant: trader?.starPlan ?? "N/A",
  };
}

/** "data" of "/postdetails". */
export function adDetails(state: SandboxState, ad: P2PAd): Record<string, unknown> {
  const { methods, ...keys } = adKeys(state, ad);
  const trader = p2pTrader(state, ad.userId);
  return {
    ...keys,
    min_order_limit_usdt: amountText(ad.minOrderLimit / ad.price),
    max_order_limit_usdt: amountText(adOrderLimits(ad).maxCoins),
    ...adTerms(ad, methods),
    payment_method_names: methods.map((method) => method.paymentMethodName).join(","),
    user_name: trader?.name ?? "",
    star_merchant: trader?.starPlan ?? "N/A",
  };
}

/** "data" of "/orderdetails" as `viewer`, one of the two parties, sees the order. */
export function orderDetails(
  state: SandboxState,
  order: P2POrder,
  viewer: string,
  askedMethodId: string,
  ad: P2PAd | undefined,
  follows: boolean,
): Record<string, unknown> {
  const counterparty = viewer === order.buyerId ? order.sellerId : order.buyerId;
  const sellerMethods = paymentMethodsOf(state, order.sellerId);
  // The methods the buyer may pay on: the ad's on a sell ad, the seller's chosen ones on a buy ad.
  const payable =
    order.sellerPaymentMethodIds.length > 0
      ? order.sellerPaymentMethodIds.flatMap((id) => sellerMethods.filter((m) => m.id === id))
      : sellerMethods.filter((m) => m.id === order.paymentMethodId);
  const chosenId = askedMethodId !== "" ? askedMethodId : order.paymentMethodId;
  const chosen = payable.find((method) => method.id === chosenId);
  const feedbackGiven = p2pFeedbackGiven(state, order.id, viewer);
  return {
    id: order.id,
    orderid: order.orderid,
    userid: order.placedBy,
    post_user_id: order.advertiserId,
    amount: amountText(order.amount),
    date: dateText(order.createdAt),
    status: order.status,
    expiry_date: dateText(order.expiresAt),
    is_buyer_or_seller: viewer === order.sellerId ? "seller" : "buyer",
    counter_party_name: p2pTrader(state, counterparty)?.name ?? "",
    post_id: order.postid,
    payment_method_id: order.paymentMethodId,
    payment_time_limit: String(order.paymentTimeLimit),
    proof_image: order.proofImage ?? "",
    follow_status: follows ? "yes" : "no",
    feedback_status: feedbackGiven ? "given" : "not given",
    // Absent until an appeal is filed, as the app reads them.
    ...(order.appealTime === undefined
      ? {}
      : {
          appeal_time: order.appealTime,
          appeal_reason: order.appealReason ?? "",
          appeal_images: order.appealImages ?? "",
        }),
    post_details: {
      price_type: ad?.priceType ?? "fixed",
      with_fiat_amount: amountText(order.price),
      total_amount_buy_sell: amountText(order.amount),
      estimated_fee: amountText(order.fee),
      token_asset: order.tokenAsset,
      min_order_limit: ad ? amountText(ad.minOrderLimit) : "",
      max_order_limit: ad ? amountText(adOrderLimits(ad).max) : "",
    },
    payment_method: chosen ? paymentMethodJson(chosen) : "",
    payment_methods: payable.map(paymentMethodJson),
  };
}

function p2pFeedbackGiven(state: SandboxState, orderId: string, from: string): boolean {
  return p2pState(state).feedback.some((entry) => entry.orderId === orderId && entry.fromUserId === from);
}
