import type { SandboxState } from "../state.ts";
import { flowNow } from "../api/account_flows.ts";
import type { ApiRequest, ApiRouter } from "../api/api_router.ts";
import { invalid, valid } from "../api/envelope.ts";
import { requireUser } from "../api/auth_tokens.ts";
import { accountById } from "../api/auth_accounts.ts";
import { amountText, coinBalances } from "../api/wallet_endpoints.ts";
import { uploadUrl } from "../api/shell_endpoints.ts";
import {
  addOrder,
  adByPostId,
  adOrderLimits,
  openStatuses,
  orderOfParty,
  p2pState,
  p2pTrader,
  paymentMethodsOf,
  relationKey,
  type P2PAd,
  type P2POrder,
} from "./p2p_state.ts";
import {
  adDetails,
  adListRow,
  adMethods,
  orderDetails,
  p2pBuyerFeePercent,
  p2pFeeOf,
  p2pSellerFeePercent,
  paymentMethodJson,
} from "./p2p_replies.ts";
import { cancelExpiredOrders } from "./p2p_order_endpoints.ts";
import { recordNotification } from "./p2p_notifications.ts";

export const adsPerPage = 10;

/** Open orders one user may have at once; keeps the sandbox's memory bounded. */
export const openOrdersPerUser = 20;

/** The most receiving methods a seller may name on one order. */
const receivingMethodCap = 5;

/** The configuration "/ptop" serves; the ad endpoints hold ads to it. */
export const configuration = {
  terms_tags: [
    { id: "1", title: "No third-party payment", slug: "no-third-party-payment" },
    { id: "2", title: "Fast release", slug: "fast-release" },
    { id: "3", title: "KYC verified only", slug: "kyc-verified-only" },
    { id: "4", title: "Pay from own account", slug: "pay-from-own-account" },
  ],
  timings: [{ minutes: 15 }, { minutes: 30 }, { minutes: 45 }, { minutes: 60 }],
  methods: [
    { method_name: "UPI", type: "upi" },
    { method_name: "Bank Transfer", type: "bank" },
    { method_name: "PhonePe", type: "wallet" },
    { method_name: "Paytm", type: "wallet" },
    { method_name: "eRupee", type: "digital_rupee" },
  ],
  // The order screens show each side its own rate: the seller pays, the buyer does not.
  p2p_buy_tax: String(p2pBuyerFeePercent),
  p2p_sell_tax: String(p2pSellerFeePercent),
  cancel_reasons: {
    buyer: [
      { reason: "I do not want to trade anymore" },
      { reason: "The seller asked for extra fees" },
      { reason: "The seller's payment details are wrong" },
      { reason: "Other reasons" },
    ],
    seller: [
      { reason: "The buyer did not pay in time" },
      { reason: "The buyer's name does not match" },
      { reason: "Other reasons" },
    ],
  },
};

/** A user's KYC state as the profile shows it. */
export function kycVerified(state: SandboxState, userId: string): boolean {
  return accountById(state, userId)?.profile.get("kyc_status") === "1";
}

/** A page number from 1; anything else reads as 1. */
function pageOf(request: ApiRequest): number {
  const page = Number.parseInt(request.field("page"), 10);
  return Number.isFinite(page) && page >= 1 ? page : 1;
}

/** Can one more order of the ad's least size still be filled? */
function stillFillable(ad: P2PAd): boolean {
  const limits = adOrderLimits(ad);
  return limits.max >= limits.min;
}

/**
 * The ads a list shows. `/buyposts` lists ads where the user buys, that is the advertisers'
 * sell ads; with "profile_id" only that trader's, else every trader's but the user's own.
 */
function listedAds(state: SandboxState, user: string, side: "buy" | "sell", profileId: string | undefined) {
  const adType = side === "buy" ? "sell" : "buy";
  const ads = p2pState(state).ads.filter(
    (ad) =>
      ad.adType === adType &&
      ad.status === "online" &&
      stillFillable(ad) &&
      (profileId === undefined ? ad.userId !== user : ad.userId === profileId),
  );
  // The best price first: the lowest a buyer pays, the highest a seller gets.
  return ads.sort(
    (a, b) => (side === "buy" ? a.price - b.price : b.price - a.price) || Number(a.id) - Number(b.id),
  );
}

function adPage(request: ApiRequest, state: SandboxState, side: "buy" | "sell") {
  const user = requireUser(request, state);
  if (typeof user !== "string") return user;
  const profileId = request.has("profile_id") ? request.field("profile_id") : undefined;
  if (profileId !== undefined && !p2pTrader(state, profileId)) return invalid("User not found");
  const ads = listedAds(state, user, side, profileId);
  // A trader with no ads on a side is told so; the public lists answer an empty page.
  if (ads.length === 0 && profileId !== undefined)
    return invalid(side === "buy" ? "No buy ads found" : "No sell ads found");
  const page = pageOf(request);
  const totalPages = Math.max(1, Math.ceil(ads.length / adsPerPage));
  const results = ads.slice((page - 1) * adsPerPage, page * adsPerPage).map((ad) => adListRow(state, ad));
  return valid(side === "buy" ? "Buy posts" : "Sell posts", {
    data: {
      total_results_found: String(ads.length),
      total_pages: String(totalPages),
      current_page: String(page),
      results,
    },
  });
}

/** A coin amount of at most 8 decimals in plain digits, above 0. */
function readCoins(text: string): number | undefined {
  if (!/^\d+(\.\d{1,8})?$/.test(text.trim())) return undefined;
  const value = Number(text);
  return value > 0 ? value : undefined;
}

/** The app sends the coin amount rounded to four decimals; the rupee bounds allow for that. */
const roundingSlack = (price: number) => price * 0.00005 + 1e-9;

function placeOrder(request: ApiRequest, state: SandboxState) {
  const user = requireUser(request, state);
  if (typeof user !== "string") return user;
  const market = p2pState(state);
  const ad = adByPostId(state, request.field("post_id"));
  if (!ad) return invalid("Ad not found");
  if (ad.status !== "online") return invalid("This ad is not available");
  if (ad.userId === user) return invalid("You cannot place an order on your own ad");
  if (!kycVerified(state, user)) return invalid("Please complete your KYC verification to trade");
  const amount = readCoins(request.field("amount"));
  if (amount === undefined) return invalid("Please enter a valid amount");
  if (amount > ad.remainingCoins + 1e-9) return invalid("Amount exceeds the ad's available quantity");
  const rupees = amount * ad.price;
  const slack = roundingSlack(ad.price);
  const limits = adOrderLimits(ad);
  if (rupees < limits.min - slack || rupees > limits.max + slack)
    return invalid(`Order amount must be between ₹${amountText(limits.min)} and ₹${amountText(limits.max)}`);

  let paymentMethodId = "";
  let sellerPaymentMethodIds: string[] = [];
  if (ad.adType === "sell") {
    paymentMethodId = request.field("payment_method_id");
    if (!adMethods(state, ad).some((method) => method.id === paymentMethodId))
      return invalid("Please select a valid payment method");
  } else {
    sellerPaymentMethodIds = request
      .field("seller_payment_method_ids")
      .split(",")
      .map((id) => id.trim())
      .filter((id) => id !== "");
    const own = paymentMethodsOf(state, user);
    if (
      sellerPaymentMethodIds.length === 0 ||
      sellerPaymentMethodIds.length > receivingMethodCap ||
      new Set(sellerPaymentMethodIds).size !== sellerPaymentMethodIds.length ||
      !sellerPaymentMethodIds.every((id) => own.some((method) => method.id === id))
    )
      return invalid("Please select your payment methods to receive payment");
  }

  const buyerId = ad.adType === "sell" ? user : ad.userId;
  const sellerId = ad.adType === "sell" ? ad.userId : user;
  const open = market.orders.filter(
    (o) => o.placedBy === user && (openStatuses as readonly string[]).includes(o.status),
  );
  if (open.length >= openOrdersPerUser) return invalid("You have too many open orders");
  const coin = ad.tokenAsset.toUpperCase();
  const escrow = coinBalances(state, sellerId, coin);
  const fee = p2pFeeOf(amount);
  if (escrow.funding + 1e-9 < amount + fee) {
    if (sellerId !== user) return invalid("The advertiser has insufficient balance");
    return invalid(
      escrow.funding + 1e-9 < amount
        ? "Insufficient balance"
        : `Insufficient balance for the ${amountText(fee)} ${coin} fee`,
    );
  }

  // The seller's coins and fee move into escrow until the order is released or cancelled.
  escrow.funding -= amount + fee;
  escrow.freeze += amount + fee;
  ad.remainingCoins = Math.max(0, ad.remainingCoins - amount);
  // The same clock the expiry sweep reads, so a moved test clock moves the whole order.
  const now = flowNow(state);
  const id = String(market.nextOrderId++);
  const order: P2POrder = {
    id,
    orderid: `${Math.floor(now / 1000)}${id}`,
    postid: ad.postid,
    placedBy: user,
    advertiserId: ad.userId,
    buyerId,
    sellerId,
    tokenAsset: ad.tokenAsset,
    amount,
    fee,
    price: ad.price,
    paymentMethodId,
    sellerPaymentMethodIds,
    paymentTimeLimit: ad.paymentTimeLimit,
    status: "pending",
    createdAt: now,
    expiresAt: now + ad.paymentTimeLimit * 60_000,
  };
  addOrder(state, order);
  recordNotification(state, [buyerId, sellerId], {
    title: "New order",
    message: `Order ORD${id} was placed`,
    orderId: id,
  });
  return valid("Order placed successfully", { data: { order_id: id } });
}

/** Configuration, the public ad lists, one ad, placing and reading an order, the user's methods. */
export function registerP2PMarketEndpoints(router: ApiRouter): void {
  router.post("/ptop", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    return valid("P2P data", { data: configuration });
  });

  router.post("/buyposts", (request, state) => adPage(request, state, "buy"));
  router.post("/sellposts", (request, state) => adPage(request, state, "sell"));

  router.post("/postdetails", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const ad = adByPostId(state, request.field("post_id"));
    // An offline ad is its owner's alone; private ones are reached by their link.
    if (!ad || (ad.status === "offline" && ad.userId !== user)) return invalid("Ad not found");
    return valid("Post details", { data: adDetails(state, ad) });
  });

  router.post("/placeorder", placeOrder);

  router.post("/orderdetails", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    cancelExpiredOrders(state);
    const order = orderOfParty(state, request.field("order_id"), user);
    if (!order) return invalid("Order not found");
    const counterparty = user === order.buyerId ? order.sellerId : order.buyerId;
    const follows = p2pState(state).follows.has(relationKey(user, counterparty));
    return valid("Order details", {
      data: orderDetails(
        state,
        order,
        user,
        request.field("payment_method_id"),
        adByPostId(state, order.postid),
        follows,
      ),
    });
  });

  router.post("/paymentmethods", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    return valid("Payment methods", {
      data: paymentMethodsOf(state, user).map((method) => ({
        ...paymentMethodJson(method),
        ...(method.paymentType === "bank" || method.paymentType === "imps"
          ? { account_name: method.name }
          : {}),
        ...(method.qrcode ? { qrcode: uploadUrl(request.headers, method.qrcode) } : {}),
      })),
    });
  });
}
