import { minutesSecondsText } from "../../core/clock";
import { parseDateTime } from "../../core/date_time";
import { tryParseDouble } from "../../core/number_text";
import type { OrderDetailsData } from "../../models/order_details_response";
import type { PaymentMethodDetail } from "../../models/payment_method_detail";
import { debugLog } from "../../core/debug_log";

export type OrderRole = "buyer" | "seller";

/** The seller only when the server says so in any letter case; anything else is the buyer. */
export function orderRole(isBuyerOrSeller: string): OrderRole {
  return isBuyerOrSeller.toLowerCase() === "seller" ? "seller" : "buyer";
}

export type OrderLayout =
  | "appeal"
  | "cancelled"
  | "completed"
  | "sellerPending"
  | "sellerPaymentUploaded"
  | "buyerPaymentUploaded"
  | "buyerPending";

/** Which view an order shows; a status the app does not know falls to the buyer's pending view. */
export function orderLayout(status: string, role: OrderRole): OrderLayout {
  switch (status.toLowerCase()) {
    case "appeal":
      return "appeal";
    case "cancelled":
      return "cancelled";
    case "completed":
      return "completed";
    case "pending":
      return role === "seller" ? "sellerPending" : "buyerPending";
    case "payment_uploaded":
      return role === "seller" ? "sellerPaymentUploaded" : "buyerPaymentUploaded";
    default:
      return "buyerPending";
  }
}

export type TitleTone = "plain" | "orange" | "red";

export interface OrderTitle {
  readonly text: string;
  readonly tone: TitleTone;
  /** "ORD" and the id, once an order is loaded. */
  readonly orderNumber?: string;
}

export const orderNumberText = (id: string) => `ORD${id}`;

/** The top bar's title: the plain "Order Details" while no order is loaded. */
export function orderTitle(order: OrderDetailsData | undefined): OrderTitle {
  if (!order) return { text: "Order Details", tone: "plain" };
  const orderNumber = orderNumberText(order.id);
  const role = orderRole(order.isBuyerOrSeller);
  const status = order.status.toLowerCase();
  const titled = (text: string, tone: TitleTone = "plain"): OrderTitle => ({ text, tone, orderNumber });
  if (status === "appeal") return titled("Appeal Under Review", "orange");
  if (status === "cancelled") return titled("Order Cancelled", "red");
  if (status === "completed") return titled("Order Details");
  if (status === "payment_uploaded")
    return titled(role === "seller" ? "Verify & Release Payment" : "Pending Confirmation");
  if (status === "pending" && role === "seller") return titled("Waiting for Payment");
  const method = order.paymentMethod;
  return titled(method ? `Open ${method.paymentType.toUpperCase()} for Payment` : "Order Details");
}

export type OrderAction = "none" | "help" | "cancel";

/** The top bar's action: help while the seller checks the payment, cancel while the order is open. */
export function orderAction(order: OrderDetailsData | undefined): OrderAction {
  if (!order) return "none";
  const status = order.status.toLowerCase();
  if (status === "payment_uploaded") return "help";
  if (status === "cancelled" || status === "completed") return "none";
  return "cancel";
}

/** The payment window when the server's expiry cannot be read. */
export const fallbackRemainingMs = 1800 * 1000;

/** Milliseconds left before `expiryDate`: 0 once past, the fallback when the text is unreadable. */
export function remainingMs(expiryDate: string, now: number): number {
  const parsed = parseDateTime(expiryDate.trim());
  if (!parsed) {
    debugLog(`Error parsing expiry date: ${expiryDate}`);
    return fallbackRemainingMs;
  }
  return Math.max(0, parsed.date.getTime() - now);
}

/**
 * The count-down: "MM:SS" under an hour, and hours in front beyond it ("1:30:00"), so a long
 * window does not read as a short one.
 */
export function countdownText(ms: number): string {
  const whole = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(whole / 3600);
  const rest = minutesSecondsText(whole % 3600);
  return hours > 0 ? `${hours}:${rest}` : rest;
}

/** Push messages reload the order, except while the proof flow is between its update and its end. */
export const reloadsOnPush = (mounted: boolean, isSubmittingProof: boolean) => mounted && !isSubmittingProof;

/** Token amounts on the order screen: 8 decimals, unreadable as 0. */
export function tokenQuantity(text: string): number {
  return tryParseDouble(text) ?? 0;
}

export interface OrderSummary {
  readonly quantity: string;
  readonly feeAmount: string;
  readonly feePercent: string;
}

/** Quantity and fee as shown: 8 decimals for coins, 2 for the percentage. */
export function orderSummary(amount: string, feePercent: number): OrderSummary {
  const quantity = tokenQuantity(amount);
  return {
    quantity: quantity.toFixed(8),
    feeAmount: ((quantity * feePercent) / 100).toFixed(8),
    feePercent: feePercent.toFixed(2),
  };
}

/** "You Pay": the rupees of the order in two decimals, computed in paise so no binary noise shows. */
export function rupeeTotal(amount: string, price: string): string {
  const total = tokenQuantity(amount) * tokenQuantity(price);
  return (Math.round(total * 100) / 100).toFixed(2);
}

/** The account the buyer pays into, by method kind; "N/A" when the order has none. */
export function paymentAccountText(method: PaymentMethodDetail | undefined): string {
  if (!method) return "N/A";
  const byKind: Record<string, string | undefined> = {
    upi: method.upiId,
    bank: method.accountNo,
    wallet: method.mobileNumber,
    digital_rupee: method.digitalRupeeVpa,
  };
  return byKind[method.paymentType.toLowerCase()] || "N/A";
}

/** The seller's first step names the order's own method rather than one fixed app. */
export function openMethodTitle(method: PaymentMethodDetail | undefined): string {
  const name = method?.paymentMethodName.trim();
  return name ? `Open ${name}` : "Open your payment app";
}

/** The counterparty's role as labels name it: a seller's counterparty is the buyer. */
export const counterpartyRoleLabel = (role: OrderRole) => (role === "seller" ? "Buyer" : "Seller");

/** The cancel reasons the configuration offers the user's role, in the server's order. */
export function cancelReasonsFor(
  reasons: { readonly seller: readonly string[]; readonly buyer: readonly string[] } | undefined,
  role: OrderRole,
): readonly string[] {
  if (!reasons) return [];
  return role === "seller" ? reasons.seller : reasons.buyer;
}
