/*
 * Pins the rules that sort history rows into crypto and fiat views and colour their statuses. Each
 * table row is one server string with its expected answers, so letter case matters in the inputs.
 */
import { describe, expect, it } from "vitest";
import { cryptoSwapLabels, isCryptoSwap, isFiatFundType, isFiatSwap, statusIsGood } from "./report_rules";

describe("report filters", () => {
  it.each([
    ["Bank", true],
    ["Upi", true],
    ["Inr", true],
    ["Fiat", true],
    ["UPI", false],
    ["USDT", false],
    ["TRC20", false],
  ])("a deposit or withdrawal of type %j is fiat: %s", (type, fiat) => {
    expect(isFiatFundType(type)).toBe(fiat);
  });

  // Both label columns are checked even for types that no view lists: "inr" fails both filters,
  // yet still gets the fallback pair USDT and INR.
  it.each([
    ["Crypto", true, false, "USDT", "INR"],
    ["usdtpvx", true, false, "USDT-PVX", "PVX"],
    ["USDTPVX", true, false, "USDT-PVX", "PVX"],
    ["pvxusdtc", true, false, "PVX-USDT", "USDT"],
    ["Inr", false, true, "USDT", "INR"],
    ["inr", false, false, "USDT", "INR"],
    ["usdt", false, false, "USDT", "INR"],
  ])(
    "a swap of type %j: crypto %s, fiat %s, titled %s, received %s",
    (type, crypto, fiat, title, received) => {
      expect(isCryptoSwap(type)).toBe(crypto);
      expect(isFiatSwap(type)).toBe(fiat);
      expect(cryptoSwapLabels(type)).toEqual({ title, received });
    },
  );

  // The same word can change colour with the view: "Approved" is good for a fiat withdrawal and
  // not for a crypto one.
  it.each([
    ["Deposit History", false, "Completed", true],
    ["Deposit History", true, "successfull", false],
    ["Withdrawal History", false, "Successfull", true],
    ["Withdrawal History", true, "Successfull", false],
    ["Withdrawal History", true, "Approved", true],
    ["Withdrawal History", false, "Approved", false],
  ] as const)("%s (fiat %s) status %j is green: %s", (report, fiat, status, good) => {
    expect(statusIsGood(report, fiat, status)).toBe(good);
  });
});
