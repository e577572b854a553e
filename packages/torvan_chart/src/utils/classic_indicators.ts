/**
 * The classic passes (MA, BOLL, volume MA, KDJ, MACD, RSI, WR, CCI) over typed
 * columns. An absent value is NaN. No pass allocates per candle.
 */
import type { PriceColumns } from "./price_columns.ts";
import { windowRange, type WindowRange } from "./window_extremes.ts";

/** Running mean over `period` values; 0 until the period is complete. */
export function runningMean(src: Float64Array, period: number, out: Float64Array, before: number, n = src.length): void {
  let s = 0;
  for (let i = 0; i < n; i++) {
    s += src[i];
    if (i === period - 1) out[i] = s / period;
    else if (i < period - 1) out[i] = before;
    else {
      s -= src[i - period];
      out[i] = s / period;
    }
  }
}

/**
 * Bollinger bands (20, 2) around `ma`, the 20-candle mean (absent below 19). Four
 * candles' squared deviations are summed side by side, each in its own order.
 */
export function bollinger(close: Float64Array, ma: Float64Array, up: Float64Array, mid: Float64Array, dn: Float64Array): void {
  const n = close.length;
  for (let i = 0; i < n && i < 20; i++) up[i] = mid[i] = dn[i] = NaN;
  let i = 20;
  for (; i + 3 < n; i += 4) {
    const m0 = ma[i];
    const m1 = ma[i + 1];
    const m2 = ma[i + 2];
    const m3 = ma[i + 3];
    let q0 = 0;
    let q1 = 0;
    let q2 = 0;
    let q3 = 0;
    for (let j = i - 19; j <= i; j++) {
      const d0 = close[j] - m0;
      const d1 = close[j + 1] - m1;
      const d2 = close[j + 2] - m2;
      const d3 = close[j + 3] - m3;
      q0 += d0 * d0;
      q1 += d1 * d1;
      q2 += d2 * d2;
      q3 += d3 * d3;
    }
    band(i, m0, q0, up, mid, dn);
    band(i + 1, m1, q1, up, mid, dn);
    band(i + 2, m2, q2, up, mid, dn);
    band(i + 3, m3, q3, up, mid, dn);
  }
  for (; i < n; i++) {
    const m = ma[i];
    let q = 0;
    for (let j = i - 19; j <= i; j++) {
      const d = close[j] - m;
      q += d * d;
    }
    band(i, m, q, up, mid, dn);
  }
}

function band(i: number, m: number, q: number, up: Float64Array, mid: Float64Array, dn: Float64Array): void {
  const sd = Math.sqrt(q / 19);
  mid[i] = m;
  up[i] = m + sd * 2;
  dn[i] = m - sd * 2;
}

/** KDJ over 9 candles, smoothed by thirds; 50 on the first candle. */
export function kdj(p: PriceColumns, k: Float64Array, d: Float64Array, j: Float64Array, range9?: WindowRange): void {
  const { n, high, low, close } = p;
  if (n === 0) return;
  const { max, min } = range9 ?? windowRange(high, low, 9);
  k[0] = d[0] = j[0] = 50;
  let pk = 50;
  let pd = 50;
  for (let i = 1; i < n; i++) {
    const h = max[i];
    const l = min[i];
    let rsv = ((close[i] - l) * 100) / (h - l);
    if (rsv !== rsv) rsv = 0;
    const kv = (pk * 2 + rsv) / 3;
    const dv = (pd * 2 + kv) / 3;
    k[i] = kv;
    d[i] = dv;
    j[i] = kv * 3 - dv * 2;
    pk = kv;
    pd = dv;
  }
}

/** MACD (12, 26, 9): dif, dea and the bar 2 × (dif − dea). */
export function macd(close: Float64Array, dif: Float64Array, dea: Float64Array, bar: Float64Array): void {
  const n = close.length;
  if (n === 0) return;
  let f = close[0];
  let s = close[0];
  let sig = 0;
  for (let i = 0; i < n; i++) {
    if (i > 0) {
      const c2 = close[i] * 2;
      f = (f * 11) / 13 + c2 / 13;
      s = (s * 25) / 27 + c2 / 27;
    }
    const df = f - s;
    sig = (sig * 8) / 10 + (df * 2) / 10;
    dif[i] = df;
    dea[i] = sig;
    bar[i] = (df - sig) * 2;
  }
}

/** RSI over 14 candles, averages started from zero; absent below 13 and where undefined. */
export function rsi(close: Float64Array, out: Float64Array): void {
  const n = close.length;
  let g = 0;
  let a = 0;
  if (n > 0) out[0] = NaN;
  for (let i = 1; i < n; i++) {
    const c = close[i] - close[i - 1];
    g = ((c > 0 ? c : 0) + g * 13) / 14;
    a = ((c < 0 ? -c : c) + a * 13) / 14;
    out[i] = i < 13 ? NaN : (g / a) * 100;
  }
}

/** Williams %R over a 15-candle window, -100 to 0; -10 below candle 13. */
export function williamsR15(p: PriceColumns, out: Float64Array, range15: WindowRange = windowRange(p.high, p.low, 15)): void {
  const { n, close } = p;
  const { max, min } = range15;
  for (let i = 0; i < n; i++) {
    if (i < 13) {
      out[i] = -10;
      continue;
    }
    const hv = max[i];
    const lv = min[i];
    const h = hv > Number.MIN_VALUE ? hv : Number.MIN_VALUE;
    const l = lv < Number.MAX_VALUE ? lv : Number.MAX_VALUE;
    out[i] = ((h - close[i]) * -100) / (h - l);
  }
}

/**
 * CCI over 14 candles with the 0.015 constant; 0 where undefined. The window
 * sum is taken afresh for each candle: a running sum drifts, and a flat window
 * must give exactly 0 deviation. Once the window is full its 14 values ride in
 * locals, so each candle reads one new value and adds in the same order.
 */
export function cci(tp: Float64Array, out: Float64Array): void {
  const n = tp.length;
  for (let i = 0; i < n && i < 13; i++) {
    const k = i + 1;
    let sum = 0;
    for (let j = 0; j <= i; j++) sum += tp[j];
    const mean = sum / k;
    let dev = 0;
    for (let j = 0; j <= i; j++) dev += Math.abs(mean - tp[j]);
    const v = (tp[i] - mean) / 0.015 / (dev / k);
    out[i] = v === v ? v : 0;
  }
  // 64 candles at a time: their means first, then their deviations, so that
  // one candle's long chain of sums need not wait behind the last one's.
  const means = cciMeans;
  for (let c = 13; c < n; c += 64) {
    const e = c + 64 < n ? c + 64 : n;
    {
      let t0: number;
      let t1 = tp[c - 13];
      let t2 = tp[c - 12];
      let t3 = tp[c - 11];
      let t4 = tp[c - 10];
      let t5 = tp[c - 9];
      let t6 = tp[c - 8];
      let t7 = tp[c - 7];
      let t8 = tp[c - 6];
      let t9 = tp[c - 5];
      let t10 = tp[c - 4];
      let t11 = tp[c - 3];
      let t12 = tp[c - 2];
      let t13 = tp[c - 1];
      for (let i = c; i < e; i++) {
        t0 = t1;
        t1 = t2;
        t2 = t3;
        t3 = t4;
        t4 = t5;
        t5 = t6;
        t6 = t7;
        t7 = t8;
        t8 = t9;
        t9 = t10;
        t10 = t11;
        t11 = t12;
        t12 = t13;
        t13 = tp[i];
        means[i - c] = (t0 + t1 + t2 + t3 + t4 + t5 + t6 + t7 + t8 + t9 + t10 + t11 + t12 + t13) / 14;
      }
    }
    let t0: number;
    let t1 = tp[c - 13];
    let t2 = tp[c - 12];
    let t3 = tp[c - 11];
    let t4 = tp[c - 10];
    let t5 = tp[c - 9];
    let t6 = tp[c - 8];
    let t7 = tp[c - 7];
    let t8 = tp[c - 6];
    let t9 = tp[c - 5];
    let t10 = tp[c - 4];
    let t11 = tp[c - 3];
    let t12 = tp[c - 2];
    let t13 = tp[c - 1];
    for (let i = c; i < e; i++) {
      t0 = t1;
      t1 = t2;
      t2 = t3;
      t3 = t4;
      t4 = t5;
      t5 = t6;
      t6 = t7;
      t7 = t8;
      t8 = t9;
      t9 = t10;
      t10 = t11;
      t11 = t12;
      t12 = t13;
      t13 = tp[i];
      const mean = means[i - c];
      const dev =
        Math.abs(mean - t0) +
        Math.abs(mean - t1) +
        Math.abs(mean - t2) +
        Math.abs(mean - t3) +
        Math.abs(mean - t4) +
        Math.abs(mean - t5) +
        Math.abs(mean - t6) +
        Math.abs(mean - t7) +
        Math.abs(mean - t8) +
        Math.abs(mean - t9) +
        Math.abs(mean - t10) +
        Math.abs(mean - t11) +
        Math.abs(mean - t12) +
        Math.abs(mean - t13);
      const v = (t13 - mean) / 0.015 / (dev / 14);
      out[i] = v === v ? v : 0;
    }
  }
}

/** A chunk's window means, kept between passes. */
const cciMeans = new Float64Array(64);
