import { tryParseDouble } from "../../core/number_text";
import type { SwapTransferType } from "../../repository/home/funds_endpoints";
import { reversed, type SwapCurrency, type SwapPair } from "../../cubits/swap_cubit/swap_pair";

export type { SwapTransferType };
export type { SwapCurrency, SwapPair };

export const currencyNames: Readonly<Record<SwapCurrency, string>> = {
  USDT: "Tether USD",
  INR: "Indian Rupee",
  PVX: "Pevrix Coin",
};

export const fromSheetOptions: readonly SwapCurrency[] = ["USDT", "INR"];

export function toSheetOptions(source: SwapCurrency): readonly SwapCurrency[] {
  return source === "USDT" ? ["INR", "PVX"] : ["USDT", "INR"];
}

/** The pair after picking `option` in the To sheet; undefined when the sheet only closes. */
export function pairAfterToPick(pair: SwapPair, option: SwapCurrency): SwapPair | undefined {
  if (option === pair.toCurrency) return undefined;
  if (pair.fromCurrency === "USDT") return { fromCurrency: "USDT", toCurrency: option };
  return reversed(pair);
}

export function transferTypeOf(pair: SwapPair): SwapTransferType {
  if (pair.toCurrency === "PVX") return "usdtpvx";
  return pair.fromCurrency === "USDT" ? "usdt" : "inr";
}

/** What the estimate needs from the fiat details and the coin rates, as the server sent it. */
export interface SwapRates {
  /** INR paid per USDT. */
  readonly dollarValue: string | undefined;
  /** INR received per USDT. */
  readonly usdtValue: string | undefined;
  /** USDT per PVX; undefined when not loaded. */
  readonly pvxPrice: string | undefined;
  readonly usdtCommission: string | undefined;
  readonly inrCommission: string | undefined;
  readonly pvxCommission: string | undefined;
}

/** A rate that can be multiplied and divided by: finite and above zero. */
function usableRate(text: string | undefined): number | undefined {
  const value = tryParseDouble(text ?? "");
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The rate the pair converts at, or undefined when it is missing, zero or unreadable. */
export function pairRate(pair: SwapPair, rates: SwapRates): number | undefined {
  if (pair.toCurrency === "PVX") return usableRate(rates.pvxPrice);
  return usableRate(pair.fromCurrency === "INR" ? rates.dollarValue : rates.usdtValue);
}

/**
 * The other field's amount for a changed one, with two decimals; undefined when there is none to
 * show (an unreadable amount, or no usable rate, so no Infinity or NaN reaches the screen).
 */
export function counterAmount(
  pair: SwapPair,
  text: string,
  changedIsFrom: boolean,
  rates: SwapRates,
): string | undefined {
  const amount = tryParseDouble(text);
  const rate = pairRate(pair, rates);
  if (amount === undefined || !Number.isFinite(amount) || rate === undefined) return undefined;
  // USDT to INR multiplies by INR per USDT; the two others divide (INR per USDT, USDT per PVX).
  const multiplies = pair.fromCurrency === "USDT" && pair.toCurrency === "INR";
  const result = changedIsFrom === multiplies ? amount * rate : amount / rate;
  return result.toFixed(2);
}

export interface YouWillGet {
  readonly final: string;
  readonly commission: string;
}

const nothing: YouWillGet = { final: "0.00", commission: "0.00" };

function commissionPercentage(pair: SwapPair, rates: SwapRates): string | undefined {
  if (pair.toCurrency === "PVX") return rates.pvxCommission;
  return (pair.fromCurrency === "USDT" ? rates.usdtCommission : rates.inrCommission) ?? "0";
}

/** The To amount less the pair's commission; the base is always the To field. */
export function youWillGet(pair: SwapPair, toText: string, estimated: boolean, rates: SwapRates): YouWillGet {
  if (!estimated || toText === "") return nothing;
  const base = tryParseDouble(toText);
  const percentage = tryParseDouble(commissionPercentage(pair, rates) ?? "");
  if (
    base === undefined ||
    percentage === undefined ||
    !Number.isFinite(base) ||
    !Number.isFinite(percentage)
  )
    return nothing;
  const commission = base * (percentage / 100);
  return { final: (base - commission).toFixed(2), commission: commission.toFixed(2) };
}

/** The field's message, or undefined when it may be sent; only the From field is held to the balance. */
export function validateSwapAmount(text: string, balance: string, isFrom: boolean): string | undefined {
  if (text === "") return "Please enter an amount";
  const amount = tryParseDouble(text);
  const available = tryParseDouble(balance);
  if (amount === undefined || available === undefined || !Number.isFinite(amount))
    return "Please enter a valid amount";
  if (isFrom && amount > available) return "Insufficient balance";
  return undefined;
}

/**
 * The To field's message. Without a usable rate it can hold no estimate, so an empty one is not
 * asked for: only the From amount is sent, and the server prices the swap.
 */
export function validateSwapTo(
  text: string,
  balance: string,
  pair: SwapPair,
  rates: SwapRates,
): string | undefined {
  if (text === "" && pairRate(pair, rates) === undefined) return undefined;
  return validateSwapAmount(text, balance, false);
}

/** The two amount texts and which one the standing estimate came from ("" when none stands). */
export interface SwapFields {
  readonly from: string;
  readonly to: string;
  readonly marker: "" | "from" | "to";
}

export const emptyFields: SwapFields = { from: "", to: "", marker: "" };

/**
 * The fields after `field` holds `text`: the other field gets the estimate, or is emptied when
 * there is none. Without the fiat details nothing but the typed text changes. The other field is
 * rewritten only when its text differs, so writing it never counts as a fresh edit.
 */
export function afterEdit(
  fields: SwapFields,
  pair: SwapPair,
  field: "from" | "to",
  text: string,
  rates: SwapRates | undefined,
): SwapFields {
  const typed = field === "from" ? { ...fields, from: text } : { ...fields, to: text };
  const other = field === "from" ? "to" : "from";
  if (text === "") return { ...typed, [other]: "", marker: "" };
  if (rates === undefined) return typed;
  const estimate = counterAmount(pair, text, field === "from", rates);
  if (estimate === undefined) return { ...typed, [other]: "", marker: "" };
  if (typed[other] === estimate) return { ...typed, marker: field };
  return { ...typed, [other]: estimate, marker: field };
}

/** After the pair changed: the standing estimate is made again from the field it came from. */
export function reestimate(fields: SwapFields, pair: SwapPair, rates: SwapRates | undefined): SwapFields {
  if (fields.marker === "from" && fields.from !== "")
    return afterEdit(fields, pair, "from", fields.from, rates);
  if (fields.marker === "to" && fields.to !== "") return afterEdit(fields, pair, "to", fields.to, rates);
  return fields;
}

/**
 * What the server says the user received, as its message words it ("Swapped 2 USDT to 170.28
 * INR"); none when the message ends in no amount of the target currency.
 */
export function receivedAmountOf(message: string, target: SwapCurrency): string | undefined {
  const stated = /\bto\s+(\d[\d,]*(?:\.\d+)?)\s+([A-Za-z]+)\s*\.?\s*$/i.exec(message);
  return stated && stated[2].toUpperCase() === target ? stated[1] : undefined;
}
