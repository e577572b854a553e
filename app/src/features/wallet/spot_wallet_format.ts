import { tryParseDouble } from "../../core/number_text";

const isZeroText = (text: string) => text === "" || text === "0" || text === "0.0";

/** "avg_buy_price" with three decimals; "0.000" when empty, zero or unreadable. */
export function formatAveragePrice(text: string): string {
  if (isZeroText(text)) return "0.000";
  const value = tryParseDouble(text);
  return value === undefined || !Number.isFinite(value) ? "0.000" : value.toFixed(3);
}

/** "today_pnl": a signed percent text as sent, else the magnitude in up to 2 decimals with "+" when not negative. */
export function formatTodayPnl(text: string): string {
  if (isZeroText(text)) return "+0 (+0%)";
  if (text.includes("%") && (text.includes("+") || text.includes("-"))) return text;
  const value = tryParseDouble(text.trim());
  if (value === undefined || !Number.isFinite(value)) return text;
  const magnitude =
    Math.abs(value)
      .toFixed(2)
      .replace(/\.?0+$/, "") || "0";
  return value >= 0 ? `+${magnitude}` : magnitude;
}

/** Red for a negative PnL, green otherwise. */
export function isPnlNegative(text: string): boolean {
  if (isZeroText(text)) return false;
  const value = tryParseDouble(text.replace(/[^0-9.-]/g, ""));
  return value !== undefined && value < 0;
}
