/*
 * Pins down how the coin detail's texts and numbers are derived, mostly as tables of input and
 * expected result. The inputs lean towards missing, malformed and out-of-range values, since the
 * functions answer those with fallbacks instead of throwing. The cases share no state and can run
 * in any order.
 */
import { describe, expect, it } from "vitest";
import {
  buyShare,
  coinCategory,
  formatFull,
  headerChangeIsUp,
  hoursForRange,
  lastCandleLine,
  priceRange,
  summaryChangeIsDown,
  volumeColumn,
} from "./coin_detail_format";

describe("trading data", () => {
  // A zero or unreadable rate rules the range out, even when both bounds are readable.
  it.each([
    ["0", undefined, undefined],
    ["abc", "1", "2"],
  ])("has no price range for the rate %j", (rate, low, high) => {
    expect(priceRange(rate, low, high)).toEqual({ available: false });
  });

  // A missing or unreadable bound takes the rate itself, so two such bounds leave no width and
  // give 0.5. With bounds 100 and 200, a rate of 250 works out at 1.5 and is clamped to 1.
  it.each([
    ["150", undefined, undefined, 0.5],
    ["250", "100", "200", 1],
    ["150", "100", "200", 0.5],
    ["50", "100", "200", 0],
    ["150", "", "x", 0.5],
  ])("places the rate %s between %j and %j at %d", (rate, low, high, position) => {
    expect(priceRange(rate, low, high)).toMatchObject({ available: true, position });
  });

  // A sell figure is turned round, 100 - 45.2 = 54.8, and a number with neither word counts as the
  // buy share.
  it.each([
    ["45.2% Sell", 54.8],
    ["62.5% Buy", 62.5],
    ["no digits", 0],
    ["150% Buy", 100],
    ["30%", 30],
    [undefined, 0],
    ["", 0],
  ])("reads the buy share of %j as %d", (text, share) => {
    expect(buyShare(text)).toBeCloseTo(share);
  });

  it("writes full prices with thousands separators and two decimals", () => {
    expect(formatFull(64250.5)).toBe("64,250.50");
  });

  it.each([
    ["24h", 24],
    ["7d", 168],
    ["30d", 720],
    ["1y", 24],
  ])("asks for %s as %d hours", (range, hours) => {
    expect(hoursForRange(range)).toBe(hours);
  });
});

describe("coin detail colours and category", () => {
  // Without a "+" or "%" a change is neither green nor red.
  it.each([
    ["1.2", false, false],
    ["-1.2%", false, true],
    ["+1.2%", true, false],
    ["1.2%", true, false],
  ])("change %j: app bar green %s, summary red %s", (change, up, down) => {
    expect([headerChangeIsUp(change), summaryChangeIsDown(change)]).toEqual([up, down]);
  });

  // An empty list falls through to the single category, which must be a string or number.
  it.each([
    [{}, "Innovation"],
    [{ categories: ["DeFi", "Layer 1"] }, "DeFi"],
    [{ categories: [], category: "Meme" }, "Meme"],
    [{ category: null }, "Innovation"],
    [{ category: { name: "Meme" } }, "Innovation"],
  ])("takes the category of %j as %s", (coin, category) => {
    expect(coinCategory(coin)).toBe(category);
  });
});

describe("info line and volume columns", () => {
  it("describes the last candle, or dashes without one", () => {
    // Months count from 0, so 6 is July. The date is built and read back in local time, so the
    // result holds in any time zone.
    const time = new Date(2025, 6, 3, 12).getTime();
    expect(lastCandleLine([{ time, open: 1, high: 2.5, low: 0.5, close: 2, volume: undefined }])).toEqual([
      "03-Jul-2025",
      "O: 1.00",
      "H: 2.50",
      "L: 0.50",
      "C: 2.00",
      "Vol: -",
    ]);
    expect(lastCandleLine(undefined)).toEqual(["-", "O: -", "H: -", "L: -", "C: -", "Vol: -"]);
  });

  it("uses 1% of the close without a volume and colours by the candle's direction", () => {
    const base = { time: 1, high: undefined, low: undefined };
    expect(volumeColumn({ ...base, open: 2, close: 3, volume: undefined })).toEqual({
      time: 1,
      value: 0.03,
      rising: true,
    });
    expect(volumeColumn({ ...base, open: 3, close: 2, volume: 7 })).toEqual({
      time: 1,
      value: 7,
      rising: false,
    });
    // With neither volume nor close there is nothing to derive from, so the column has height 0.
    expect(volumeColumn({ ...base, open: undefined, close: undefined, volume: undefined }).value).toBe(0);
  });
});
