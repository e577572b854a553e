/*
 * Checks the sliding-window extremes of two columns against slower reference calculations over
 * seeded random data. Plain data with many ties is compared with a direct rescan of each window,
 * both for the extreme values and for the positions they are found at. A second reference walks
 * blocks forward and backward, because with NaN and signed zeros the order of comparisons decides
 * the result and a plain rescan would not reproduce it.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../test/random_walk.ts";
import { windowHighLow, windowRange } from "./window_extremes.ts";

/**
 * Windows near the start are cut short: with period 14, candle 3 uses candles 0 to 3. Each slice
 * holds candle i itself, so the reduce without a seed never meets an empty array.
 */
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
      // indexOf returns the first match, so a tie resolves to the earliest candle; adding `from`
      // turns the offset into a column index.
      expect(h, `candle ${i}`).toBe(from + [...high.slice(from, i + 1)].indexOf(Math.max(...high.slice(from, i + 1))));
    });
    lo.forEach((l, i) => {
      const from = Math.max(0, i - period + 1);
      expect(l, `candle ${i}`).toBe(from + [...low.slice(from, i + 1)].indexOf(Math.min(...low.slice(from, i + 1))));
    });
  });

  /**
   * The block walk picking each extreme by one comparison at a time (`x > max`,
   * `x < min`): what windowRange gave before it dropped the branches.
   */
  function stepwise(src: Float64Array, period: number, better: (x: number, m: number) => boolean): number[] {
    const n = src.length;
    const out = new Float64Array(n);
    const fromEnd = new Float64Array(n);
    for (let b = 0; b < n; b += period) {
      const end = Math.min(b + period, n);
      // A NaN that starts a block stays, since every comparison with it is false; a later NaN is
      // passed over.
      let m = src[b];
      out[b] = m;
      for (let i = b + 1; i < end; i++) out[i] = m = better(src[i], m) ? src[i] : m;
      m = src[end - 1];
      fromEnd[end - 1] = m;
      for (let i = end - 2; i >= b; i--) fromEnd[i] = m = better(src[i], m) ? src[i] : m;
    }
    // With period 14 and i = 20, fromEnd[7] covers candles 7 to 13 and out[20] covers 14 to 20. On
    // a tie out[i] stays, which decides the sign of a zero.
    for (let i = period - 1; i < n; i++) if (better(fromEnd[i - period + 1], out[i])) out[i] = fromEnd[i - period + 1];
    return [...out];
  }

  it("windowRange keeps NaN, infinities, signed zeros and ties exactly as comparison picks them", () => {
    const rand = seededRandom(11);
    // Plain values, then signed zeros among them, then every kind of special.
    const specials = [[], [-0, 0, -0, 0], [NaN, -0, 0, Infinity, -Infinity, 3, 3, -3]];
    // Rounding can give 0 or -0; `|| 0.25` replaces both, so zeros come only from `kind`.
    const value = (kind: number[]): number =>
      kind.length > 0 && rand() < 0.3 ? kind[Math.floor(rand() * kind.length)] : Math.round(rand() * 40 - 10) / 4 || 0.25;
    for (let round = 0; round < 600; round++) {
      const n = Math.floor(rand() * 301);
      const kind = specials[round % 3];
      const hi = Float64Array.from({ length: n }, () => value(kind));
      const lo = Float64Array.from({ length: n }, () => value(kind));
      // 3 and 7 share no factor, so every 21 rounds pair each kind with each period.
      const period = [1, 2, 9, 14, 26, 52, 300][round % 7];
      const { max, min } = windowRange(hi, lo, period);
      const label = `round ${round}, ${n} values over ${period}`;
      expect([...max], label).toEqual(stepwise(hi, period, (x, m) => x > m));
      expect([...min], label).toEqual(stepwise(lo, period, (x, m) => x < m));
    }
  });
});
