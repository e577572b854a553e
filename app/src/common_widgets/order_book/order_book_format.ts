import { numberToText, tryParseDouble } from "../../core/number_text";
import type { MarketTrade } from "../../models/trading_pair_market_response";

/** Rows shown per side; the depth tint still counts the whole side. */
export const bookRowLimit = 20;

const amount = (text: string) => tryParseDouble(text) ?? 0;

/** Bids from the highest price down. */
export function sortBids(bids: readonly MarketTrade[]): MarketTrade[] {
  return [...bids].sort((a, b) => amount(b.coinPrice) - amount(a.coinPrice));
}

/** Asks from the lowest price up. */
export function sortAsks(asks: readonly MarketTrade[]): MarketTrade[] {
  return [...asks].sort((a, b) => amount(a.coinPrice) - amount(b.coinPrice));
}

export function bookPriceText(price: string): string {
  return amount(price).toFixed(4);
}

/** 1.50K from 1000 up, 2 decimals from 1 up, 6 below; a text that does not read is shown as sent. */
export function bookQuantityText(quantity: string): string {
  const value = tryParseDouble(quantity);
  if (value === undefined) return quantity;
  if (value >= 1000) return `${(value / 1000).toFixed(2)}K`;
  if (value >= 1) return value.toFixed(2);
  return value.toFixed(6);
}

/** Each shown row's share of its side's quantity, summed from the top of the sorted side (0 to 1). */
export function depthFractions(side: readonly MarketTrade[], limit = bookRowLimit): number[] {
  const quantities = side.map((level) => amount(level.quantity));
  const total = quantities.reduce((sum, q) => sum + q, 0);
  let running = 0;
  return quantities.slice(0, limit).map((q) => {
    running += q;
    return total > 0 ? Math.min(1, Math.max(0, running / total)) : 0;
  });
}

const timePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?(?:[.,]\d+)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const two = (n: number) => String(n).padStart(2, "0");

/**
 * "HH:mm:ss" of a trade time: one with a zone designator in UTC, one without as written; a text
 * that is not a date and time is shown as sent.
 */
export function tradeTimeText(tradeTime: string): string {
  const match = timePattern.exec(tradeTime.trim());
  if (!match) return tradeTime;
  const [, y, mo, d, h = "0", mi = "0", s = "0", zone] = match;
  let hours = Number(h);
  let minutes = Number(mi);
  const seconds = Number(s);
  if (
    Number(mo) < 1 ||
    Number(mo) > 12 ||
    Number(d) < 1 ||
    Number(d) > 31 ||
    hours > 23 ||
    minutes > 59 ||
    seconds > 59
  )
    return tradeTime;
  if (zone && zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
    const utc = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d), hours, minutes - offset, seconds));
    hours = utc.getUTCHours();
    minutes = utc.getUTCMinutes();
  }
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

export function tradeSideText(tradeType: string): "Buy" | "Sell" {
  return tradeType === "buy" ? "Buy" : "Sell";
}

export function tradePriceText(price: number): string {
  return numberToText(price);
}

export function tradeAmountText(qty: number): string {
  return qty >= 1 ? qty.toFixed(2) : qty.toFixed(6);
}
