/*
 * Checks the chunked CCI pass for exact equality with a plain version that recomputes each window.
 * Both must add in the same order, since floating-point sums depend on it. Random series mix
 * ordinary prices with special values, and the seed depends on the length of the kind's list, so a
 * failure can be repeated.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../test/random_walk.ts";
import { cci } from "./classic_indicators.ts";

/** CCI(14) candle by candle: the window's sum and absolute deviations added oldest first. */
function stepwiseCci(tp: Float64Array): number[] {
  return Array.from(tp, (x, i) => {
    const from = Math.max(0, i - 13);
    const k = i - from + 1;
    let sum = tp[from];
    for (let j = from + 1; j <= i; j++) sum += tp[j];
    const mean = sum / k;
    let dev = Math.abs(mean - tp[from]);
    for (let j = from + 1; j <= i; j++) dev += Math.abs(mean - tp[j]);
    const v = (x - mean) / 0.015 / (dev / k);
    // Only NaN differs from itself, so a flat window's 0 / 0 becomes 0 while infinities pass
    // through.
    return v === v ? v : 0;
  });
}

describe("CCI against a candle-by-candle reference", () => {
  const kinds: [string, number[]][] = [
    ["plain prices", []],
    ["signed zeros", [-0, 0, -0, 0]],
    ["NaN, infinities, zeros and repeats", [NaN, -0, 0, Infinity, -Infinity, 3, 3, -3]],
    ["flat windows", [5, 5, 5, 5, 5]],
  ];

  it.each(kinds)("matches it bit for bit with %s", (_name, kind) => {
    const rand = seededRandom(kind.length + 91);
    // Lengths across the 64-candle chunks; the scratch carries over from each call to the next.
    for (let round = 0; round < 300; round++) {
      const n = round < 90 ? round : Math.floor(rand() * 400);
      const tp = Float64Array.from({ length: n }, () =>
        kind.length > 0 && rand() < 0.4 ? kind[Math.floor(rand() * kind.length)] : Math.round(rand() * 40 + 1) / 4,
      );
      // Filled with 7 so that a slot the pass skips cannot pass as a computed 0.
      const out = new Float64Array(n).fill(7);
      cci(tp, out);
      expect(Array.from(out), `round ${round}, ${n} candles`).toEqual(stepwiseCci(tp));
    }
  });
});
