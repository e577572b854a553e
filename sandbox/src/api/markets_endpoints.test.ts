import { describe, expect, it } from "vitest";
import { candleRows, priceSeries } from "./markets_endpoints.ts";

describe("priceSeries", () => {
  it.each([
    [24, 96],
    [168, 168],
    [720, 180],
    [5, 96],
  ])("gives %d hours %d prices ending at the current price", (hours, count) => {
    const series = priceSeries(97250.5, 2, "1", hours);
    expect(series).toHaveLength(count);
    expect(series.at(-1)).toBe(97250.5);
    expect(series.every((price) => price > 0)).toBe(true);
  });

  it("repeats its path for a pair and range and keeps tiny prices above 0", () => {
    expect(priceSeries(10, 4, "3", 168)).toEqual(priceSeries(10, 4, "3", 168));
    expect(priceSeries(10, 4, "3", 168)).not.toEqual(priceSeries(10, 4, "3", 24).slice(0, 168));
    expect(Math.min(...priceSeries(0.00000001, 8, "4", 720))).toBeGreaterThan(0);
  });
});

describe("candleRows", () => {
  it("makes a candle of each neighbouring pair of prices, ending now, each with a volume", () => {
    const now = 1_750_000_000_000;
    const rows = candleRows([10, 12, 11], "1", 24, now);
    expect(rows.map((r) => r.slice(0, 5))).toEqual([
      [now - 43_200_000, 10, 12, 10, 12],
      [now, 12, 12, 11, 11],
    ]);
    expect(rows.every((r) => r[5] >= 5 && r[5] <= 50)).toBe(true);
    expect(candleRows([10, 12, 11], "1", 24, now)).toEqual(rows);
  });
});
