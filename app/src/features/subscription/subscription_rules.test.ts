/*
 * Pins the price, balance and refusal rules of the subscription screens with tables of inputs and
 * expected results. Most rows sit on a boundary, such as a balance equal to the price or one cent
 * below it, so a changed comparison makes a row fail.
 */
import { describe, expect, it } from "vitest";
import { UserWallet } from "../../models/user_wallets_response";
import {
  dollarToInrRate,
  priceOptions,
  referralCodeError,
  renewalPlanPrice,
  renewalRefusal,
} from "./subscription_rules";

/**
 * Balances go in as text, as the model receives them, so the tests cover the reading of numbers
 * too.
 */
const rows = (usdt: string, inr: string) => [
  UserWallet.fromJson({ tokenname: "USDT", balance: usdt }),
  UserWallet.fromJson({ tokenname: "INR", balance: inr }),
];

describe("priceOptions", () => {
  // At a rate of 88.5, 10 dollars come to 885 rupees: a balance of 885 is enough and 884.99 is
  // not. Without a rate even 5000 rupees do not suffice. An empty price reads as 0, which any USDT
  // balance covers, yet it is not payable because the amount due must be above 0.
  it.each([
    // price, rate, usdt, inr, wallet: price text, due, payable, usdt sufficient, inr sufficient
    ["10", 88.5, "5", "885", "INR", "₹885.00", 885, true, false, true],
    ["10", 88.5, "10", "884.99", "USDT", "$10.00", 10, true, true, false],
    ["10", 0, "10", "5000", "INR", "₹--", 0, false, true, false],
    ["", 88, "0", "0", "USDT", "$0.00", 0, false, true, false],
    ["50", 88, "49.99", "4400", "USDT", "$50.00", 50, false, false, true],
  ] as const)(
    "%s dollars at %d with %s USDT and %s INR from %s",
    (price, rate, usdt, inr, wallet, text, due, payable, usdtOk, inrOk) => {
      const options = priceOptions(price, rate, rows(usdt, inr), wallet);
      expect(options).toMatchObject({
        priceText: text,
        due,
        payable,
        usdtSufficient: usdtOk,
        inrSufficient: inrOk,
      });
    },
  );

  it("a missing wallet row counts as an empty balance", () => {
    expect(priceOptions("10", 88, [], "USDT")).toMatchObject({ usdtBalance: 0, payable: false });
  });

  // Zero stands for "no rate", so absent, negative and unreadable values all have to end there.
  it.each([
    ["88", 88],
    ["88.5", 88.5],
    [undefined, 0],
    ["0", 0],
    ["-3", 0],
    ["abc", 0],
  ])("dollar_value %j gives the rate %d", (text, rate) => {
    expect(dollarToInrRate(text)).toBe(rate);
  });
});

describe("referralCodeError", () => {
  it.each([
    ["", "Referral Code is required"],
    ["1000010", "Referral Code must be 8 characters long"],
    ["100001011", "Referral Code must be 8 characters long"],
    ["10000101", undefined],
  ])("%j: %s", (text, message) => {
    expect(referralCodeError(text)).toBe(message);
  });
});

describe("renewalRefusal", () => {
  // A renewal that just passes: the last allowed day count and a balance equal to the amount. Each
  // row below changes one field of it, except the last, which breaks two rules to show that the
  // day limit is reported first.
  const ok = { daysRemaining: 7, wallet: "INR" as const, hasRow: true, required: 4500, balance: 4500 };
  it.each([
    [ok, undefined],
    [{ ...ok, daysRemaining: 8 }, "Renewal is allowed only in last 7 days."],
    [{ ...ok, daysRemaining: 0 }, undefined],
    [{ ...ok, daysRemaining: -3 }, undefined],
    [{ ...ok, hasRow: false }, "INR wallet not found. Please try again."],
    [{ ...ok, required: 0 }, "Unable to calculate renewal amount. Please try again."],
    [{ ...ok, balance: 4499.99 }, "Insufficient INR balance."],
    [{ ...ok, daysRemaining: 8, balance: 0 }, "Renewal is allowed only in last 7 days."],
  ])("%o: %s", (check, refusal) => {
    expect(renewalRefusal(check)).toBe(refusal);
  });
});

describe("renewalPlanPrice", () => {
  // A readable zero stays 0, and only text that is not a number falls back to 50.
  it.each([
    ["99.5", 99.5],
    ["0.00", 0],
    ["0", 0],
    ["", 50],
    ["fifty", 50],
  ])("reads %j as %d", (text, price) => expect(renewalPlanPrice(text)).toBe(price));
});
