import { describe, expect, it } from "vitest";
import { buildKLineDataFromTradeString } from "./kline_builder";

const now = 1_750_000_000_000;
const build = (text: string) => buildKLineDataFromTradeString(text, now, () => undefined);
const ohlc = (text: string) => build(text).map((c) => [c.time, c.open, c.high, c.low, c.close]);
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

  it("logs why the indicators were skipped", () => {
    const lines: string[] = [];
    buildKLineDataFromTradeString("1,2,3", now, (line) => lines.push(line));
    expect(lines).toEqual(["Skipping indicator calculation: Only 2 candles available (need at least 30)"]);
  });
});
