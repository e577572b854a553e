/*
 * Pins down the swap rules with tables of inputs and results: pair changes, the estimate in both
 * directions, commission, amount checks, field edits and reading the received amount. The cases
 * share three pairs and one set of round rates, so each expected figure can be worked out by hand.
 * Cases for missing data copy those rates and spoil one entry.
 */
import { describe, expect, it } from "vitest";
import {
  afterEdit,
  counterAmount,
  reestimate,
  pairAfterToPick,
  receivedAmountOf,
  toSheetOptions,
  transferTypeOf,
  validateSwapAmount,
  validateSwapTo,
  youWillGet,
  type SwapPair,
  type SwapRates,
} from "./swap_rules";
import { pairFromSource, reversed } from "../../cubits/swap_cubit/swap_pair";
import { swapSucceeded } from "../../cubits/currency_convert_cubit/currency_convert_cubit";

const usdtInr: SwapPair = { fromCurrency: "USDT", toCurrency: "INR" };
const inrUsdt: SwapPair = { fromCurrency: "INR", toCurrency: "USDT" };
const usdtPvx: SwapPair = { fromCurrency: "USDT", toCurrency: "PVX" };
/**
 * Passes undefined through, so a pick that changes nothing can stand in the same table as real
 * pairs.
 */
const pairText = (pair: SwapPair | undefined) => pair && `${pair.fromCurrency}>${pair.toCurrency}`;

/**
 * The two INR rates differ on purpose for the tests: a mix-up of 88 and 85 would change the
 * expected amounts.
 */
const rates: SwapRates = {
  dollarValue: "88",
  usdtValue: "85",
  pvxPrice: "0.5",
  usdtCommission: "1",
  inrCommission: "2",
  pvxCommission: "1",
};

describe("pairs", () => {
  // USDT to PVX reverses to itself, since PVX is not offered as a source.
  it.each([
    [usdtInr, "INR>USDT", "usdt"],
    [inrUsdt, "USDT>INR", "inr"],
    [usdtPvx, "USDT>PVX", "usdtpvx"],
  ])("%j reverses to %s and sends %s", (pair, after, type) => {
    expect(pairText(reversed(pair))).toBe(after);
    expect(transferTypeOf(pair)).toBe(type);
  });

  it.each([
    ["USDT", "USDT>INR"],
    ["INR", "INR>USDT"],
  ] as const)("choosing %s as the source gives %s", (ticker, pair) => {
    expect(pairText(pairFromSource(ticker))).toBe(pair);
  });

  // Undefined marks a pick of the current target. Picking INR while INR is the source reverses the
  // pair instead of giving INR to INR.
  it.each([
    [usdtInr, "PVX", ["INR", "PVX"], "USDT>PVX"],
    [usdtPvx, "INR", ["INR", "PVX"], "USDT>INR"],
    [usdtInr, "INR", ["INR", "PVX"], undefined],
    [inrUsdt, "INR", ["USDT", "INR"], "USDT>INR"],
    [inrUsdt, "USDT", ["USDT", "INR"], undefined],
  ] as const)("To sheet of %j: picking %s (of %j) gives %s", (pair, option, offered, after) => {
    expect(toSheetOptions(pair.fromCurrency)).toEqual(offered);
    expect(pairText(pairAfterToPick(pair, option))).toBe(after);
  });
});

describe("two-way estimate", () => {
  // USDT to INR multiplies From by 85, so 10 gives 850.00. INR to USDT divides by 88, and USDT to
  // PVX divides by 0.5, so 10 gives 20.00. Typing in To does the opposite.
  it.each([
    [usdtInr, "10", true, "850.00"],
    [usdtInr, "850", false, "10.00"],
    [inrUsdt, "880", true, "10.00"],
    [inrUsdt, "10", false, "880.00"],
    [usdtPvx, "10", true, "20.00"],
    [usdtPvx, "20", false, "10.00"],
    [usdtInr, "abc", true, undefined],
  ])("%j: %s typed into %s gives %s", (pair, text, fromField, other) => {
    expect(counterAmount(pair, text, fromField, rates)).toBe(other);
  });

  // Dividing by zero or by unreadable text would give Infinity or NaN, so such rates must end in
  // no estimate.
  it.each([
    ["a missing rate", { ...rates, usdtValue: undefined }],
    ["a zero rate", { ...rates, usdtValue: "0" }],
    ["an unreadable rate", { ...rates, usdtValue: "n/a" }],
  ])("%s gives no estimate", (_name, withRate) => {
    expect(counterAmount(usdtInr, "10", true, withRate)).toBeUndefined();
  });

  it("gives no PVX estimate without a PVX price", () => {
    expect(counterAmount(usdtPvx, "10", true, { ...rates, pvxPrice: undefined })).toBeUndefined();
  });

  // 1% of 850 is 8.50, leaving 841.50; 2% of 10 is 0.20, leaving 9.80. A To text that is not an
  // estimate gives zeros even when it is a number.
  it.each([
    [usdtInr, "850", true, { final: "841.50", commission: "8.50" }],
    [inrUsdt, "10", true, { final: "9.80", commission: "0.20" }],
    [usdtInr, "850", false, { final: "0.00", commission: "0.00" }],
    [usdtInr, "", true, { final: "0.00", commission: "0.00" }],
  ])("%j with To %s (estimated %s) gives %j", (pair, toText, estimated, got) => {
    expect(youWillGet(pair, toText, estimated, rates)).toEqual(got);
  });

  // The other two pairs treat a missing percentage as 0, but PVX has no such default and shows
  // zeros.
  it("gives nothing for PVX without its commission percentage", () => {
    expect(youWillGet(usdtPvx, "20", true, { ...rates, pvxCommission: undefined })).toEqual({
      final: "0.00",
      commission: "0.00",
    });
  });
});

describe("amount checks", () => {
  // The whole balance may be swapped, and one hundredth more may not. An unreadable balance gives
  // the same message as an unreadable amount, and the To side has no upper limit.
  it.each([
    ["", "100", true, "Please enter an amount"],
    ["abc", "100", true, "Please enter a valid amount"],
    ["5", "n/a", true, "Please enter a valid amount"],
    ["100.01", "100", true, "Insufficient balance"],
    ["100", "100", true, undefined],
    ["100.01", "100", false, undefined],
  ])("%j against %j (From %s) -> %j", (text, balance, isFrom, message) => {
    expect(validateSwapAmount(text, balance, isFrom)).toBe(message);
  });

  // An empty To passes only while the pair has no usable rate; text that is present must still be
  // a number. The balance of 0 shows that 20.00 is not held to it.
  it.each([
    ["", rates, "Please enter an amount"],
    ["", { ...rates, pvxPrice: undefined }, undefined],
    ["", { ...rates, pvxPrice: "0" }, undefined],
    ["abc", { ...rates, pvxPrice: undefined }, "Please enter a valid amount"],
    ["20.00", rates, undefined],
  ])("To %j on USDT to PVX over %j -> %j", (text, withRates, message) => {
    expect(validateSwapTo(text, "0", usdtPvx, withRates)).toBe(message);
  });

  // The whole code must match, in either case: "invalid" contains "valid" and must still count as
  // a failure.
  it.each([
    ["valid", true],
    ["VALID", true],
    ["invalid", false],
    ["failed", false],
    ["", false],
  ])("a reply code %j is a swap: %s", (code, done) => {
    expect(swapSucceeded(code)).toBe(done);
  });
});

describe("field edits", () => {
  // `as const` keeps the marker a literal, which `SwapFields` requires.
  const start = { from: "", to: "", marker: "" } as const;

  it("estimates the other field and clears it with the typed one", () => {
    const typed = afterEdit(start, usdtInr, "from", "10", rates);
    expect(typed).toEqual({ from: "10", to: "850.00", marker: "from" });
    expect(afterEdit(typed, usdtInr, "from", "", rates)).toEqual({ from: "", to: "", marker: "" });
  });

  // Only the marker moves from To to From, because 10 at 85 already equals the 850.00 in the other
  // field.
  it("leaves an equal estimate's text as it is", () => {
    const fields = { from: "10", to: "850.00", marker: "to" } as const;
    expect(afterEdit(fields, usdtInr, "from", "10", rates)).toEqual({ ...fields, marker: "from" });
  });

  // The edit is made in To, so the old 10 in From must go: it no longer belongs to what was typed.
  it.each([
    ["letters", "abc", rates],
    ["a zero rate", "10", { ...rates, usdtValue: "0" }],
  ])("%s empty the other field and drop the estimate", (_name, text, withRates) => {
    const fields = { from: "10", to: "850.00", marker: "from" } as const;
    expect(afterEdit(fields, usdtInr, "to", text, withRates)).toEqual({ from: "", to: text, marker: "" });
  });

  // With no estimate made the marker stays empty, so a later pair change does not estimate from
  // this text.
  it("changes only the typed text before the fiat details load", () => {
    expect(afterEdit(start, usdtInr, "from", "10", undefined)).toEqual({ from: "10", to: "", marker: "" });
  });

  // 880 USDT first gives 74800.00 INR. After the reversal the kept 880 counts as INR, and 880 / 88
  // gives 10.00.
  it("estimates again from the field the estimate came from after the pair reverses", () => {
    const fields = afterEdit(start, usdtInr, "from", "880", rates);
    expect(reestimate(fields, reversed(usdtInr), rates)).toEqual({
      from: "880",
      to: "10.00",
      marker: "from",
    });
  });
});

describe("the amount the server says was received", () => {
  // The amount is returned as worded, thousands commas included. A closing full stop and
  // lower-case currency are accepted, but the currency must be the target and a number must stand
  // before it.
  it.each([
    ["Swapped 2 USDT to 170.28 INR", "INR", "170.28"],
    ["Swapped 10 USDT to 99 PVX.", "PVX", "99"],
    ["swapped 1000 INR to 11.2 usdt", "USDT", "11.2"],
    ["Swapped 100 USDT to 8,514.50 INR", "INR", "8,514.50"],
    // Another currency, no amount, or any other wording: nothing is read.
    ["Swapped 2 USDT to 170.28 PVX", "INR", undefined],
    ["Swap successful", "INR", undefined],
    ["Swapped to INR", "INR", undefined],
    ["", "INR", undefined],
  ] as const)("%j for %s gives %j", (message, target, amount) => {
    expect(receivedAmountOf(message, target)).toBe(amount);
  });
});
