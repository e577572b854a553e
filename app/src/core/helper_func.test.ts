/*
 * Runs the dollar price formatter over a table of amount texts and tickers, comparing the exact
 * string returned.
 */
import { describe, expect, it } from "vitest";
import { formatNumbersToIndianFormatDollar } from "./helper_func";

describe("formatNumbersToIndianFormatDollar", () => {
  // Decimals are chosen before rounding: 999.99999 is below 1000, takes four and carries to
  // 1,000.0000. Lower-case "pepe" misses the eight-decimal case, so 0.00001234 rounds away.
  it.each([
    ["987654.321", "BTC", "9,87,654"],
    ["10000000", "USDT", "1,00,00,000"],
    ["1000", "TRX", "1,000"],
    ["999.5", "ETH", "999.5000"],
    ["0.00001234", "PEPE", "0.00001234"],
    ["1000000.5", "SHIB", "10,00,000.50000000"],
    ["-2500", "BTC", "-2,500.0000"],
    ["abc", "BTC", "0.0000"],
    ["1,234", "BTC", "0.0000"],
    ["0.00001234", "pepe", "0.0000"],
    ["999.99999", "BTC", "1,000.0000"],
    ["  42.1 ", "BTC", "42.1000"],
  ])("formats %s %s as %s", (amount, ticker, expected) => {
    expect(formatNumbersToIndianFormatDollar(amount, ticker)).toBe(expected);
  });
});
