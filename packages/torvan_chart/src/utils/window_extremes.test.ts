import { describe, expect, it } from "vitest";
import { seededRandom } from "../../test/random_walk.ts";
import { windowHighLow, windowRange } from "./window_extremes.ts";

function brute(src: Float64Array, period: number, pick: (a: number, b: number) => number): number[] {
  return Array.from(src, (_, i) => src.slice(Math.max(0, i - period + 1), i + 1).reduce((a, b) => pick(a, b)));
}

describe("window extremes", () => {
  const rnd = seededRandom(5);
  // Rounded so that ties occur.
  const high = Float64Array.from({ length: 157 }, () => Math.round(rnd() * 20));
  const low = Float64Array.from(high, (h) => h - Math.round(rnd() * 5));

  it.each([1, 2, 9, 14, 52, 156, 157, 400])("windowRange over %i candles is the highest high and lowest low", (period) => {
    const { max, min } = windowRange(high, low, period);
    expect([...max]).toEqual(brute(high, period, Math.max));
    expect([...min]).toEqual(brute(low, period, Math.min));
  });

  it.each([1, 9, 14, 52])("windowHighLow over %i candles points at the earliest extreme", (period) => {
    const { hi, lo } = windowHighLow(high, low, period);
    hi.forEach((h, i) => {
      const from = Math.max(0, i - period + 1);
      expect(h, `candle ${i}`).toBe(from + [...high.slice(from, i + 1)].indexOf(Math.max(...high.slice(from, i + 1))));
    });
    lo.forEach((l, i) => {
      const from = Math.max(0, i - period + 1);
      expect(l, `candle ${i}`).toBe(from + [...low.slice(from, i + 1)].indexOf(Math.min(...low.slice(from, i + 1))));
    });
  });
});
