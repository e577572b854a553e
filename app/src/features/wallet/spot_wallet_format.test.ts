/*
 * Checks how PnL and average price texts are shown, and which PnL counts as negative.
 */
import { describe, expect, it } from "vitest";
import { formatAveragePrice, formatTodayPnl, isPnlNegative } from "./spot_wallet_format";

describe("spot wallet figures", () => {
  // "-3.456" is shown as 3.46 without its sign, so isPnlNegative alone tells a loss from a gain.
  it.each([
    ["2.5", "+2.5", false],
    ["-3.456", "3.46", true],
    ["0", "+0 (+0%)", false],
    ["+1.2%", "+1.2%", false],
    ["abc", "abc", false],
  ])("today's PnL %j shows %j", (text, shown, red) => {
    expect(formatTodayPnl(text)).toBe(shown);
    expect(isPnlNegative(text)).toBe(red);
  });

  it.each([
    ["1234.5", "1234.500"],
    ["", "0.000"],
    ["x", "0.000"],
  ])("average price %j shows %j", (text, shown) => {
    expect(formatAveragePrice(text)).toBe(shown);
  });
});
