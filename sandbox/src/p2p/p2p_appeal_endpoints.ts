/*
 * Handles what the parties of a P2P order do when it goes wrong or is over: filing an appeal and
 * leaving feedback. The feedback route is registered here, while the appeal handler is exported
 * and receives a user and an order that its caller has already looked up. Both check the whole
 * request first and write to the shared market state only when nothing was refused, then notify
 * the users concerned. A refused call therefore leaves the order and the feedback list as they
 * were.
 */
import type { SandboxState } from "../state.ts";
import { flowNow } from "../api/account_flows.ts";
import type { ApiRequest, ApiRouter } from "../api/api_router.ts";
import { invalid, valid } from "../api/envelope.ts";
import { requireUser } from "../api/auth_tokens.ts";
import { uploadOwner } from "../api/shell_endpoints.ts";
import { notifyParties, notifyUsers } from "./p2p_notifications.ts";
import { orderOfParty, p2pState, type P2POrder } from "./p2p_state.ts";
import { dateText } from "./p2p_replies.ts";

/** The reasons support accepts, as the app offers them. */
export const appealReasons: readonly string[] = [
  "I have made a payment but the seller has not released the crypto.",
  "I paid extra money to the seller.",
  "I suspect the seller is scamming.",
  "I want to cancel the order due to seller issue or payment issue",
  "Others",
];

export const appealProofsMax = 5;
/**
 * Limits the appeal description and also the feedback message, counted after trimming.
 */
export const appealTextMax = 500;

/** The tags each kind of feedback may carry. */
export const feedbackTags: Readonly<Record<"positive" | "negative", readonly string[]>> = {
  positive: ["Fast transaction", "Polite and friendly", "Patient", "Safe and trustworthy", "Good price"],
  negative: ["Slow response", "Unprofessional", "Payment issues", "Communication problems", "Price disputes"],
};

/**
 * Splits a field into trimmed, non-empty entries: "Patient, Fast transaction" gives two tags, and
 * " , " gives an empty list, which callers must refuse themselves.
 */
const listOf = (text: string, separator: string) =>
  text
    .split(separator)
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "");

/**
 * "/updateorder" with status "Appeal": the buyer of a paid order that was not released asks
 * support to step in, with a reason from the list, a description and pictures they uploaded.
 */
export function fileAppeal(request: ApiRequest, state: SandboxState, user: string, order: P2POrder) {
  if (user !== order.buyerId) return invalid("Only the buyer can file an appeal");
  if (order.status !== "payment_uploaded")
    return invalid("An appeal can only be filed once the payment is made");
  const reason = request.field("appeal_reason");
  // The text is compared as sent, without trimming, so it must equal a listed reason exactly.
  if (!appealReasons.includes(reason)) return invalid("Please select an appeal reason");
  const description = request.field("appeal_description").trim();
  if (description === "") return invalid("Please describe the problem");
  if (description.length > appealTextMax)
    return invalid(`The description can have at most ${appealTextMax} characters`);
  const images = listOf(request.field("appeal_images"), ",");
  if (images.length === 0) return invalid("Please upload the appeal proof");
  // A Set drops repeats, so "a1.png,a1.png" has 2 names but a set of size 1 and is refused.
  if (images.length > appealProofsMax || new Set(images).size !== images.length)
    return invalid(`Please upload at most ${appealProofsMax} different proofs`);
  // Only pictures the buyer uploaded themselves stand as their proof.
  if (!images.every((name) => uploadOwner(state, name) === user))
    return invalid("Please upload the appeal proof");
  // The first write, placed after every check. Leaving "payment_uploaded" also means a second
  // filing on this order fails the status check above.
  order.status = "appeal";
  order.appealReason = reason;
  order.appealDescription = description;
  order.appealImages = images.join(",");
  order.appealTime = dateText(flowNow(state));
  notifyParties(state, order, "Appeal filed", `The buyer filed an appeal on ORD${order.id}`);
  return valid("Appeal submitted successfully");
}

function placeFeedback(request: ApiRequest, state: SandboxState) {
  const user = requireUser(request, state);
  // A string is the user's id; anything else is a ready reply to send back as it is.
  if (typeof user !== "string") return user;
  const order = orderOfParty(state, request.field("order_id"), user);
  if (!order) return invalid("Order not found");
  if (order.status !== "completed") return invalid("Feedback can be left only on a completed order");
  const market = p2pState(state);
  // The pair of order and sender is the key, so each party can leave one entry on the same order.
  if (market.feedback.some((entry) => entry.orderId === order.id && entry.fromUserId === user))
    return invalid("Feedback already submitted");
  const kind = request.field("feedback").trim().toLowerCase();
  // Besides refusing other words, this narrows the type of kind, so it can index feedbackTags
  // below.
  if (kind !== "positive" && kind !== "negative") return invalid("Please select feedback type");
  const tags = listOf(request.field("reason"), ",");
  if (
    tags.length === 0 ||
    new Set(tags).size !== tags.length ||
    !tags.every((tag) => feedbackTags[kind].includes(tag))
  )
    return invalid("Please select at least one feedback tag");
  const message = request.field("message").trim();
  if (message.length > appealTextMax)
    return invalid(`The comment can have at most ${appealTextMax} characters`);
  // Relies on orderOfParty having matched the user: anyone who is not the buyer is taken to be the
  // seller.
  const counterparty = user === order.buyerId ? order.sellerId : order.buyerId;
  // Tags are stored rejoined with ", ", so uneven spacing or empty entries in the request don't
  // reach the profile list.
  market.feedback.push({
    orderId: order.id,
    toUserId: counterparty,
    fromUserId: user,
    positive: kind === "positive",
    reason: tags.join(", "),
    message,
    date: dateText(flowNow(state)),
  });
  // Only the receiver is told; the sender has the reply.
  notifyUsers(state, [counterparty], order, "New feedback", `You received feedback on ORD${order.id}`);
  return valid("Feedback submitted successfully");
}

/** Feedback on a completed order, to its other party. */
export function registerP2PAppealEndpoints(router: ApiRouter): void {
  router.post("/placefeedback", placeFeedback);
}
