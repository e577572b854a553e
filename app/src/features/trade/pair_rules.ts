import { tryParseInt } from "../../core/number_text";
import type { SpotTradingPair } from "../../models/spot_trading_pairs_response";

const isYes = (text: string) => text.toLowerCase() === "yes";

/** "total_minutes" as seconds: whole minutes, optionally "." and whole seconds (5.30 -> 330). */
export function parseTotalMinutes(totalMinutes: string): number {
  const parts = totalMinutes.trim().split(".");
  const minutes = tryParseInt(parts[0]) ?? 0;
  const seconds = parts.length > 1 ? (tryParseInt(parts[1]) ?? 0) : 0;
  return minutes * 60 + seconds;
}

export function showsTrades(pair: SpotTradingPair): boolean {
  return isYes(pair.showTrades);
}

/** A pre-launch pair with a countdown of at least one second. */
export function shouldShowTimer(pair: SpotTradingPair | undefined): boolean {
  return pair !== undefined && isYes(pair.showTimer) && parseTotalMinutes(pair.totalMinutes) >= 1;
}

/** The book's buy and sell lists: a live pair, timed with seconds left or untimed with none. */
export function shouldShowTradesLists(pair: SpotTradingPair | undefined): boolean {
  if (pair === undefined || !showsTrades(pair)) return false;
  const seconds = parseTotalMinutes(pair.totalMinutes);
  return isYes(pair.showTimer) ? seconds > 0 : seconds === 0;
}

/** The order button: live and untimed, or live and timed once the countdown shows 0 seconds. */
export function shouldEnableBuySellButtons(
  pair: SpotTradingPair | undefined,
  remainingSeconds: number,
): boolean {
  if (pair === undefined || !showsTrades(pair)) return false;
  const seconds = parseTotalMinutes(pair.totalMinutes);
  if (!isYes(pair.showTimer)) return seconds === 0;
  return seconds > 0 && Math.floor(remainingSeconds) === 0;
}

/** mm:ss with at least two minute digits (4500 s -> 75:00). */
export function formatCountdownTime(totalSeconds: number): string {
  const whole = Math.max(0, Math.floor(totalSeconds));
  const minutes = Math.floor(whole / 60);
  return `${String(minutes).padStart(2, "0")}:${String(whole % 60).padStart(2, "0")}`;
}

/** What a countdown shows: the pair's full length before it starts and in its last second. */
export function countdownText(pair: SpotTradingPair, remainingSeconds: number): string {
  return formatCountdownTime(remainingSeconds < 1 ? parseTotalMinutes(pair.totalMinutes) : remainingSeconds);
}

/**
 * The pair to open: the requested id, else the saved one, else the first; an id that is not
 * offered falls back to the first pair. Callers load the book of the pair returned, never of an
 * id that is no longer offered.
 */
export function choosePair(
  pairs: readonly SpotTradingPair[],
  requestedId: string | undefined,
  savedId: string | undefined,
): { pair: SpotTradingPair; source: "argument" | "saved" | "first" } | undefined {
  const first = pairs[0];
  if (first === undefined) return undefined;
  if (requestedId !== undefined && requestedId !== "")
    return { pair: pairs.find((p) => p.id === requestedId) ?? first, source: "argument" };
  if (savedId !== undefined && savedId !== "")
    return { pair: pairs.find((p) => p.id === savedId) ?? first, source: "saved" };
  return { pair: first, source: "first" };
}

/** Pre-launch mode lists the timed pairs, or every pair when none is timed. */
export function pairsForScreen(
  pairs: readonly SpotTradingPair[],
  isPreLaunch: boolean,
): readonly SpotTradingPair[] {
  if (!isPreLaunch) return pairs;
  const timed = pairs.filter((pair) => pair.isPreLaunchPair);
  return timed.length > 0 ? timed : pairs;
}
