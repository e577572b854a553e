import { formatCoinAmount } from "../../cubits/user_wallets_cubit/wallet_list_helpers";

/** Material palette colours of the order chips. */
export const OrderColors = {
  green: "#4CAF50",
  orange: "#FF9800",
  red: "#F44336",
  blueGrey: "#607D8B",
  blue: "#2196F3",
} as const;

/** The chip label: the first letter upper-cased, the rest as sent; "--" for none. */
export function formatOrderStatusLabel(status: string): string {
  if (status === "") return "--";
  return status.charAt(0).toUpperCase() + status.slice(1);
}

const statusColors: ReadonlyMap<string, string> = new Map([
  ["completed", OrderColors.green],
  ["success", OrderColors.green],
  ["filled", OrderColors.green],
  ["partial", OrderColors.orange],
  ["partially filled", OrderColors.orange],
  ["processing", OrderColors.orange],
  ["pending", OrderColors.orange],
  ["cancelled", OrderColors.red],
  ["canceled", OrderColors.red],
  ["failed", OrderColors.red],
]);

/** By the whole status, lower-cased and untrimmed; anything unknown ("open" too) is blue-grey. */
export function resolveOrderStatusColor(status: string): string {
  return statusColors.get(status.toLowerCase()) ?? OrderColors.blueGrey;
}

/** An open order may be cancelled; "partially filled" may not. */
export function isCancellableStatus(status: string): boolean {
  const s = status.toLowerCase();
  return s === "open" || s === "partial";
}

/** Listed as open: the status mentions "open" or "partial". */
export function isListedAsOpen(status: string): boolean {
  const s = status.toLowerCase();
  return s.includes("open") || s.includes("partial");
}

export const sideColor = (orderType: string) =>
  orderType.toLowerCase() === "buy" ? OrderColors.green : OrderColors.red;

/** Filled share in whole per cent, halves away from zero; 0 without a quantity. */
export function fillPercentage(quantity: number, filled: number): number {
  if (!(quantity > 0)) return 0;
  const ratio = (filled / quantity) * 100;
  return Math.sign(ratio) * Math.round(Math.abs(ratio));
}

/** The order's date up to its "T". */
export function orderDateText(date: string): string {
  const t = date.indexOf("T");
  return t >= 0 ? date.slice(0, t) : date;
}

/**
 * An order's filled or ordered size with `decimals` places, or as the exchange keeps it (eight
 * places, trailing zeros dropped) where that many places would show a size that is there as 0.
 */
export function orderSizeText(size: number, decimals: number): string {
  const text = size.toFixed(decimals);
  if (size === 0 || Number(text) !== 0) return text;
  const kept = formatCoinAmount(size);
  return kept === "0" ? text : kept;
}
