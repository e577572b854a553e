/*
 * Covers the amount checks of wallet and earn transfers, the refusal of a move within one wallet,
 * and the wording of history dates. Amounts and balances go in as text, and the first broken rule
 * decides the message.
 */
import { describe, expect, it } from "vitest";
import { sameWalletError, validateEarnAmount, validateWalletAmount } from "./transfer_rules";
import { timeAgoText } from "../../core/time_ago";

describe("wallet and earn amounts", () => {
  it.each([
    ["", "5", "Please enter amount"],
    ["0", "5", "Amount must be greater than 0"],
    ["5", "5", undefined],
    ["5.5", "5", "Insufficient balance"],
    ["1", "not a number", "Insufficient balance"],
  ])("amount %j against balance %j", (amount, balance, message) => {
    expect(validateWalletAmount(amount, balance)).toBe(message);
  });

  // Both bounds are inclusive: 10 meets the minimum and 50 may empty the balance, while 9.99 and
  // 50.01 fail.
  it.each([
    ["9.99", "Minimum transfer is 10.0 USDT"],
    ["10", undefined],
    ["50", undefined],
    ["50.01", "Insufficient balance"],
  ])("earn amount %j with minimum 10 and balance 50", (amount, message) => {
    expect(validateEarnAmount(amount, "50", 10, "USDT")).toBe(message);
  });

  it("applies no minimum when the coin has none", () => {
    expect(validateEarnAmount("0.1", "50", undefined, "USDT")).toBeUndefined();
  });

  it("refuses a move between the same wallet before anything else", () => {
    expect(sameWalletError("Funding", "Funding")).toBe("Cannot transfer to the same wallet type");
    expect(sameWalletError("Spot Wallet", "Funding")).toBeUndefined();
  });
});

describe("history dates", () => {
  // Months count from 0, so 5 is June. Passing a fixed now keeps the results independent of the
  // clock: 16:05 the day before is under 24 hours back and shows a time, 06:00 is 30 hours back.
  const now = new Date(2025, 5, 10, 12, 0, 0);
  it.each([
    ["2025-06-09 16:05:00", "16:05"],
    ["2025-06-09 06:00:00", "Yesterday"],
    ["2025-06-06 12:00:00", "4 days ago"],
    ["2025-05-01 09:00:00", "1/5/2025"],
    ["last week", "last week"],
  ])("%j shows as %j", (text, shown) => {
    expect(timeAgoText(text, now.getTime())).toBe(shown);
  });
});
