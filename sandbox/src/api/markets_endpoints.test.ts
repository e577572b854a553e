import { describe, expect, it } from "vitest";
import { priceSeries } from "./markets_endpoints.ts";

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
