/**
 * Volatility, volume and oscillator passes (HV, VIX, StdDev, stochastic, %R,
 * DeMarker, momentum, MFI, envelopes, ATR %, VWAP, OBV, A/D) over typed columns.
 * An absent value is NaN.
 */
import { finite, type PriceColumns } from "./price_columns.ts";
import { windowHighLow } from "./window_extremes.ts";

const SQRT_365 = 19.1049731745428;
const SQRT_252 = 15.874507866387544;
const W2_15 = 2 / 15;
const W13_15 = 13 / 15;
const W2_11 = 2 / 11;

/** Annualised (365 and 252 days) standard deviation of log returns over 14 returns, percent. */
export function historicalVolatility(close: Float64Array, hv: Float64Array | null, vix: Float64Array | null): void {
  const n = close.length;
  if (n < 2) return;
  const r = new Float64Array(n);
  for (let i = 1; i < n; i++) {
    const a = close[i - 1];
    const b = close[i];
    r[i] = a <= 0 || b <= 0 ? 0 : finite(Math.log(Math.abs(b / a)));
  }
  for (let i = 0; i < n; i++) {
    if (i < 14) {
      if (hv) hv[i] = 0;
      if (vix) vix[i] = 0;
      continue;
    }
    const sd = sampleDeviation(r, i);
    if (hv) hv[i] = finite(sd * SQRT_365 * 100);
    if (vix) vix[i] = finite(sd * SQRT_252 * 100);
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

export function stdDev(close: Float64Array, out: Float64Array): void {
  const n = close.length;
  if (n < 2) return;
  for (let i = 0; i < n; i++) out[i] = i < 13 ? 0 : finite(sampleDeviation(close, i));
}

export function stochastic(p: PriceColumns, k: Float64Array, d: Float64Array): void {
  const { n, high, low, close } = p;
  if (n < 2) return;
  const { hi: hi, lo: lo } = windowHighLow(high, low, 14);
  for (let i = 0; i < n; i++) {
    if (i < 13) {
      k[i] = 0;
      continue;
    }
    const h = high[hi[i]];
    const l = low[lo[i]];
    const range = Math.abs(h - l);
    const raw = range < 1e-12 ? 100 : ((close[i] - l) * 100) / range;
    k[i] = finite(i === 13 ? raw : raw * W2_15 + k[i - 1] * W13_15);
  }
  for (let i = 0; i < n; i++) d[i] = i < 15 ? 0 : finite((k[i - 2] + k[i - 1] + k[i]) / 3);
}

/** Williams %R over 14 candles, -100 to 0; -50 below candle 13. */
export function williamsR14(p: PriceColumns, out: Float64Array): void {
  const { n, high, low, close } = p;
  if (n === 0) return;
  const { hi: hi, lo: lo } = windowHighLow(high, low, 14);
  for (let i = 0; i < n; i++) {
    if (i < 13) {
      out[i] = -50;
      continue;
    }
    const h = high[hi[i]];
    const range = Math.abs(h - low[lo[i]]);
    out[i] = range < 1e-12 ? 0 : finite(((h - close[i]) / range) * -100);
  }
}

export function deMarker(p: PriceColumns, out: Float64Array): void {
  const { n, high, low } = p;
  if (n < 2) return;
  const up = new Float64Array(n);
  const down = new Float64Array(n);
  for (let i = 1; i < n; i++) {
    up[i] = high[i] > high[i - 1] ? high[i] - high[i - 1] : 0;
    down[i] = low[i - 1] > low[i] ? low[i - 1] - low[i] : 0;
  }
  for (let i = 0; i < n; i++) {
    if (i < 14) {
      out[i] = 0;
      continue;
    }
    let u = 0;
    let d = 0;
    for (let j = i - 13; j <= i; j++) {
      u += up[j];
      d += down[j];
    }
    const total = u + d;
    out[i] = Math.abs(total) < 1e-12 ? 0 : finite(u / total);
  }
}

export function momentum(close: Float64Array, out: Float64Array): void {
  const n = close.length;
  for (let i = 0; i < n; i++) out[i] = i < 10 ? 0 : finite(close[i] - close[i - 10]);
}

export function moneyFlowIndex(tp: Float64Array, vol: Float64Array, out: Float64Array): void {
  const n = tp.length;
  if (n < 2) return;
  const pos = new Float64Array(n);
  const neg = new Float64Array(n);
  for (let i = 1; i < n; i++) {
    const flow = tp[i] * vol[i];
    if (tp[i] > tp[i - 1]) pos[i] = flow;
    else if (tp[i] < tp[i - 1]) neg[i] = flow;
  }
  for (let i = 0; i < n; i++) {
    if (i < 14) {
      out[i] = 0;
      continue;
    }
    let pf = 0;
    let nf = 0;
    for (let j = i - 13; j <= i; j++) {
      pf += pos[j];
      nf += neg[j];
    }
    out[i] = nf < 1e-12 ? 100 : finite(100 - 100 / (pf / nf + 1));
  }
}

export function envelopes(close: Float64Array, mid: Float64Array, up: Float64Array, dn: Float64Array): void {
  const n = close.length;
  for (let i = 0; i < n; i++) {
    if (i < 19) {
      mid[i] = up[i] = dn[i] = NaN;
      continue;
    }
    let s = 0;
    for (let j = i - 19; j <= i; j++) s += close[j];
    const m = s / 20;
    mid[i] = m;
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

export function onBalanceVolume(close: Float64Array, vol: Float64Array, obv: Float64Array, ema: Float64Array): void {
  const n = close.length;
  if (n === 0) return;
  let run = vol[0];
  obv[0] = run;
  ema[0] = run;
  for (let i = 1; i < n; i++) {
    if (close[i] > close[i - 1]) run += vol[i];
    else if (close[i] < close[i - 1]) run -= vol[i];
    obv[i] = run;
    const p = ema[i - 1];
    const e = p + (run - p) * W2_11;
    ema[i] = e - e === 0 ? e : p;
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
