import type { SandboxState } from "../state.ts";
import type { ApiRequest, ApiRouter } from "../api/api_router.ts";
import { invalid, valid } from "../api/envelope.ts";
import { requireUser } from "../api/auth_tokens.ts";
import { accountById } from "../api/auth_accounts.ts";
import { coinBalances, amountText, releaseHoldsBeforeReads } from "../api/wallet_endpoints.ts";
import { flowNow, sendCode, takeCode } from "../api/account_flows.ts";
import { uploadOwner } from "../api/shell_endpoints.ts";
import { adByPostId, orderOfParty, p2pState, p2pTrader, type P2POrder } from "./p2p_state.ts";
import { dateText } from "./p2p_replies.ts";
import { notifyParties, notifyUsers } from "./p2p_notifications.ts";
import { fileAppeal } from "./p2p_appeal_endpoints.ts";

export const purchasesPerPage = 10;

/** The reason the server gives an order whose payment time ran out. */
export const expiredReason = "Payment time limit exceeded";

const cancellable: readonly string[] = ["pending", "appeal"];

/**
 * The seller's coins and fee leave escrow: both back to the seller, or the coins on to the buyer
 * and the fee to the exchange.
 */
function settleEscrow(state: SandboxState, order: P2POrder, to: "seller" | "buyer"): void {
  const coin = order.tokenAsset.toUpperCase();
  const seller = coinBalances(state, order.sellerId, coin);
  const held = order.amount + order.fee;
  // Never below zero: rounding must not leave a negative freeze behind.
  seller.freeze = Math.max(0, seller.freeze - held);
  if (to === "buyer") {
    coinBalances(state, order.buyerId, coin).funding += order.amount;
    const fees = p2pState(state).feesTaken;
    fees.set(coin, (fees.get(coin) ?? 0) + order.fee);
  } else {
    seller.funding += held;
    const ad = adByPostId(state, order.postid);
    if (ad) ad.remainingCoins += order.amount;
  }
}

function cancel(state: SandboxState, order: P2POrder, reason: string): void {
  order.status = "cancelled";
  order.cancelReason = reason;
  settleEscrow(state, order, "seller");
}

/** Pending orders past their payment time are cancelled by the server, escrow returned. */
export function cancelExpiredOrders(state: SandboxState): void {
  const now = flowNow(state);
  for (const order of p2pState(state).orders) {
    if (order.status !== "pending" || now <= order.expiresAt) continue;
    cancel(state, order, expiredReason);
    notifyParties(state, order, "Order cancelled", `Order ORD${order.id} passed its payment time`);
  }
}

/** A request's reply when it stops early. */
interface Refused {
  readonly refused: unknown;
}

/** The signed-in user and one order of theirs, with the expiry applied first. */
function partyOrder(request: ApiRequest, state: SandboxState): { user: string; order: P2POrder } | Refused {
  const user = requireUser(request, state);
  if (typeof user !== "string") return { refused: user };
  cancelExpiredOrders(state);
  const order = orderOfParty(state, request.field("order_id"), user);
  if (!order) return { refused: invalid("Order not found") };
  return { user, order };
}

function updateOrder(request: ApiRequest, state: SandboxState) {
  const found = partyOrder(request, state);
  if ("refused" in found) return found.refused;
  const { user, order } = found;
  const status = request.field("status").trim().toLowerCase();
  const proof = request.field("proof_image").trim();

  if (status === "cancelled") {
    const reason = request.field("cancel_reason").trim();
    if (reason === "") return invalid("Please select a cancel reason");
    if (!cancellable.includes(order.status)) return invalid("This order can no longer be cancelled");
    // The buyer has paid by then: the seller must not take the coins back by cancelling.
    const appealed = order.status === "appeal";
    if (appealed && user !== order.buyerId) return invalid("Only the buyer can cancel the appeal");
    cancel(state, order, reason.slice(0, 500));
    const by = user === order.buyerId ? "buyer" : "seller";
    if (appealed)
      notifyParties(state, order, "Appeal cancelled", `The buyer cancelled the appeal of ORD${order.id}`);
    else notifyParties(state, order, "Order cancelled", `Order ORD${order.id} was cancelled by the ${by}`);
    return valid(appealed ? "Appeal cancelled successfully" : "Order cancelled successfully");
  }
  if (status === "appeal") return fileAppeal(request, state, user, order);
  if (status !== "") return invalid("Invalid order status");
  if (proof === "") return invalid("Please upload the payment proof");
  if (user !== order.buyerId) return invalid("Only the buyer can upload the payment proof");
  if (order.status !== "pending") return invalid("Payment proof can only be uploaded for a pending order");
  // Only a picture the buyer uploaded themselves may stand as their proof.
  if (uploadOwner(state, proof) !== user) return invalid("Please upload the payment proof");
  order.proofImage = proof;
  order.status = "payment_uploaded";
  notifyParties(state, order, "Payment proof uploaded", `The buyer has paid for order ORD${order.id}`);
  return valid("Payment proof uploaded successfully");
}

/** The seller's release: a code mailed for this order, then the code. */
function sellerReleasing(
  request: ApiRequest,
  state: SandboxState,
): { user: string; order: P2POrder; email: string } | Refused {
  const found = partyOrder(request, state);
  if ("refused" in found) return found;
  if (found.user !== found.order.sellerId)
    return { refused: invalid("Only the seller can release this order") };
  // An appeal keeps the paid amount in escrow, and the seller may still release it.
  if (found.order.status !== "payment_uploaded" && found.order.status !== "appeal")
    return { refused: invalid("This order is not awaiting release") };
  const email = accountById(state, found.user)?.email;
  if (!email) return { refused: invalid("User not found") };
  return { ...found, email };
}

/** "/mypurchases": the user's orders on either side, newest first, one status at a time. */
function myPurchases(request: ApiRequest, state: SandboxState) {
  const user = requireUser(request, state);
  if (typeof user !== "string") return user;
  cancelExpiredOrders(state);
  const status = request.field("status").trim().toLowerCase();
  const orders = p2pState(state)
    .orders.filter(
      (o) => (o.buyerId === user || o.sellerId === user) && (status === "" || o.status === status),
    )
    .sort((a, b) => b.createdAt - a.createdAt || Number(b.id) - Number(a.id));
  if (orders.length === 0) return invalid("No purchases available");
  const page = Math.max(1, Number.parseInt(request.field("page"), 10) || 1);
  const totalPages = Math.ceil(orders.length / purchasesPerPage);
  const results = orders.slice((page - 1) * purchasesPerPage, page * purchasesPerPage).map((order) => {
    const counterparty = user === order.buyerId ? order.sellerId : order.buyerId;
    return {
      id: order.id,
      orderid: order.orderid,
      amount: amountText(order.amount),
      date: dateText(order.createdAt),
      status: order.status,
      is_buyer_or_seller: user === order.sellerId ? "seller" : "buyer",
      counter_party_name: p2pTrader(state, counterparty)?.name ?? "",
      post_details: {
        with_fiat_amount: amountText(order.price),
        total_amount_buy_sell: amountText(order.amount),
        estimated_fee: amountText(order.fee),
        token_asset: order.tokenAsset,
      },
    };
  });
  return valid("My purchases", {
    data: {
      total_results_found: String(orders.length),
      total_pages: String(totalPages),
      current_page: String(page),
      results,
    },
  });
}

/** An order's life after it is placed: proof, release with a mailed code, cancel, expiry, the list. */
export function registerP2POrderEndpoints(router: ApiRouter): void {
  // An unpaid order's escrow shows free in the wallet as soon as its time is up.
  releaseHoldsBeforeReads(cancelExpiredOrders);
  router.post("/updateorder", updateOrder);

  router.post("/p2p_verify_auth", (request, state) => {
    const found = sellerReleasing(request, state);
    if ("refused" in found) return found.refused;
    sendCode(state, found.email, "p2p_release", found.order.id);
    return valid("OTP sent to your registered email");
  });

  router.post("/verify_p2p", (request, state) => {
    const found = sellerReleasing(request, state);
    if ("refused" in found) return found.refused;
    if (!takeCode(state, found.email, "p2p_release", request.field("otp"), found.order.id))
      return invalid("Invalid OTP");
    found.order.status = "completed";
    settleEscrow(state, found.order, "buyer");
    notifyParties(state, found.order, "Order completed", `The seller released order ORD${found.order.id}`);
    return valid("Payment released successfully");
  });

  router.post("/reminder", (request, state) => {
    const found = partyOrder(request, state);
    if ("refused" in found) return found.refused;
    if (found.user !== found.order.buyerId) return invalid("Only the buyer can send a reminder");
    if (found.order.status !== "payment_uploaded") return invalid("This order is not awaiting release");
    notifyUsers(
      state,
      [found.order.sellerId],
      found.order,
      "Reminder",
      `The buyer is waiting for you to release ORD${found.order.id}`,
    );
    return valid("Reminder sent to the seller");
  });

  router.post("/mypurchases", myPurchases);
}
