import { tryParseDouble } from "../../core/number_text";
import type { CoinMap } from "../../models/coin_map";
import type { ChartModel } from "./trade_data_parser";
import { debugLog } from "../../core/debug_log";

/** The app bar's change is green on a "+", or on a "%" without any "-". */
export function headerChangeIsUp(change: string): boolean {
  return change.startsWith("+") || (change.includes("%") && !change.includes("-"));
}

/** The summary chip is red only on a leading "-". */
export function summaryChangeIsDown(change: string): boolean {
  return change.startsWith("-");
}

/** The coin's category from the opener's map: "categories"[0], else "category", else "Innovation". */
export function coinCategory(coin: CoinMap): string {
  try {
    const categories = coin.categories;
    if (Array.isArray(categories) && categories.length > 0 && categories[0] != null)
      return String(categories[0]);
    const category = coin.category;
    if (typeof category === "string" || typeof category === "number") return String(category);
  } catch {
    // An odd map falls back like a map without a category.
  }
  return "Innovation";
}

/** The range choice as the hours of "/coin_data". */
export function hoursForRange(range: string): number {
  switch (range) {
    case "7d":
      return 168;
    case "30d":
      return 720;
    default:
      return 24;
  }
}

const fullFormat = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Commas between thousands and exactly two decimals: 64250.5 -> 64,250.50. */
export function formatFull(value: number): string {
  return fullFormat.format(value);
}

export type PriceRange =
  | { readonly available: false }
  | {
      readonly available: true;
      readonly rate: number;
      readonly low: number;
      readonly high: number;
      readonly position: number;
    };

function boundOr(text: string | undefined, rate: number): number {
  if (text === undefined || text === "") return rate;
  return tryParseDouble(text) ?? rate;
}

/** Where the rate stands between the low and the high (0 to 1; 0.5 when they coincide). */
export function priceRange(
  rateText: string,
  lowText: string | undefined,
  highText: string | undefined,
): PriceRange {
  const rate = tryParseDouble(rateText);
  if (rate === undefined || Number.isNaN(rate) || rate === 0) return { available: false };
  const low = boundOr(lowText, rate);
  const high = boundOr(highText, rate);
  const width = Math.abs(high - low);
  const position = width > 0 ? Math.min(1, Math.max(0, (rate - low) / width)) : 0.5;
  return { available: true, rate, low, high, position };
}

/** The buy share (0 to 100) in a text such as "62.5% Buy" or "45.2% Sell". */
export function buyShare(
  text: string | undefined,
  log: (line: string) => void = (line) => debugLog(line),
): number {
  if (text === undefined || text === "") return 0;
  try {
    const match = /(\d+\.?\d*)/.exec(text);
    if (!match) return 0;
    const n = Math.min(100, Math.max(0, Number(match[1])));
    const lower = text.toLowerCase();
    if (lower.includes("buy")) return n;
    if (lower.includes("sell")) return 100 - n;
    return n;
  } catch (error) {
    log(`Error parsing buy/sell data: ${String(error)}`);
    return 0;
  }
}

const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The last candle's local date as dd-MMM-yyyy. */
export function candleDateText(time: number): string {
  const date = new Date(time);
  return `${String(date.getDate()).padStart(2, "0")}-${months[date.getMonth()]}-${date.getFullYear()}`;
}

/** The info line's six texts for the last candle, "-" where there is none. */
export function lastCandleLine(candles: readonly ChartModel[] | undefined): readonly string[] {
  const last = candles?.at(-1);
  const value = (v: number | undefined) => (v === undefined ? "-" : v.toFixed(2));
  return [
    last ? candleDateText(last.time) : "-",
    `O: ${value(last?.open)}`,
    `H: ${value(last?.high)}`,
    `L: ${value(last?.low)}`,
    `C: ${value(last?.close)}`,
    `Vol: ${value(last?.volume)}`,
  ];
}

/** A volume column: the volume, else 1% of the close; green when the close is at least the open. */
export function volumeColumn(candle: ChartModel): { time: number; value: number; rising: boolean } {
  return {
    time: candle.time,
    value: candle.volume ?? (candle.close !== undefined ? candle.close * 0.01 : 0),
    rising: (candle.close ?? 0) >= (candle.open ?? 0),
  };
}

export type RangeOption = "24h" | "7d" | "30d";
export const rangeOptions: readonly RangeOption[] = ["24h", "7d", "30d"];
