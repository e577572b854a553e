/*
 * Pins down how a raw change text and price become what a market row shows and what the coin
 * detail is opened with. The cases concentrate on the edges: signs, stray percent signs and
 * spaces, tiny moves, and text that is no number. Chip text and coin map treat such text
 * differently, the first showing it as it came and the second counting it as 0.
 */
import { describe, expect, it } from "vitest";
import { MarketDataSocketItem } from "../../models/markets_data_socket_response";
import {
  convertToSelectItem,
  formatChangePercentage,
  isRisingChange,
  marketPriceText,
} from "./market_row_format";

/**
 * `fields` is spread last, so a case names only the values it is about.
 */
const item = (fields: Partial<MarketDataSocketItem>) =>
  new MarketDataSocketItem({
    id: 1,
    coinName: "BTC",
    currency: "USDT",
    marketPrice: 0,
    changepercentage: "",
    image: "",
    fullname: "Bitcoin",
    ...fields,
  });

describe("formatChangePercentage", () => {
  // Below 0.001 the text is cut from 8 decimals by dropping trailing zeros: 0.0002 becomes
  // "0.00020000", then "0.0002". Zero is caught before that branch and keeps three decimals.
  it.each([
    ["+1.234", "+1.23%"],
    ["-0.0002", "-0.0002%"],
    ["0.0004%", "0.0004%"],
    ["0", "0.000%"],
    ["abc%", "abc%"],
    ["+2.3456%", "+2.35%"],
    ["-0.0001234", "-0.0001234%"],
    ["12", "12.00%"],
    ["n/a", "n/a"],
    ["%", ""],
    ["", ""],
    [" -0.8 % ", "-0.80%"],
  ])("%j gives %j", (change, chip) => {
    expect(formatChangePercentage(change)).toBe(chip);
  });

  it.each([
    ["+2.35%", true],
    ["12", false],
    ["-0.8", false],
  ])("the chip of %j is green: %s", (change, rising) => {
    expect(isRisingChange(change)).toBe(rising);
  });
});

describe("marketPriceText", () => {
  it.each([
    [0.00001234, "PEPE", "$0.00001234"],
    [1234567.8, "BTC", "$12,34,568"],
    [12.5, "TRX", "$12.5000"],
    [0, "ETH", "$0.0000"],
  ])("%d of %s shows as %s", (price, coin, text) => {
    expect(marketPriceText(item({ marketPrice: price, coinName: coin }))).toBe(text);
  });
});

describe("convertToSelectItem", () => {
  it("derives the day's range and change from the price and the change", () => {
    const map = convertToSelectItem(
      item({ marketPrice: 100, changepercentage: "-4%" }),
      new Date(2025, 6, 3, 5, 6, 7, 8),
    );
    // A change of -4 gives half its size, 2%, to each side of the price: 100 * 1.02 = 102 and 100
    // * 0.98 = 98. Month 6 is July, as `Date` counts months from 0.
    expect(map).toMatchObject({
      id: "btc",
      symbol: "btc",
      name: "Bitcoin",
      current_price: 100,
      high_24h: 102,
      low_24h: 98,
      price_change_24h: -4,
      price_change_percentage_24h: -4,
      market_cap: 0,
      ath_change_percentage: -10,
      last_updated: "2025-07-03T05:06:07.008",
    });
    // Compared loosely because 100 * 1.1 is not exactly 110 in floating point.
    expect(map.ath).toBeCloseTo(110);
    expect(map.atl).toBeCloseTo(90);
  });

  it.each([
    ["--3%", -3],
    ["+2.5", 2.5],
    ["n/a", 0],
  ])("reads the change %j as %d", (change, c) => {
    expect(
      convertToSelectItem(item({ marketPrice: 10, changepercentage: change })).price_change_percentage_24h,
    ).toBe(c);
  });
});
