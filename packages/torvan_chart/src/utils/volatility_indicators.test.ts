import { describe, expect, it } from "vitest";
import { randomWalk, seededRandom } from "../../test/random_walk.ts";
import { readPriceColumns, typicalPrices, type PriceColumns } from "./price_columns.ts";
import { moneyFlowIndex, williamsR14 } from "./volatility_indicators.ts";
import { windowRange } from "./window_extremes.ts";

// Lengths around the 14-candle blocks and the 16-candle ring, where an off-by-one would show.
const lengths = [1, 2, 13, 14, 15, 16, 17, 27, 28, 29, 43, 500];

function prices(count: number, decimals?: number) {
  // Whole-number prices give flat windows and repeated extremes.
  return readPriceColumns(randomWalk({ count, seed: count, withVolume: true, decimals }));
}

type Pass = (p: PriceColumns, out: Float64Array, own: boolean) => void;

// Each pass walked alone against the same pass handed what calculate shares with it.
const passes: [string, Pass][] = [
  ["Williams %R(14)", (p, out, own) => williamsR14(p, out, own ? undefined : windowRange(p.high, p.low, 14))],
  ["MFI(14)", (p, out, own) => moneyFlowIndex(p, out, own ? undefined : typicalPrices(p))],
];

describe("passes that find their own inputs", () => {
  it.each(
    passes.flatMap(([name, pass]) =>
      lengths.flatMap((n) => [[name, n, undefined, pass] as const, [name, n, 0, pass] as const]),
    ),
  )("%s on %i candles (decimals %s) equals the pass over the shared inputs", (_name, n, decimals, pass) => {
    const p = prices(n, decimals);
    const own = new Float64Array(n);
    const shared = new Float64Array(n);
    pass(p, own, true);
    pass(p, shared, false);
    expect(Array.from(own)).toEqual(Array.from(shared));
  });
});

describe("Williams %R walked alone over unusual prices", () => {
  it("equals the pass over the shared range with NaN, infinities, signed zeros and repeats", () => {
    const rand = seededRandom(23);
    // Plain prices, then signed zeros among them, then every kind of special.
    const kinds = [[], [-0, 0, -0, 0], [NaN, -0, 0, Infinity, -Infinity, 3, 3, -3]];
    for (let round = 0; round < 300; round++) {
      const kind = kinds[round % 3];
      const n = Math.floor(rand() * 301);
      const column = (): Float64Array =>
        Float64Array.from({ length: n }, () =>
          kind.length > 0 && rand() < 0.3 ? kind[Math.floor(rand() * kind.length)] : Math.round(rand() * 40 + 1) / 4,
        );
      const none = new Float64Array(n);
      const p: PriceColumns = { n, open: none, high: column(), low: column(), close: column(), vol: none };
      const own = new Float64Array(n);
      const shared = new Float64Array(n);
      williamsR14(p, own);
      williamsR14(p, shared, windowRange(p.high, p.low, 14));
      expect(Array.from(own), `round ${round}, ${n} candles`).toEqual(Array.from(shared));
    }
  });
});
