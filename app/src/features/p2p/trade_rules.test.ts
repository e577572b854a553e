/*
 * Exercises the trade screen's rules as pure functions, from the ad's text fields to the message
 * shown or the amount sent. Most cases share one ad, parsed by adNumbers into the numbers that the
 * limit, conversion and order checks take. The two checking functions are tested separately
 * because they rank their messages differently: inlineMessage lets a later rule replace an earlier
 * one, while checkOrder stops at the first failure. The rest covers receiving methods, wallet
 * balances and the requirement lines.
 */
import { describe, expect, it } from "vitest";
import { UserWalletsResponse } from "../../models/user_wallets_response";
import {
  acceptsAmountEdit,
  adNumbers,
  balanceText,
  checkOrder,
  conversionLine,
  detailRows,
  fundingBalance,
  inlineMessage,
  limitLine,
  modeLimits,
  requirementLines,
  toggleReceivingMethod,
  type OrderChoice,
} from "./trade_rules";

/**
 * At 83 rupees per coin, the limits of 500 and 10000 become about 6.02 and 120.48 coins. The upper
 * one lies above the 100 coins on offer, which leaves a gap where the ad's total is the rule that
 * refuses a coin amount. Changing one of these figures shifts many expected texts below.
 */
const numbers = (overrides: Partial<Record<string, string>> = {}) =>
  adNumbers({
    withFiatAmount: "83",
    minOrderLimit: "500",
    maxOrderLimit: "10000",
    totalAmountBuySell: "100",
    tokenAsset: "usdt",
    withFiat: "inr",
    ...overrides,
  });

const sellAd = { adType: "sell" };
const buyAd = { adType: "buy" };

describe("amounts and conversions", () => {
  it("writes the limit line of each mode", () => {
    expect(limitLine(true, numbers())).toBe("Limit 500.00 - INR 10000.00 INR");
    expect(limitLine(false, numbers({ withFiatAmount: "100" }))).toBe("Limit 5.00 - USDT 100.00 USDT");
  });

  it.each([
    ["a sell ad in rupees", sellAd, true, 1000, "You Receive (", "12.05 USDT)"],
    ["a sell ad in coins", sellAd, false, 12.5, "You Pay (", "1037.50 INR)"],
    ["a buy ad in rupees", buyAd, true, 1000, "You Sell (", "12.05 USDT)"],
    ["a buy ad in coins", buyAd, false, 2, "You Receive (", "166.00 INR)"],
    ["an ad of another type in coins", { adType: "" }, false, 2, "You Receive (", "166.00 INR)"],
  ])("converts on %s", (_name, ad, byInr, amount, label, value) => {
    // Rupee mode divides by the price and coin mode multiplies: 1000 / 83 is 12.05 coins, and 12.5
    // * 83 is 1037.50 rupees. A type other than "sell" takes the buy-ad labels, which is why the
    // empty type reads like a buy ad.
    expect(conversionLine(ad, byInr, amount, numbers())).toEqual({ label, value });
  });

  it("rounds a product with binary noise to two decimals", () => {
    // In binary floating point 1.1 * 3 comes out as 3.3000000000000003, so the text depends on
    // toFixed(2).
    expect(conversionLine(sellAd, false, 1.1, numbers({ withFiatAmount: "3" })).value).toBe("3.30 INR)");
  });

  it("treats a price that does not read as 1", () => {
    const n = numbers({ withFiatAmount: "n/a" });
    expect(conversionLine(sellAd, true, 250, n).value).toBe("250.00 USDT)");
    // Dividing by the fallback price of 1 leaves the coin limits equal to the rupee limits.
    expect(modeLimits(false, n)).toEqual({ lo: 500, hi: 10000 });
  });

  it.each([
    ["12.5", true],
    [".5", true],
    ["", true],
    ["1.2.3", false],
    ["-5", false],
    ["1,000", false],
    ["1e3", false],
  ])("the amount field takes %j: %s", (text, accepted) => {
    // The empty text must pass, or the user could not clear the field. A sign, a comma or an
    // exponent fails because the pattern allows digits and one optional point.
    expect(acceptsAmountEdit(text)).toBe(accepted);
  });
});

describe("the line under the amount field", () => {
  it.each([
    ["nothing for an amount within limits", sellAd, true, 1000, undefined, undefined],
    ["nothing for a typed 0", sellAd, true, 0, undefined, undefined],
    ["the rupee minimum without a unit", sellAd, true, 100, undefined, "Amount must be at least 500.00"],
    ["the rupee maximum without a unit", sellAd, true, 20000, undefined, "Amount cannot exceed 10000.00"],
    ["the coin minimum", sellAd, false, 1, undefined, "Amount must be at least 6.02 USDT"],
    ["the coin maximum", sellAd, false, 200, undefined, "Amount cannot exceed 120.48 USDT"],
    [
      "the ad's total in its shortest form",
      sellAd,
      false,
      110,
      undefined,
      "Amount cannot exceed 100.0 USDT (available)",
    ],
    ["the balance on a buy ad", buyAd, true, 1000, 3, "Insufficient USDT balance (available 3.00)"],
    ["no balance rule while the wallets are not loaded", buyAd, true, 1000, undefined, undefined],
    ["a limit after the balance", buyAd, true, 100, 0.5, "Amount must be at least 500.00"],
  ])("shows %s", (_name, ad, byInr, amount, balance, message) => {
    // The last row shows the order of the rules: 100 rupees are about 1.20 coins, more than the
    // balance of 0.5, yet the limit message overwrites the balance message. In coins, 110 passes
    // the maximum of 120.48 and is then stopped by the total of 100.
    expect(inlineMessage(ad, byInr, amount, numbers(), balance)).toBe(message);
  });
});

describe("placing an order", () => {
  // These defaults pass on a sell ad. On a buy ad they still lack a receiving method, and the
  // undefined balance skips the balance check.
  const choice = (overrides: Partial<OrderChoice>): OrderChoice => ({
    byInr: true,
    amountText: "1000",
    adMethodId: "311",
    receivingMethodIds: [],
    balance: undefined,
    ...overrides,
  });

  it.each([
    ["an empty field", sellAd, { amountText: "" }, "Please enter amount"],
    ["a lone point", sellAd, { amountText: "." }, "Please enter amount"],
    ["rupees under the minimum", sellAd, { amountText: "499.99" }, "Amount must be at least 500.00 INR"],
    ["rupees over the maximum", sellAd, { amountText: "10000.01" }, "Amount cannot exceed 10000.00 INR"],
    [
      "coins over the ad's total",
      sellAd,
      { byInr: false, amountText: "101" },
      "Amount cannot exceed 100.0 USDT (available)",
    ],
    [
      "coins under the minimum",
      sellAd,
      { byInr: false, amountText: "6" },
      "Amount must be at least 6.02 USDT",
    ],
    ["no ad method", sellAd, { adMethodId: undefined }, "Please select a payment method"],
    [
      "a seller over the balance",
      buyAd,
      { amountText: "1000", balance: 12 },
      "Insufficient USDT balance (available 12.00)",
    ],
    [
      "a seller with no receiving method",
      buyAd,
      { balance: 50 },
      "Please select at least one payment method to receive payment",
    ],
  ])("refuses %s", (_name, ad, overrides, refused) => {
    // The checks run in the order amount, balance, limits, ad method, receiving methods, so a row
    // must satisfy all the earlier ones to reach its own. The last row therefore gives a balance
    // of 50, enough for the 12.05 coins that 1000 rupees buy.
    expect(checkOrder(ad, numbers(), choice(overrides))).toEqual({ refused });
  });

  it.each([
    ["the rupee minimum", sellAd, { amountText: "500" }, "6.0241"],
    ["the rupee maximum", sellAd, { amountText: "10000" }, "120.4819"],
    ["1000 rupees at 83", sellAd, {}, "12.0482"],
    ["12.5 coins", sellAd, { byInr: false, amountText: "12.5" }, "12.5000"],
    ["rupees above the total, which only the coin mode checks", sellAd, { amountText: "9000" }, "108.4337"],
    ["a seller whose wallets are not loaded", buyAd, { receivingMethodIds: ["301"] }, "12.0482"],
  ])("accepts %s and sends the coins with four decimals", (_name, ad, overrides, amount) => {
    // The result is text from toFixed(4), so 12.5 is padded to "12.5000" and 500 / 83 is cut to
    // "6.0241".
    expect(checkOrder(ad, numbers(), choice(overrides))).toEqual({ amount });
  });

  it("refuses a coin amount one hundredth above the balance", () => {
    // 10.01 coins lie within the limits and a receiving method is chosen, which leaves the balance
    // as the sole reason to refuse.
    expect(
      checkOrder(
        buyAd,
        numbers(),
        choice({ byInr: false, amountText: "10.01", balance: 10, receivingMethodIds: ["1"] }),
      ),
    ).toEqual({
      refused: "Insufficient USDT balance (available 10.00)",
    });
  });
});

describe("receiving methods", () => {
  const method = (id: string) => ({ id });

  it("takes five, refuses a sixth, and takes another after one is removed", () => {
    let chosen: readonly { id: string }[] = [];
    for (const id of ["1", "2", "3", "4", "5"]) {
      const next = toggleReceivingMethod(chosen, method(id));
      // The result is either a list or a refusal. Throwing here narrows the type and makes an
      // early refusal fail the test by name.
      if (!("chosen" in next)) throw new Error(`refused ${id}`);
      chosen = next.chosen;
    }
    expect(toggleReceivingMethod(chosen, method("6"))).toEqual({
      refused: "You can select up to 5 payment methods",
    });
    // Removal works on a full list because membership is tested before the cap. The freed place is
    // not reused: "6" is appended at the end.
    const removed = toggleReceivingMethod(chosen, method("3"));
    expect(removed).toEqual({ chosen: [method("1"), method("2"), method("4"), method("5")] });
    if (!("chosen" in removed)) return;
    expect(toggleReceivingMethod(removed.chosen, method("6"))).toEqual({
      chosen: [method("1"), method("2"), method("4"), method("5"), method("6")],
    });
  });

  // The empty account type and the undefined fields are deliberate gaps, since detailRows drops a
  // row with either kind of value.
  const kinded = (paymentType: string) => ({
    paymentType,
    name: "Ravi",
    upiId: "ravi@ybl",
    accountNo: "0001",
    ifscCode: "ICIC0001",
    bankName: "ICICI",
    accountType: "",
    mobileNumber: undefined,
    digitalRupeeVpa: undefined,
    qrcode: undefined,
  });

  it.each([
    ["upi", ["UPI ID"]],
    ["IMPS", ["UPI ID", "Account Number", "IFSC Code", "Bank Name", "Name"]],
    ["bank", ["Account Number", "IFSC Code", "Bank Name", "Name"]],
    ["wallet", []],
    ["cash", []],
  ])("shows the rows of a %s method that have values", (kind, labels) => {
    // The wallet kind does build a mobile number row, but its value is undefined and gets filtered
    // out; "cash" matches no branch at all.
    expect(detailRows(kinded(kind)).map((row) => row.label)).toEqual(labels);
  });
});

describe("the funding balance", () => {
  const wallets = UserWalletsResponse.fromJson({
    error_code: "valid",
    data: [
      { tokenname: "BTC", image: "", fullname: "", funding_balance: "1" },
      { tokenname: "USDT", image: "", fullname: "", funding_balance: "12" },
    ],
  });

  it("reads the ad coin's funding balance and writes it in its shortest form", () => {
    expect(balanceText(fundingBalance(wallets, "usdt"), "USDT")).toBe("12.0 USDT");
    expect(fundingBalance(wallets, "eth")).toBe(0);
    // With no wallets fundingBalance returns undefined, not 0, and it is balanceText that turns
    // this into "0.0".
    expect(balanceText(fundingBalance(undefined, "usdt"), "USDT")).toBe("0.0 USDT");
  });
});

it("lists the trading requirements, keeping a blank between two commas", () => {
  expect(requirementLines({ termTags: "Fast,,No third party", termsText: "Own account only" })).toEqual([
    "Fast",
    "",
    "No third party",
    "Own account only",
  ]);
});
