/**
 * Volatility, volume and oscillator passes (HV, VIX, StdDev, stochastic, %R,
 * DeMarker, momentum, MFI, envelopes, ATR %, VWAP, OBV, A/D) over typed columns.
 * An absent value is NaN.
 */
import { finite, type PriceColumns } from "./price_columns.ts";
import { runningMean } from "./classic_indicators.ts";
import { windowRange, windowWork, type WindowRange, type WindowWork } from "./window_extremes.ts";

const SQRT_365 = 19.1049731745428;
const SQRT_252 = 15.874507866387544;
const W2_15 = 2 / 15;
const W13_15 = 13 / 15;
const W2_11 = 2 / 11;

/**
 * Annualised (365 and 252 days) standard deviation of log returns over 14 returns,
 * percent; `returns` is a work column of n values when the caller has one.
 */
export function historicalVolatility(
  close: Float64Array,
  hv: Float64Array | null,
  vix: Float64Array | null,
  returns?: Float64Array,
): void {
  const n = close.length;
  if (n < 2) return;
  const r = returns ?? new Float64Array(n);
  for (let i = 1; i < n; i++) {
    const a = close[i - 1];
    const b = close[i];
    r[i] = a <= 0 || b <= 0 ? 0 : finite(Math.log(Math.abs(b / a)));
  }
  for (let i = 0; i < n && i < 14; i++) {
    if (hv) hv[i] = 0;
    if (vix) vix[i] = 0;
  }
  const sd = hv ?? vix;
  if (sd === null) return;
  sampleDeviations(r, 14, sd);
  for (let i = 14; i < n; i++) {
    const d = sd[i];
    if (hv) hv[i] = finite(d * SQRT_365 * 100);
    if (vix) vix[i] = finite(d * SQRT_252 * 100);
  }
}

/** Sample standard deviation (divisor 13) of the 14 values ending at i. */
function sampleDeviation(src: Float64Array, i: number): number {
  let sum = 0;
  for (let j = i - 13; j <= i; j++) sum += src[j];
  const mean = sum / 14;
  let q = 0;
  for (let j = i - 13; j <= i; j++) {
    const d = src[j] - mean;
    q += d * d;
  }
  q /= 13;
  return q < 0 ? 0 : Math.sqrt(q);
}

/**
 * The sample deviation of the 14 values ending at each i from `first` (at least 13)
 * on, into `out`. Four candles at a time: their sums are separate chains that the
 * processor runs side by side, each added in the same order as one at a time.
 */
function sampleDeviations(src: Float64Array, first: number, out: Float64Array): void {
  const n = src.length;
  let i = first;
  for (; i + 3 < n; i += 4) {
    let s0 = 0;
    let s1 = 0;
    let s2 = 0;
    let s3 = 0;
    for (let j = i - 13; j <= i; j++) {
      s0 += src[j];
      s1 += src[j + 1];
      s2 += src[j + 2];
      s3 += src[j + 3];
    }
    const m0 = s0 / 14;
    const m1 = s1 / 14;
    const m2 = s2 / 14;
    const m3 = s3 / 14;
    let q0 = 0;
    let q1 = 0;
    let q2 = 0;
    let q3 = 0;
    for (let j = i - 13; j <= i; j++) {
      const d0 = src[j] - m0;
      const d1 = src[j + 1] - m1;
      const d2 = src[j + 2] - m2;
      const d3 = src[j + 3] - m3;
      q0 += d0 * d0;
      q1 += d1 * d1;
      q2 += d2 * d2;
      q3 += d3 * d3;
    }
    out[i] = deviationOf(q0);
    out[i + 1] = deviationOf(q1);
    out[i + 2] = deviationOf(q2);
    out[i + 3] = deviationOf(q3);
  }
  for (; i < n; i++) out[i] = sampleDeviation(src, i);
}

function deviationOf(squares: number): number {
  const q = squares / 13;
  return q < 0 ? 0 : Math.sqrt(q);
}

export function stdDev(close: Float64Array, out: Float64Array): void {
  const n = close.length;
  if (n < 2) return;
  for (let i = 0; i < n && i < 13; i++) out[i] = 0;
  sampleDeviations(close, 13, out);
  for (let i = 13; i < n; i++) out[i] = finite(out[i]);
}

export function stochastic(p: PriceColumns, k: Float64Array, d: Float64Array, range14?: WindowRange): void {
  const { n, high, low, close } = p;
  if (n < 2) return;
  const { max, min } = range14 ?? windowRange(high, low, 14, ownWork(n));
  // Finiteness is tested here rather than through the imported `finite`, which took longer.
  let prev = 0;
  for (let i = 0; i < n && i < 13; i++) k[i] = 0;
  for (let i = 13; i < n; i++) {
    const l = min[i];
    const range = Math.abs(max[i] - l);
    const raw = range < 1e-12 ? 100 : ((close[i] - l) * 100) / range;
    const x = i === 13 ? raw : raw * W2_15 + prev * W13_15;
    k[i] = prev = x - x === 0 ? x : 0;
  }
  for (let i = 0; i < n && i < 15; i++) d[i] = 0;
  for (let i = 15; i < n; i++) {
    const x = (k[i - 2] + k[i - 1] + k[i]) / 3;
    d[i] = x - x === 0 ? x : 0;
  }
}

/** The 14-candle range of a pass handed none, kept between passes. */
let ownRange: WindowWork = windowWork(0);

function ownWork(n: number): WindowWork {
  if (ownRange.max.length < n) ownRange = windowWork(n);
  return ownRange;
}

/** Williams %R over 14 candles, -100 to 0; -50 below candle 13. */
export function williamsR14(p: PriceColumns, out: Float64Array, range14?: WindowRange): void {
  const { n, high, low, close } = p;
  if (n === 0) return;
  const { max, min } = range14 ?? windowRange(high, low, 14, ownWork(n));
  for (let i = 0; i < n; i++) out[i] = i < 13 ? -50 : percentR(max[i], min[i], close[i]);
}

/** Finiteness is tested here rather than through the imported `finite`, which made the walk half again as slow. */
function percentR(h: number, l: number, c: number): number {
  const range = Math.abs(h - l);
  const r = ((h - c) / range) * -100;
  return range < 1e-12 ? 0 : r - r === 0 ? r : 0;
}

// DeMarker and MFI keep sums over the last 14 of a series of non-negative terms
// running, with a count of the non-zero terms in the window: when it drops to 0
// the sum is set to exactly 0, whatever rounding it carried, so the passes' zero
// guards still hold.

export function deMarker(p: PriceColumns, out: Float64Array): void {
  const { n, high, low } = p;
  if (n < 2) return;
  // The count of non-zero terms is kept without a branch on each move's direction.
  let up = 0;
  let down = 0;
  let upTerms = 0;
  let downTerms = 0;
  out[0] = 0;
  for (let i = 1; i < n; i++) {
    const u = rise(high[i], high[i - 1]);
    const d = rise(low[i - 1], low[i]);
    up += u;
    down += d;
    upTerms += +(u !== 0);
    downTerms += +(d !== 0);
    // The window is candles i - 13 … i; candle 0 has no move.
    if (i >= 15) {
      const lu = rise(high[i - 14], high[i - 15]);
      const ld = rise(low[i - 15], low[i - 14]);
      up -= lu;
      down -= ld;
      upTerms -= +(lu !== 0);
      downTerms -= +(ld !== 0);
      if (upTerms === 0 && lu !== 0) up = 0;
      if (downTerms === 0 && ld !== 0) down = 0;
    }
    if (i < 14) {
      out[i] = 0;
      continue;
    }
    const total = up + down;
    out[i] = Math.abs(total) < 1e-12 ? 0 : finite(up / total);
  }
}

/**
 * a - b where a is above b, else nothing (a zero, which leaves a sum as it was).
 * A finite difference is scaled by 1 or 0 rather than branched on.
 */
function rise(a: number, b: number): number {
  const x = a - b;
  return x - x === 0 ? x * +(a > b) : a > b ? x : 0;
}

export function momentum(close: Float64Array, out: Float64Array): void {
  const n = close.length;
  for (let i = 0; i < n; i++) out[i] = i < 10 ? 0 : finite(close[i] - close[i - 10]);
}

/** MFI over 14 candles. */
export function moneyFlowIndex(p: PriceColumns, out: Float64Array): void {
  flowIndex(p, out, flows);
}

/**
 * The last 16 candles' positive flows at 0…15 and negative ones at 16…31, so a
 * flow leaving the window is read back rather than worked out again; then a
 * chunk's sums, positive at 32…95 and negative at 96…159, and two slots for
 * picking a side.
 */
const flows = new Float64Array(162);

function flowIndex(p: PriceColumns, out: Float64Array, f: Float64Array): void {
  const { n, high, low, close, vol } = p;
  if (n < 2) return;
  // Running 14-candle sums of the positive and negative flows: each candle's flow
  // is added once and taken out again 14 candles later, and its direction needs no
  // branch. Adding 0 for the other side can turn a sum of -0 into 0, a sign that
  // never reaches the index. A side's sum is set to exactly 0, whatever rounding
  // it carried, when its last non-zero flow leaves the window, so the zero guard
  // holds; the candle of that last flow is kept rather than a count of them.
  let pos = 0;
  let neg = 0;
  let lastPos = -100;
  let lastNeg = -100;
  // The flows "leaving" before candle 15 are these zeros.
  f.fill(0, 0, 32);
  out[0] = 0;
  // Typical prices are worked out here, as typicalPrices does: reading them from
  // a column of their own took longer.
  let prev = (high[0] + low[0] + close[0]) / 3;
  // The sums of 64 candles at a time, then their indices in a loop of their own,
  // where the divisions of one candle need not wait for the sums of the next.
  for (let c = 1; c < n; c += 64) {
    const e = c + 64 < n ? c + 64 : n;
    for (let i = c; i < e; i++) {
      const t = (high[i] + low[i] + close[i]) / 3;
      const flow = t * vol[i];
      // Slot 160 stays 0: a flow goes to its side, and 0 to the other, by reading back.
      f[161] = flow;
      const u = f[160 + +(t > prev)];
      const d = f[160 + +(t < prev)];
      prev = t;
      // Candle i - 14 left its flows in slot (i + 2) & 15.
      const s = i & 15;
      const j = (i + 2) & 15;
      pos += u;
      neg += d;
      pos -= f[j];
      neg -= f[j + 16];
      f[s] = u;
      f[s + 16] = d;
      lastPos += (i - lastPos) * +(u !== 0);
      lastNeg += (i - lastNeg) * +(d !== 0);
      if (lastPos === i - 14) pos = 0;
      if (lastNeg === i - 14) neg = 0;
      f[i - c + 32] = pos;
      f[i - c + 96] = neg;
    }
    for (let i = c; i < e; i++) {
      const sn = f[i - c + 96];
      const r = 100 - 100 / (f[i - c + 32] / sn + 1);
      out[i] = i < 14 ? 0 : sn < 1e-12 ? 100 : r - r === 0 ? r : 0;
    }
  }
}

/** Envelopes at 2 % around the 20-candle mean; `mean` may be handed in when already known. */
export function envelopes(
  close: Float64Array,
  mid: Float64Array,
  up: Float64Array,
  dn: Float64Array,
  mean?: Float64Array,
): void {
  const n = close.length;
  if (mean === undefined) runningMean(close, 20, mid, NaN);
  else mid.set(mean.subarray(0, n));
  for (let i = 0; i < n; i++) {
    const m = mid[i];
    up[i] = m * 1.02;
    dn[i] = m * 0.98;
  }
}

/** ATR(14) as a percentage of close. */
export function atrPercent(p: PriceColumns, out: Float64Array): void {
  const { n, high, low, close } = p;
  if (n < 2) return;
  let atr = 0;
  for (let j = 0; j < n; j++) {
    let tr: number;
    if (j === 0) {
      tr = high[0] - low[0];
    } else {
      const pc = close[j - 1];
      const a = Math.abs(high[j] - low[j]);
      const b = Math.abs(high[j] - pc);
      const c = Math.abs(low[j] - pc);
      tr = a > b ? (a > c ? a : c) : b > c ? b : c;
    }
    if (j <= 13) atr += tr;
    if (j === 13) atr /= 14;
    else if (j > 13) atr = tr * W2_15 + atr * W13_15;
    if (j < 13) out[j] = 0;
    else out[j] = Math.abs(close[j]) < 1e-12 ? 0 : finite((atr / close[j]) * 100);
  }
}

export function vwap(tp: Float64Array, vol: Float64Array, out: Float64Array): void {
  const n = tp.length;
  let v = 0;
  let pv = 0;
  for (let i = 0; i < n; i++) {
    v += vol[i];
    pv += tp[i] * vol[i];
    if (Math.abs(v) < 1e-12) out[i] = tp[i];
    else {
      const x = pv / v;
      out[i] = x - x === 0 ? x : tp[i];
    }
  }
}

export function onBalanceVolume(
  close: Float64Array,
  vol: Float64Array,
  obv: Float64Array,
  ema: Float64Array,
): void {
  const n = close.length;
  if (n === 0) return;
  let run = vol[0];
  let e = run;
  let pc = close[0];
  obv[0] = run;
  ema[0] = run;
  for (let i = 1; i < n; i++) {
    const c = close[i];
    if (c > pc) run += vol[i];
    else if (c < pc) run -= vol[i];
    pc = c;
    obv[i] = run;
    const next = e + (run - e) * W2_11;
    if (next - next === 0) e = next;
    ema[i] = e;
  }
}

export function accumulationDistribution(p: PriceColumns, out: Float64Array): void {
  const { n, high, low, close, vol } = p;
  if (n === 0) return;
  out[0] = 0;
  let a = 0;
  for (let i = 1; i < n; i++) {
    const range = Math.abs(high[i] - low[i]);
    const m = range > 1e-12 ? (close[i] - low[i] - (high[i] - close[i])) / range : 0;
    a += m * vol[i];
    out[i] = a;
  }
}
