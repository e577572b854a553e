/*
 * Pins down how price text becomes minute candles. Every case runs against a fixed present time,
 * so candle times can be compared exactly, and the helpers cut each candle down to the fields
 * under test. The cases cover the candle count, pieces that drop out, the threshold for indicators
 * and the line logged below it.
 */
import { describe, expect, it } from "vitest";
import { buildKLineDataFromTradeString } from "./kline_builder";

const now = 1_750_000_000_000;
const build = (text: string) => buildKLineDataFromTradeString(text, now, () => undefined);
const ohlc = (text: string) => build(text).map((c) => [c.time, c.open, c.high, c.low, c.close]);
/**
 * A gentle wave around 100, between 95 and 105, so the indicator pass gets prices that move. n
 * prices make n - 1 candles, hence 31 for 30.
 */
const prices = (n: number) => Array.from({ length: n }, (_, i) => 100 + Math.sin(i / 3) * 5).join(",");

describe("buildKLineDataFromTradeString", () => {
  it.each([
    ["5", [[now, 5, 5, 5, 5]]],
    ["1,2", [[now - 60_000, 1, 2, 1, 2]]],
    ["1, ,abc,2", [[now - 60_000, 1, 2, 1, 2]]],
    ["[1,2,3]", [[now, 2, 2, 2, 2]]],
    [
      "3,1,2",
      [
        [now - 120_000, 3, 3, 1, 1],
        [now - 60_000, 1, 2, 1, 2],
      ],
    ],
    ["", []],
    ["   ", []],
    ["abc", []],
  ])("%j gives %j", (text, candles) => {
    expect(ohlc(text)).toEqual(candles);
  });

  it("computes the indicators from 30 candles on (31 prices) and leaves 29 bare", () => {
    const full = build(prices(31));
    expect(full).toHaveLength(30);
    expect(full.at(-1)?.macd).toBeDefined();
    expect(full.at(-1)?.bollUp).toBeDefined();
    const bare = build(prices(30));
    expect(bare).toHaveLength(29);
    expect(bare.at(-1)?.macd).toBeUndefined();
    expect(bare.at(-1)?.bollUp).toBeUndefined();
  });

  it("reads JSON candle rows as comma-separated prices too: pieces with a bracket drop out, and no volume", () => {
    const rows = JSON.stringify([
      [now - 120_000, 1, 3, 0.5, 2, 12.5],
      [now - 60_000, 2, 4, 1.5, 3],
    ]);
    // Read: 1, 3, 0.5, 2, 2, 4, 1.5, the other pieces carry a bracket.
    const candles = build(rows);
    expect(candles.map((c) => [c.open, c.close])).toEqual([
      [1, 3],
      [3, 0.5],
      [0.5, 2],
      [2, 2],
      [2, 4],
      [4, 1.5],
    ]);
    // Seven prices survive, so there are six candles: the first lies six minutes before now and
    // the last one minute. The times written in the rows play no part.
    expect(candles.map((c) => c.time)).toEqual([6, 5, 4, 3, 2, 1].map((k) => now - k * 60_000));
    expect(candles.every((c) => c.vol === 0)).toBe(true);
  });

  it("logs why the indicators were skipped", () => {
    const lines: string[] = [];
    buildKLineDataFromTradeString("1,2,3", now, (line) => lines.push(line));
    expect(lines).toEqual(["Skipping indicator calculation: Only 2 candles available (need at least 30)"]);
  });
});
