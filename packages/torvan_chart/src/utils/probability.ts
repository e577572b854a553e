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
  [
    [Key.MACD, 0.4],
    [Key.ADX, 0.3],
    [Key.RSI, 0.2],
    [Key.Ichimoku, 0.1],
    [Key.WR, 0.0],
    [Key.TRIX, 0.0],
    [Key.CCI, 0.0],
  ],
  [
    [Key.MACD, 0.4],
    [Key.ADX, 0.3],
    [Key.RSI, 0.2],
    [Key.Ichimoku, 0.1],
    [Key.WR, 0.0],
    [Key.TRIX, 0.0],
    [Key.CCI, 0.0],
  ],
  [
    [Key.RSI, 0.3],
    [Key.WR, 0.3],
    [Key.CCI, 0.2],
    [Key.Ichimoku, 0.1],
    [Key.MACD, 0.1],
    [Key.ADX, 0.0],
    [Key.TRIX, 0.0],
  ],
  [
    [Key.RSI, 0.25],
    [Key.WR, 0.25],
    [Key.CCI, 0.2],
    [Key.TRIX, 0.2],
    [Key.Ichimoku, 0.1],
    [Key.MACD, 0.0],
    [Key.ADX, 0.0],
  ],
  [
    [Key.Ichimoku, 0.3],
    [Key.MACD, 0.25],
    [Key.ADX, 0.2],
    [Key.RSI, 0.15],
    [Key.WR, 0.05],
    [Key.TRIX, 0.05],
    [Key.CCI, 0.0],
  ],
  [
    [Key.Ichimoku, 0.3],
    [Key.MACD, 0.25],
    [Key.ADX, 0.2],
    [Key.RSI, 0.15],
    [Key.WR, 0.05],
    [Key.TRIX, 0.05],
    [Key.CCI, 0.0],
  ],
  [
    [Key.MACD, 0.2],
    [Key.RSI, 0.2],
    [Key.Ichimoku, 0.2],
    [Key.ADX, 0.2],
    [Key.WR, 0.1],
    [Key.TRIX, 0.05],
    [Key.CCI, 0.05],
  ],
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
export function conditionCode(
  adx: number,
  dif: number,
  dea: number,
  close: number,
  reference: number,
  atr: number,
): number {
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
    case Key.MACD:
      return macdSignal(x, y);
    case Key.RSI:
      return rsiSignal(x);
    case Key.ADX:
      return adxSignal(x);
    case Key.Ichimoku:
      return ichimokuSignal(x, y, z);
    case Key.WR:
      return wrSignal(x);
    case Key.TRIX:
      return trixCrossSignal(x, y);
    case Key.CCI:
      return cciSignal(x);
    default:
      return 0;
  }
}

// One small function per signal, so the per-candle pass inlines each.
function macdSignal(dif: number, dea: number): number {
  if (dif !== dif || dea !== dea) return 0;
  const d = dif - dea;
  return d / (Math.abs(d) + 1);
}

function rsiSignal(x: number): number {
  const r = x === x ? x : 50;
  if (r > 70) return (r - 70) / 30;
  if (r < 30) return (r - 30) / 30;
  return 0;
}

function adxSignal(x: number): number {
  return x === x ? (x - 25) / (Math.abs(x) + 25) : 0;
}

function ichimokuSignal(price: number, spanA: number, spanB: number): number {
  if (price !== price || spanA !== spanA || spanB !== spanB) return 0;
  if (price > spanA && price > spanB) return 0.9;
  if (price < spanA && price < spanB) return -0.9;
  const w = Math.abs(spanA - spanB);
  return (price - (spanA + spanB) / 2) / (w > 0.1 ? w : 0.1);
}

function wrSignal(x: number): number {
  // %R (-100 … 0) placed on 0 … 100 as wpr + 100; like the RSI and CCI
  // signals, the overbought side (above 80) reads as buying.
  const v = x === x ? x + 100 : 50;
  if (v > 80) return (v - 80) / 20;
  if (v < 20) return -(20 - v) / 20;
  return 0;
}

function trixCrossSignal(trix: number, signal: number): number {
  if (trix !== trix || signal !== signal) return 0;
  return (trix - signal) / (Math.abs(signal) + 0.1);
}

function cciSignal(x: number): number {
  if (x !== x) return 0;
  // (x - 100) / 200 above 100, (x + 100) / 200 below -100, else x / 100: the same
  // operations, picked by 0 or 1 factors of whole numbers rather than branches the
  // processor keeps guessing wrong on (CCI often crosses ±100).
  const above = +(x > 100);
  const below = +(x < -100);
  return (x - 100 * above + 100 * below) / (100 + 100 * (above + below));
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

/** Each weight row as its keys and weights in summation order, and the weights' total summed in that order. */
const ROW_KEYS = WEIGHT_ROWS.map((row) => Int32Array.from(row, ([k]) => k));
const ROW_WEIGHTS = WEIGHT_ROWS.map((row) => Float64Array.from(row, ([, w]) => w));
const ROW_TOTALS = WEIGHT_ROWS.map((row) => row.reduce((sum, [, w]) => sum + w, 0));

/** Unsmoothed probability of candle i; `reference` is the close that the condition compares with. */
export function rawProbability(c: ProbabilityInputs, i: number, reference: number): number {
  const signals = new Float64Array(7);
  writeSignals(c, i, i + 1, 0, (key) => signals.subarray(key, key + 1));
  return weightedProbability(
    signals,
    0,
    1,
    conditionCode(c.adx[i], c.dif[i], c.dea[i], c.close[i], reference, c.atr ? c.atr[i] : NaN),
  );
}

/** The seven signals of candles from … to - 1, each into its own run of `column(key)` from `at`. */
function writeSignals(
  c: ProbabilityInputs,
  from: number,
  to: number,
  at: number,
  column: (key: number) => Float64Array,
): void {
  const { close, dif, dea, adx, rsi, spanA, spanB, wpr, trix, trixSignal, cci } = c;
  // One loop per signal: each stays small enough to be compiled in one piece.
  let out = column(Key.MACD);
  for (let i = from, j = at; i < to; i++, j++) out[j] = macdSignal(dif[i], dea[i]);
  out = column(Key.ADX);
  for (let i = from, j = at; i < to; i++, j++) out[j] = adxSignal(adx[i]);
  out = column(Key.RSI);
  for (let i = from, j = at; i < to; i++, j++) out[j] = rsiSignal(rsi[i]);
  out = column(Key.Ichimoku);
  for (let i = from, j = at; i < to; i++, j++) out[j] = ichimokuSignal(close[i], spanA[i], spanB[i]);
  out = column(Key.WR);
  for (let i = from, j = at; i < to; i++, j++) out[j] = wrSignal(wpr[i]);
  out = column(Key.TRIX);
  for (let i = from, j = at; i < to; i++, j++) out[j] = trixCrossSignal(trix[i], trixSignal[i]);
  out = column(Key.CCI);
  for (let i = from, j = at; i < to; i++, j++) out[j] = cciSignal(cci[i]);
}

/** The weighted mean of the signals at `j` (key k at k * stride + j) with the weights of `row`, as a probability. */
function weightedProbability(signals: Float64Array, j: number, stride: number, row: number): number {
  const keys = ROW_KEYS[row];
  const weights = ROW_WEIGHTS[row];
  // Every row weighs all seven signals.
  let sum = 0;
  sum += signals[keys[0] * stride + j] * weights[0];
  sum += signals[keys[1] * stride + j] * weights[1];
  sum += signals[keys[2] * stride + j] * weights[2];
  sum += signals[keys[3] * stride + j] * weights[3];
  sum += signals[keys[4] * stride + j] * weights[4];
  sum += signals[keys[5] * stride + j] * weights[5];
  sum += signals[keys[6] * stride + j] * weights[6];
  return probabilityOfMean(sum / ROW_TOTALS[row]);
}

const CHUNK = 1024;

/** Probability of candles 2 … n - 1 (NaN on 0 and 1), each smoothed towards the previous one. */
export function probabilities(c: ProbabilityInputs, out: Float64Array): void {
  const n = c.close.length;
  for (let i = 0; i < n && i < 2; i++) out[i] = NaN;
  if (n < 3) return;
  const { close, adx, dif, dea, atr } = c;
  // The signals of a chunk of candles, one run of CHUNK per key.
  const signals = new Float64Array(7 * CHUNK);
  const runs = Array.from({ length: 7 }, (_, key) => signals.subarray(key * CHUNK, (key + 1) * CHUNK));
  for (let from = 2; from < n; from += CHUNK) {
    const to = from + CHUNK < n ? from + CHUNK : n;
    writeSignals(c, from, to, 0, (key) => runs[key]);
    for (let i = from; i < to; i++) {
      const row = conditionCode(adx[i], dif[i], dea[i], close[i], close[i - 1], atr ? atr[i] : NaN);
      let p = weightedProbability(signals, i - from, CHUNK, row);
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
}
