import { parseDateTime } from "../../core/date_time";
import { numberToText, tryParseDouble, tryParseInt } from "../../core/number_text";

/** The sold share of an offer, 0 to 1; no copies at all (or unreadable counts) read as nothing sold. */
export function claimedFraction(totalCopies: number, copiesLeft: number): number {
  if (!Number.isFinite(totalCopies) || !Number.isFinite(copiesLeft) || totalCopies <= 0) return 0;
  return Math.min(1, Math.max(0, (totalCopies - copiesLeft) / totalCopies));
}

/** "70.500% Claimed". */
export function claimedLabel(fraction: number): string {
  return `${(fraction * 100).toFixed(3)}% Claimed`;
}

/** A count sent as text; anything but a whole number reads as 0. */
export function wholeNumber(text: string): number {
  return tryParseInt(text) ?? 0;
}

/** A real number sent as text; anything else reads as 0. */
export function realNumber(text: string): number {
  const value = tryParseDouble(text) ?? 0;
  return Number.isFinite(value) ? value : 0;
}

/** A price written as the shortest exact decimal, a whole number keeping ".0": 1 → "1.0". */
export const priceText = numberToText;

/** The purchase sheet's line under the counter: "3 Copy =  4.5 USDT" (two blanks after the sign). */
export function copyPriceLine(count: number, costPerCopy: number): string {
  return `${count} Copy =  ${priceText(costPerCopy * count)} USDT`;
}

export function copyCostSentence(costPerCopy: number): string {
  return `1 copy requires ${priceText(costPerCopy)} USDT, and a single item can be purchased at most`;
}

/**
 * Whether the balance pays for the copies, both taken as they are (4.1 does not pay 4.5); an
 * unreadable balance counts as nothing.
 */
export function balanceCovers(balanceText: string, costPerCopy: number, count: number): boolean {
  const units = (value: number) => Math.round(value * 1e8);
  return units(realNumber(balanceText)) >= units(costPerCopy * count);
}

/**
 * What the "Buy" press does with the chosen count. Any count goes to the server once the balance
 * covers it (0 copies and more than are left included): the server alone says what it sells.
 */
export function purchaseStep(balanceText: string, costPerCopy: number, count: number): "insufficient" | "buy" {
  return balanceCovers(balanceText, costPerCopy, count) ? "buy" : "insufficient";
}

export const isClosedOffer = (status: string) => status.toLowerCase() === "closed";

const dayMs = 86_400_000;

/**
 * When the winners are announced: the close time plus "close_hours" read as minutes (24 when not
 * a whole number); a day from now when the close time cannot be read.
 */
export function announcementTime(closedTime: string, closeHours: string, now: number): number {
  const closed = parseDateTime(closedTime.trim());
  if (!closed) return now + dayMs;
  const minutes = tryParseInt(closeHours) ?? 24;
  return closed.date.getTime() + minutes * 60_000;
}

/** Whole seconds of a time left, cut towards zero. */
export const wholeSeconds = (leftMs: number) => Math.trunc(leftMs / 1000);

/** The pulse's half period at `seconds` left: 781 ms at 58 down to 240 ms at 1. */
export function pulseDurationMs(seconds: number): number {
  return Math.round((1 - ((60 - seconds) / 59) * 0.7) * 800);
}

/** The count-down digits pulse in the last minute, from 58 seconds down to 1. */
export const pulses = (leftMs: number) =>
  leftMs < 60_000 && wholeSeconds(leftMs) >= 1 && wholeSeconds(leftMs) <= 58;

export interface CountdownSounds {
  readonly played60: boolean;
  readonly played5: boolean;
}

/** Which warning sounds start at this tick (each once per screen). */
export function warningSounds(leftMs: number, played: CountdownSounds): { sixty: boolean; five: boolean } {
  const s = wholeSeconds(leftMs);
  return { sixty: !played.played60 && s >= 1 && s <= 60, five: !played.played5 && s >= 1 && s <= 7 };
}

export const twoDigits = (value: number) => String(value).padStart(2, "0");

/** Hours, minutes and seconds of the count-down boxes. */
export function countdownBoxes(leftMs: number): readonly [string, string, string] {
  const s = Math.max(0, wholeSeconds(leftMs));
  return [twoDigits(Math.trunc(s / 3600)), twoDigits(Math.trunc(s / 60) % 60), twoDigits(s % 60)];
}

/** The rows of "My Copies": the participants whose code is the user's referral code, exactly. */
export function ownCopies<T extends { readonly userCode: string }>(
  rows: readonly T[],
  referralCode: string,
): T[] {
  return rows.filter((row) => row.userCode === referralCode);
}
