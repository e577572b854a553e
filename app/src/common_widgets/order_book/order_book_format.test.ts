/*
 * Pins down the texts and row tints of the order book and the trade list, mostly through tables of
 * input and expected output. Unreadable input gets particular attention: depending on the function
 * it counts as 0 or is shown as it came.
 */
import { describe, expect, it } from "vitest";
import { MarketTrade } from "../../models/trading_pair_market_response";
import {
  bookPriceText,
  bookQuantityText,
  depthFractions,
  sortAsks,
  sortBids,
  tradeAmountText,
  tradePriceText,
  tradeSideText,
  tradeTimeText,
} from "./order_book_format";

const levels = (prices: string[], quantity = "1") => prices.map((p) => new MarketTrade(p, quantity));
const pricesOf = (side: MarketTrade[]) => side.map((level) => level.coinPrice);

describe("order book", () => {
  it("sorts asks up and bids down by price, unreadable prices as 0, without touching the source", () => {
    const source = levels(["3", "1", "x", "2"]);
    // "x" counts as 0, so it leads the rising asks and ends the falling bids.
    expect(pricesOf(sortAsks(source))).toEqual(["x", "1", "2", "3"]);
    expect(pricesOf(sortBids(source))).toEqual(["3", "2", "1", "x"]);
    expect(pricesOf(source)).toEqual(["3", "1", "x", "2"]);
  });

  it.each([
    ["1500", "1.50K"],
    ["0.5", "0.500000"],
    ["12", "12.00"],
    ["abc", "abc"],
    ["999.999", "1000.00"],
  ])("shows the quantity %s as %s", (quantity, text) => {
    // 999.999 is below a thousand, so it gets two decimals and no K, although rounding makes it
    // read 1000.00.
    expect(bookQuantityText(quantity)).toBe(text);
  });

  it.each([
    ["0.5", "0.5000"],
    ["nope", "0.0000"],
    ["97250.123456", "97250.1235"],
  ])("shows the price %s as %s", (price, text) => {
    expect(bookPriceText(price)).toBe(text);
  });

  it("tints 20 rows of 25 by their share of the whole side", () => {
    const fractions = depthFractions(levels(Array.from({ length: 25 }, (_, i) => String(i))));
    expect(fractions).toHaveLength(20);
    expect(fractions[0]).toBeCloseTo(1 / 25);
    // Each level holds 1 of a total of 25, and the share adds up row by row. The twentieth row
    // reaches 20/25 and not 1, because the five levels that get no row still count in the total.
    expect(fractions[19]).toBeCloseTo(20 / 25);
  });

  it("counts an unreadable quantity as 0 and gives 0 for a side without quantity", () => {
    expect(depthFractions([new MarketTrade("1", "abc"), new MarketTrade("2", "2")])).toEqual([0, 1]);
    // A total of 0 would make each share 0/0, which is NaN; the rows get 0 instead.
    expect(depthFractions(levels(["1", "2"], "0"))).toEqual([0, 0]);
  });
});

describe("market trades", () => {
  it.each([
    ["2025-07-03T05:35:57.036Z", "05:35:57"],
    ["2025-07-03 05:35:57", "05:35:57"],
    ["2025-07-03T10:35:57+05:30", "05:05:57"],
    ["yesterday", "yesterday"],
    ["", ""],
  ])("shows the trade time %j as %j", (time, text) => {
    // A time with an offset is shown in UTC: 10:35:57 at +05:30 becomes 05:05:57. Text that is no
    // time comes back unchanged.
    expect(tradeTimeText(time)).toBe(text);
  });

  it.each([
    [100, "100.0"],
    [0.0000001, "1e-7"],
  ])("writes the price %d as %s", (price, text) => {
    expect(tradePriceText(price)).toBe(text);
  });

  it.each([
    [2, "2.00"],
    [0.25, "0.250000"],
  ])("writes the amount %d as %s", (qty, text) => {
    expect(tradeAmountText(qty)).toBe(text);
  });

  it("names the side from the lower-cased trade type", () => {
    // Anything tested other than "buy", the empty type included, reads as Sell.
    expect([tradeSideText("buy"), tradeSideText("sell"), tradeSideText("")]).toEqual(["Buy", "Sell", "Sell"]);
  });
});
