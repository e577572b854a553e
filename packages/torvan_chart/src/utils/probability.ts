/**
 * The buy-probability pass: a per-candle market condition picks a weight per
 * indicator; seven indicator signals (about -1 … 1, positive = buy) are averaged
 * with those weights, mapped onto 0 … 1, clamped and smoothed.
 */

export const MARKET_CONDITIONS = [
  "trendingUp",
  "trendingDown",
  "sideways",
  "volatile",
  "weakTrendingUp",
  "weakTrendingDown",
] as const;
export type MarketCondition = (typeof MARKET_CONDITIONS)[number];

export const SIGNAL_KEYS = ["MACD", "ADX", "RSI", "Ichimoku", "WR", "TRIX", "CCI"] as const;
export type SignalKey = (typeof SIGNAL_KEYS)[number];

/** Indicator codes: positions in SIGNAL_KEYS. */
const Key = { MACD: 0, ADX: 1, RSI: 2, Ichimoku: 3, WR: 4, TRIX: 5, CCI: 6 } as const;
type KeyCode = (typeof Key)[keyof typeof Key];

type WeightRow = readonly (readonly [KeyCode, number])[];

/** Rows in summation order; the last one serves any unknown condition. */
const WEIGHT_ROWS: readonly WeightRow[] = [
  [[Key.MACD, 0.4], [Key.ADX, 0.3], [Key.RSI, 0.2], [Key.Ichimoku, 0.1], [Key.WR, 0.0], [Key.TRIX, 0.0], [Key.CCI, 0.0]],
  [[Key.MACD, 0.4], [Key.ADX, 0.3], [Key.RSI, 0.2], [Key.Ichimoku, 0.1], [Key.WR, 0.0], [Key.TRIX, 0.0], [Key.CCI, 0.0]],
  [[Key.RSI, 0.3], [Key.WR, 0.3], [Key.CCI, 0.2], [Key.Ichimoku, 0.1], [Key.MACD, 0.1], [Key.ADX, 0.0], [Key.TRIX, 0.0]],
  [[Key.RSI, 0.25], [Key.WR, 0.25], [Key.CCI, 0.2], [Key.TRIX, 0.2], [Key.Ichimoku, 0.1], [Key.MACD, 0.0], [Key.ADX, 0.0]],
  [[Key.Ichimoku, 0.3], [Key.MACD, 0.25], [Key.ADX, 0.2], [Key.RSI, 0.15], [Key.WR, 0.05], [Key.TRIX, 0.05], [Key.CCI, 0.0]],
  [[Key.Ichimoku, 0.3], [Key.MACD, 0.25], [Key.ADX, 0.2], [Key.RSI, 0.15], [Key.WR, 0.05], [Key.TRIX, 0.05], [Key.CCI, 0.0]],
  [[Key.MACD, 0.2], [Key.RSI, 0.2], [Key.Ichimoku, 0.2], [Key.ADX, 0.2], [Key.WR, 0.1], [Key.TRIX, 0.05], [Key.CCI, 0.05]],
];

/** The weight row of a condition text (index into MARKET_CONDITIONS, 6 for any other). */
export function weightRowIndex(condition: string): number {
  const i = (MARKET_CONDITIONS as readonly string[]).indexOf(condition);
  return i < 0 ? 6 : i;
}

export function weightsOf(condition: string): ReadonlyMap<SignalKey, number> {
  return new Map(WEIGHT_ROWS[weightRowIndex(condition)].map(([k, w]) => [SIGNAL_KEYS[k], w] as const));
}

/**
 * Condition code of a candle. Below ADX 25 the reference price is the previous
 * candle's close: r = |close - previous close| / close. v = atr / close with atr
 * absent counting 0. `adx`, `dif`, `dea`, `atr` absent are NaN here.
 */
export function conditionCode(adx: number, dif: number, dea: number, close: number, reference: number, atr: number): number {
  const a = adx === adx ? adx : 0;
  const d = (dif === dif ? dif : 0) - (dea === dea ? dea : 0);
  if (a >= 25) {
    if (d > 0.02) return 0;
    if (d < -0.02) return 1;
    return 2;
  }
  const r = Math.abs(close - reference) / close;
  if (r <= 0.01) {
    if (d > 0) return 4;
    if (d < 0) return 5;
    return 2;
  }
  const v = (atr === atr ? atr : 0) / close;
  return v >= 0.03 ? 3 : 2;
}

/**
 * One indicator's signal from its inputs (NaN = absent). Absent RSI and WR read
 * as the neutral 50; any other signal with an absent input is 0, so warm-up
 * candles do not lean the mean towards selling.
 */
export function signalOf(key: number, x: number, y: number, z: number): number {
  switch (key) {
    case Key.MACD: {
      if (x !== x || y !== y) return 0;
      const d = x - y;
      return d / (Math.abs(d) + 1);
    }
    case Key.RSI: {
      const r = x === x ? x : 50;
      if (r > 70) return (r - 70) / 30;
      if (r < 30) return (r - 30) / 30;
      return 0;
    }
    case Key.ADX:
      return x === x ? (x - 25) / (Math.abs(x) + 25) : 0;
    case Key.Ichimoku: {
      if (x !== x || y !== y || z !== z) return 0;
      if (x > y && x > z) return 0.9;
      if (x < y && x < z) return -0.9;
      const w = Math.abs(y - z);
      return (x - (y + z) / 2) / (w > 0.1 ? w : 0.1);
    }
    case Key.WR: {
      // %R (-100 … 0) placed on 0 … 100 as wpr + 100; like the RSI and CCI
      // signals, the overbought side (above 80) reads as buying.
      const v = x === x ? x + 100 : 50;
      if (v > 80) return (v - 80) / 20;
      if (v < 20) return -(20 - v) / 20;
      return 0;
    }
    case Key.TRIX:
      if (x !== x || y !== y) return 0;
      return (x - y) / (Math.abs(y) + 0.1);
    case Key.CCI: {
      if (x !== x) return 0;
      if (x > 100) return (x - 100) / 200;
      if (x < -100) return (x + 100) / 200;
      return x / 100;
    }
    default:
      return 0;
  }
}

export function signalKeyCode(key: string): number {
  return (SIGNAL_KEYS as readonly string[]).indexOf(key);
}

/** Inputs of the pass, one column each; NaN = absent. */
export interface ProbabilityInputs {
  readonly close: Float64Array;
  readonly adx: Float64Array;
  readonly dif: Float64Array;
  readonly dea: Float64Array;
  readonly atr: Float64Array | null;
  readonly rsi: Float64Array;
  readonly spanA: Float64Array;
  readonly spanB: Float64Array;
  readonly wpr: Float64Array;
  readonly trix: Float64Array;
  readonly trixSignal: Float64Array;
  readonly cci: Float64Array;
}

/** Raw (unsmoothed) probability from a weighted mean of signals in -1 … 1. */
export function probabilityOfMean(mean: number): number {
  if (mean !== mean) return 0.5;
  const p = (mean + 1) / 2;
  return p < 0.01 ? 0.01 : p > 0.99 ? 0.99 : p;
}

/** Unsmoothed probability of candle i; `reference` is the close that the condition compares with. */
export function rawProbability(c: ProbabilityInputs, i: number, reference: number): number {
  const close = c.close[i];
  const row = WEIGHT_ROWS[conditionCode(c.adx[i], c.dif[i], c.dea[i], close, reference, c.atr ? c.atr[i] : NaN)];
  let sum = 0;
  let weights = 0;
  for (let e = 0; e < row.length; e++) {
    const key = row[e][0];
    const w = row[e][1];
    let s: number;
    switch (key) {
      case Key.MACD:
        s = signalOf(key, c.dif[i], c.dea[i], NaN);
        break;
      case Key.ADX:
        s = signalOf(key, c.adx[i], NaN, NaN);
        break;
      case Key.RSI:
        s = signalOf(key, c.rsi[i], NaN, NaN);
        break;
      case Key.Ichimoku:
        s = signalOf(key, close, c.spanA[i], c.spanB[i]);
        break;
      case Key.WR:
        s = signalOf(key, c.wpr[i], NaN, NaN);
        break;
      case Key.TRIX:
        s = signalOf(key, c.trix[i], c.trixSignal[i], NaN);
        break;
      default:
        s = signalOf(key, c.cci[i], NaN, NaN);
    }
    sum += s * w;
    weights += w;
  }
  return probabilityOfMean(sum / weights);
}

/** Probability of candles 2 … n - 1 (NaN on 0 and 1), each smoothed towards the previous one. */
export function probabilities(c: ProbabilityInputs, out: Float64Array): void {
  const n = c.close.length;
  for (let i = 0; i < n && i < 2; i++) out[i] = NaN;
  if (n < 3) return;
  for (let i = 2; i < n; i++) {
    let p = rawProbability(c, i, c.close[i - 1]);
    if (i > 2) {
      // The produced list's last value and the previous candle's probability are
      // the same number, so from candle 3 on the raw value counts a quarter.
      const prev = out[i - 1];
      p = (p + prev) / 2;
      p = (p + prev) / 2;
    }
    out[i] = p;
  }
}
