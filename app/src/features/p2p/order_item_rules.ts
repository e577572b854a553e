import { numberToText, tryParseDouble } from "../../core/number_text";
import type { MyPurchaseData } from "../../models/my_purchases_response";
import type { OrderDetailsResponse } from "../../models/order_details_response";
import type { OrderKeys } from "../../models/order_keys";
import type { RequestState } from "../../cubits/request_cubit";

export interface OrderItemText {
  readonly title: string;
  readonly side: "buy" | "sell";
  readonly asset: string;
  readonly price: string;
  /** The amount in its shortest form with a decimal point; as received when it is no number. */
  readonly quantity: string;
  readonly orderNumber: string;
}

/** One card of the orders list. */
export function orderItemText(item: MyPurchaseData): OrderItemText {
  const side = item.isBuyerOrSeller === "buyer" ? "buy" : "sell";
  const asset = item.postDetails?.tokenAsset.toUpperCase() ?? "";
  const amount = tryParseDouble(item.amount);
  return {
    title: `${side === "buy" ? "Buy" : "Sell"} ${asset}`,
    side,
    asset,
    price: `₹ ${item.postDetails?.withFiatAmount ?? "0.00"}`,
    quantity: amount === undefined ? item.amount : numberToText(amount),
    orderNumber: `ORD${item.id}`,
  };
}

/** A status's colour on the card; a status it does not know is grey. */
export function orderStatusColor(status: string): string {
  switch (status.toLowerCase()) {
    case "completed":
      return "#4CAF50";
    case "pending":
      return "#FFB800";
    case "processing":
      return "#2196F3";
    default:
      return "#9E9E9E";
  }
}

/** "2025-01-15 14:30:00" as "01-15 14:30"; any other form as received. */
export function shortOrderDate(text: string): string {
  const [day, time] = text.split(" ");
  const dayParts = day.split("-");
  const timeParts = time?.split(":") ?? [];
  if (dayParts.length < 3 || timeParts.length < 2) return text;
  return `${dayParts[1]}-${dayParts[2]} ${timeParts[0]}:${timeParts[1]}`;
}

/**
 * Whether the order screen last showed `row`'s order in another status than the row has (a
 * "pending" row cancelled there): the list then shows it wrongly until it loads again.
 */
export function statusChangedOnScreen(row: OrderKeys, shown: RequestState<OrderDetailsResponse>): boolean {
  if (shown.status !== "success") return false;
  const order = shown.data.data;
  const same = order.orderid === row.orderid || order.id === row.id;
  return same && order.status.toLowerCase() !== row.status.toLowerCase();
}
