import { describe, expect, it } from "vitest";
import { randomWalk, seededRandom } from "../../test/random_walk.ts";
import { finite, readPriceColumns, typicalPrices, type PriceColumns } from "./price_columns.ts";
import { moneyFlowIndex, stochastic, williamsR14 } from "./volatility_indicators.ts";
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

/**
 * %R candle by candle as the block walk defines it, by one comparison at a
 * time: the running extreme from the candle's block start, then the previous
 * block's extreme taken backward from its end down to the window's first candle.
 * With NaN and signed zeros the order of the comparisons decides the result.
 */
function stepwiseR14(p: PriceColumns): number[] {
  const { n, high, low, close } = p;
  return Array.from({ length: n }, (_, i) => {
    if (i < 13) return -50;
    const b = i - (i % 14);
    let h = high[b];
    let l = low[b];
    for (let x = b + 1; x <= i; x++) {
      if (high[x] > h) h = high[x];
      if (low[x] < l) l = low[x];
    }
    if (b > 0 && i - b < 13) {
      let th = high[b - 1];
      let tl = low[b - 1];
      for (let x = b - 2; x >= i - 13; x--) {
        if (high[x] > th) th = high[x];
        if (low[x] < tl) tl = low[x];
      }
      if (th > h) h = th;
      if (tl < l) l = tl;
    }
    const range = Math.abs(h - l);
    return range < 1e-12 ? 0 : finite(((h - close[i]) / range) * -100);
  });
}

describe("Williams %R walked alone against a candle-by-candle reference", () => {
  // Plain prices, signed zeros, every kind of special, and ranges around the 1e-12 floor.
  const kinds: [string, number[]][] = [
    ["plain prices", []],
    ["signed zeros", [-0, 0, -0, 0]],
    ["NaN, infinities, zeros and repeats", [NaN, -0, 0, Infinity, -Infinity, 3, 3, -3]],
    ["near-flat windows", [1e-13, 2e-13, 5, 5]],
  ];

  it.each(kinds)("matches it bit for bit with %s", (_name, kind) => {
    const rand = seededRandom(kind.length + 31);
    // Every length up to three blocks, then longer ones; the walk's scratch
    // carries over from each call to the next.
    for (let round = 0; round < 400; round++) {
      const n = round < 45 ? round : Math.floor(rand() * 300);
      const column = (): Float64Array =>
        Float64Array.from({ length: n }, () =>
          kind.length > 0 && rand() < 0.3 ? kind[Math.floor(rand() * kind.length)] : Math.round(rand() * 40 + 1) / 4,
        );
      const none = new Float64Array(n);
      const p: PriceColumns = { n, open: none, high: column(), low: column(), close: column(), vol: none };
      const out = new Float64Array(n).fill(7);
      williamsR14(p, out);
      expect(Array.from(out), `round ${round}, ${n} candles`).toEqual(stepwiseR14(p));
    }
  });

  it.each(lengths)("matches it on a random walk of %i candles", (n) => {
    const p = prices(n);
    const out = new Float64Array(n);
    williamsR14(p, out);
    expect(Array.from(out)).toEqual(stepwiseR14(p));
  });
});

/** Prices of a quarter step, with a share of `specials` among them. */
function unusualColumn(rand: () => number, n: number, specials: number[], share: number): Float64Array {
  return Float64Array.from({ length: n }, () =>
    specials.length > 0 && rand() < share ? specials[Math.floor(rand() * specials.length)] : Math.round(rand() * 40 + 1) / 4,
  );
}

/**
 * MFI(14) as running sums added and taken out one candle at a time, each flow
 * on its side only and counted when non-zero; a side's sum is set to 0 when its
 * last counted flow leaves the window.
 */
function stepwiseMfi(p: PriceColumns): number[] {
  const tp = typicalPrices(p);
  const out = new Array<number>(p.n).fill(0);
  let pos = 0;
  let neg = 0;
  let posTerms = 0;
  let negTerms = 0;
  for (let i = 1; i < p.n; i++) {
    const flow = tp[i] * p.vol[i];
    if (tp[i] > tp[i - 1]) {
      pos += flow;
      if (flow !== 0) posTerms++;
    } else if (tp[i] < tp[i - 1]) {
      neg += flow;
      if (flow !== 0) negTerms++;
    }
    if (i >= 15) {
      const j = i - 14;
      const leaving = tp[j] * p.vol[j];
      if (tp[j] > tp[j - 1]) {
        pos -= leaving;
        if (leaving !== 0 && --posTerms === 0) pos = 0;
      } else if (tp[j] < tp[j - 1]) {
        neg -= leaving;
        if (leaving !== 0 && --negTerms === 0) neg = 0;
      }
    }
    if (i >= 14) out[i] = neg < 1e-12 ? 100 : finite(100 - 100 / (pos / neg + 1));
  }
  return out;
}

// Plain prices, signed zeros, every kind of special, and ranges around the 1e-12 floor.
const unusualKinds: [string, number[]][] = [
  ["plain prices", []],
  ["signed zeros", [-0, 0, -0, 0]],
  ["NaN, infinities, zeros and repeats", [NaN, -0, 0, Infinity, -Infinity, 3, 3, -3]],
  ["near-flat windows", [1e-13, 2e-13, 5, 5]],
];

describe("MFI against a candle-by-candle reference", () => {

  it.each(unusualKinds)("matches it bit for bit with %s", (_name, kind) => {
    const rand = seededRandom(kind.length + 57);
    // Lengths across the 64-candle chunks (below 2 candles the pass writes nothing);
    // the scratch carries over from each call to the next.
    for (let round = 0; round < 300; round++) {
      const n = round < 70 ? round + 2 : Math.floor(rand() * 400) + 2;
      const column = (): Float64Array => unusualColumn(rand, n, kind, 0.2);
      const p: PriceColumns = { n, open: column(), high: column(), low: column(), close: column(), vol: column() };
      const expected = stepwiseMfi(p);
      const out = new Float64Array(n).fill(7);
      moneyFlowIndex(p, out);
      expect(Array.from(out), `round ${round}, ${n} candles`).toEqual(expected);
    }
  });

  it.each(lengths.flatMap((n) => [[n, undefined] as const, [n, 0] as const]))(
    "matches it on a random walk of %i candles (decimals %s)",
    (n, decimals) => {
      const p = prices(n, decimals);
      const out = new Float64Array(n);
      moneyFlowIndex(p, out);
      expect(Array.from(out)).toEqual(stepwiseMfi(p));
    },
  );
});

/** Stochastic %K and %D candle by candle from the 14-candle range. */
function stepwiseStochastic(p: PriceColumns): [number[], number[]] {
  const { max, min } = windowRange(p.high, p.low, 14);
  const k: number[] = [];
  for (let i = 0; i < p.n; i++) {
    if (i < 13) {
      k.push(0);
      continue;
    }
    const range = Math.abs(max[i] - min[i]);
    const raw = range < 1e-12 ? 100 : ((p.close[i] - min[i]) * 100) / range;
    k.push(finite(i === 13 ? raw : raw * (2 / 15) + k[i - 1] * (13 / 15)));
  }
  const d = k.map((_, i) => (i < 15 ? 0 : finite((k[i - 2] + k[i - 1] + k[i]) / 3)));
  return [k, d];
}

describe("stochastic against a candle-by-candle reference", () => {
  it.each(unusualKinds)("matches it bit for bit with %s, with and without the range handed in", (_name, kind) => {
    const rand = seededRandom(kind.length + 73);
    // Below 2 candles the pass writes nothing; its own range's scratch carries over between calls.
    for (let round = 0; round < 300; round++) {
      const n = round < 45 ? round + 2 : Math.floor(rand() * 300) + 2;
      const column = (): Float64Array => unusualColumn(rand, n, kind, 0.3);
      const none = new Float64Array(n);
      const p: PriceColumns = { n, open: none, high: column(), low: column(), close: column(), vol: none };
      const expected = stepwiseStochastic(p);
      const own = [new Float64Array(n).fill(7), new Float64Array(n).fill(7)];
      const shared = [new Float64Array(n).fill(7), new Float64Array(n).fill(7)];
      stochastic(p, own[0], own[1]);
      stochastic(p, shared[0], shared[1], windowRange(p.high, p.low, 14));
      const label = `round ${round}, ${n} candles`;
      expect(own.map((c) => Array.from(c)), label).toEqual(expected);
      expect(shared.map((c) => Array.from(c)), label).toEqual(expected);
    }
  });
});
