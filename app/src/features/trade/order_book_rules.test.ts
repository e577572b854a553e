/*
 * Feeds small hand-made levels and quantities to the order book helpers and compares the rows,
 * texts and bar widths they return. The helpers keep no state, so cases are independent.
 */
import { describe, expect, it } from "vitest";
import { MarketTrade } from "../../models/trading_pair_market_response";
import {
  formatBookPrice,
  formatQuantity,
  maxQuantity,
  quantityWidthFraction,
  tradeBuyList,
  tradeSellList,
} from "./order_book_rules";

/**
 * The quantity is fixed at 1 because these lists are ordered by price alone.
 */
const levels = (prices: number[]) => prices.map((p) => new MarketTrade(String(p), "1"));

describe("order book", () => {
  it("keeps the 7 highest bids and the 7 lowest asks, both highest first", () => {
    const ten = [5, 1, 9, 3, 7, 10, 2, 8, 4, 6];
    expect(tradeBuyList(levels(ten)).map((r) => r.coinPrice)).toEqual(["10", "9", "8", "7", "6", "5", "4"]);
    // Asks are cut to the lowest seven before being turned highest first; cutting after a
    // descending sort would keep 10 to 4 instead.
    expect(tradeSellList(levels(ten)).map((r) => r.coinPrice)).toEqual(["7", "6", "5", "4", "3", "2", "1"]);
  });

  it.each([
    ["27123.56", 1, "27124"],
    ["27123.56", undefined, "27123.56"],
    ["27123.56", 0.1, "27123.6"],
    ["abc", 0.01, "abc"],
  ] as const)("price %s at precision %s shows %s", (price, precision, text) => {
    expect(formatBookPrice(price, precision)).toBe(text);
  });

  it.each([
    ["1500", "1.50K"],
    ["999.999", "1000.00"],
    ["0.5", "0.500000"],
    ["x", "x"],
  ])("quantity %s shows %s", (quantity, text) => {
    expect(formatQuantity(quantity)).toBe(text);
  });

  it("scales bars by the multiplier within the row; empty sides have none", () => {
    const rows = [new MarketTrade("1", "2"), new MarketTrade("1", "4")];
    expect(maxQuantity(rows)).toBe(4);
    expect(quantityWidthFraction("2", 4, 1.5)).toBe(0.75);
    // A full bar times 1.4 would overflow the row, so it stops at 1.
    expect(quantityWidthFraction("4", 4, 1.4)).toBe(1);
    expect(quantityWidthFraction("abc", 4, 1)).toBe(0);
    expect(quantityWidthFraction("2", 0, 1)).toBe(0);
  });
});
