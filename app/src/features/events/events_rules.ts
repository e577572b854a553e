import { formatDateTime, parseDateTimePattern } from "../../core/date_format";
import { tryParseDouble } from "../../core/number_text";
import type { PevrixEventItem } from "../../models/pevrix_events_response";
import type { UserWallet } from "../../models/user_wallets_response";

const serverPattern = "yyyy-MM-dd HH:mm:ss";

/** The cards' date: "Mon, 25 May 2026 · 06:00 PM"; "—" when empty; as received when unreadable. */
export function formatEventDate(text: string): string {
  if (text === "") return "—";
  const date = parseDateTimePattern(text, serverPattern);
  return date ? formatDateTime(date, "EEE, d MMM yyyy · hh:mm a") : text;
}

/** The pass screen's date: "25 May 2026, 06:00 PM"; that same text when empty; as received when unreadable. */
export function formatEventDisplay(text: string): string {
  if (text === "") return "25 May 2026, 06:00 PM";
  const date = parseDateTimePattern(text, serverPattern);
  return date ? formatDateTime(date, "d MMM yyyy, hh:mm a") : text;
}

/** 2 → "2", 2.5 → "2.5", 1e-8 → "0.00000001". */
export function formatAmount(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(8).replace(/0+$/, "").replace(/\.$/, "");
}

/** The list card's cost: price and wallet, or "—" without a price. */
export function eventCostText(event: PevrixEventItem): string {
  return event.price === "" ? "—" : `${event.price} ${event.wallet}`.trim();
}

/** The small token mark: "U" for USDT, two-letter names whole, "₮" for none. */
export function tokenGlyph(name: string): { readonly text: string; readonly size: number } {
  const trimmed = name.trim().toUpperCase();
  if (trimmed === "") return { text: "₮", size: 9 };
  return trimmed.length > 2 ? { text: trimmed[0], size: 10 } : { text: trimmed, size: 9 };
}

export interface PassCost {
  readonly cost: number;
  readonly token: string;
  readonly free: boolean;
  readonly balance: number;
  readonly shortfall: number;
}

/** What a pass costs the user and how much is missing; 2 USDT when the event names neither. */
export function passCost(event: PevrixEventItem, wallets: readonly UserWallet[]): PassCost {
  const price = tryParseDouble(event.price);
  const cost = price !== undefined && Number.isFinite(price) ? price : 2;
  const token = event.wallet === "" ? "USDT" : event.wallet;
  const wallet = wallets.find((row) => row.tokenname.toLowerCase() === token.toLowerCase());
  const held = tryParseDouble(wallet?.balance) ?? 0;
  const balance = Number.isFinite(held) ? held : 0;
  return { cost, token, free: cost <= 0, balance, shortfall: Math.max(0, cost - balance) };
}

/** What "Book Now" does; a booked pass or a running request sends nothing. */
export function bookStep(
  event: PevrixEventItem,
  cost: PassCost,
  loading: boolean,
):
  | { readonly kind: "message"; readonly text: string; readonly tone: "success" | "error" }
  | { readonly kind: "none" }
  | { readonly kind: "book" } {
  if (event.isBooked)
    return {
      kind: "message",
      tone: "success",
      text: `You have already booked this pass. Booking ID: ${event.bookingIdNumeric}`,
    };
  if (event.eventId === "")
    return { kind: "message", tone: "error", text: "Event details are not available. Please try again." };
  if (loading) return { kind: "none" };
  if (!cost.free && cost.cost > cost.balance)
    return { kind: "message", tone: "error", text: `Insufficient ${cost.token} balance` };
  return { kind: "book" };
}
