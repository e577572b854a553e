/**
 * Trend and directional passes (TRIX, DMI/ADX, TSI, Ichimoku, Vortex, OsMA,
 * Aroon) over typed columns. An absent value is NaN.
 */
import { finite, type PriceColumns } from "./price_columns.ts";
import { windowHighLow } from "./window_extremes.ts";

const K13 = 2 / 13;
const K27 = 2 / 27;
const K26 = 2 / 26;
const K14 = 2 / 14;
const W2_27 = 2 / 27;
const W25_27 = 25 / 27;
const W1_9 = 1 / 9;
const W8_9 = 8 / 9;
const W2_53 = 2 / 53;
const W51_53 = 51 / 53;
const W2_15 = 2 / 15;
const W13_15 = 13 / 15;

export function trix(close: Float64Array, out: Float64Array, signal: Float64Array): void {
  const n = close.length;
  if (n === 0) return;
  out[0] = 0;
  signal[0] = 0;
  let e1 = close[0];
  let e2 = e1;
  let e3 = e1;
  for (let i = 1; i < n; i++) {
    const p = e3;
    e1 = e1 + (close[i] - e1) * K13;
    e2 = e2 + (e1 - e2) * K13;
    e3 = e3 + (e2 - e3) * K13;
    if (Math.abs(p) < 1e-12) {
      out[i] = 0;
    } else {
      let r = (e3 - p) / p;
      if (r - r !== 0) r = 0;
      else if (r > 10000) r = 10000;
      else if (r < -10000) r = -10000;
      out[i] = r * 100;
    }
  }
  if (n < 2) return;
  signal[1] = out[1];
  for (let i = 2; i < n; i++) {
    const s = signal[i - 1];
    signal[i] = s + (out[i] - s) * 0.2;
  }
}

/** +DM, -DM and true range of candle i (i from 1). Returns nothing; writes the three slots. */
function directionalMove(p: PriceColumns, i: number, slot: Float64Array): void {
  const { high, low, close } = p;
  const up = high[i] - high[i - 1];
  const down = low[i - 1] - low[i];
  slot[0] = up > down && up > 0 ? up : 0;
  slot[1] = down > up && down > 0 ? down : 0;
  const pc = close[i - 1];
  const a = Math.abs(high[i] - low[i]);
  const b = Math.abs(high[i] - pc);
  const c = Math.abs(low[i] - pc);
  slot[2] = a > b ? (a > c ? a : c) : b > c ? b : c;
}

/**
 * +DI, -DI and ADX with Wilder sums; ADXR from candle 14 when `adxr` is given
 * (absent on 1 to 13, 0 on candle 0).
 */
export function dmi(p: PriceColumns, pdi: Float64Array, mdi: Float64Array, adx: Float64Array, adxr: Float64Array | null): void {
  const n = p.n;
  if (n === 0) return;
  pdi[0] = mdi[0] = adx[0] = 0;
  const slot = new Float64Array(3);
  let sTR = 0;
  let sP = 0;
  let sM = 0;
  for (let i = 1; i < n; i++) {
    directionalMove(p, i, slot);
    if (i === 1) {
      sTR = slot[2];
      sP = slot[0];
      sM = slot[1];
    } else {
      sTR = sTR - sTR / 14 + slot[2];
      sP = sP - sP / 14 + slot[0];
      sM = sM - sM / 14 + slot[1];
    }
    const pd = sTR === 0 ? 0 : (sP * 100) / sTR;
    const md = sTR === 0 ? 0 : (sM * 100) / sTR;
    const sum = pd + md;
    const dx = sum === 0 ? 0 : (Math.abs(pd - md) * 100) / sum;
    adx[i] = i === 1 ? dx : (adx[i - 1] * 13 + dx) / 14;
    pdi[i] = pd;
    mdi[i] = md;
  }
  if (adxr === null) return;
  adxr[0] = 0;
  for (let i = 1; i < n && i < 14; i++) adxr[i] = NaN;
  for (let i = 14; i < n; i++) adxr[i] = (adx[i] + adx[i - 14]) / 2;
}

/**
 * ADX seeded from the sums over candles 1 to 14; replaces `adx` from candle 14.
 * Shorter lists keep the DMI values (there is no candle 14 to seed from).
 */
export function adxSeeded(p: PriceColumns, adx: Float64Array): void {
  const n = p.n;
  if (n < 15) return;
  const slot = new Float64Array(3);
  let sTR = 0;
  let sP = 0;
  let sM = 0;
  for (let i = 1; i <= 14; i++) {
    directionalMove(p, i, slot);
    sTR += slot[2];
    sP += slot[0];
    sM += slot[1];
  }
  const dxOf = (): number => {
    const pd = sTR === 0 ? 0 : (sP * 100) / sTR;
    const md = sTR === 0 ? 0 : (sM * 100) / sTR;
    const sum = pd + md;
    return sum === 0 ? 0 : Math.abs(pd - md) / sum;
  };
  let a = dxOf() * 100;
  adx[14] = a;
  for (let j = 15; j < n; j++) {
    directionalMove(p, j, slot);
    sTR = sTR - sTR / 14 + slot[2];
    sP = sP - sP / 14 + slot[0];
    sM = sM - sM / 14 + slot[1];
    const v = (a * 13 + dxOf() * 100) / 14;
    if (v - v === 0) a = v;
    adx[j] = a;
  }
}

export function tsi(close: Float64Array, out: Float64Array, signal: Float64Array): void {
  const n = close.length;
  if (n < 2) return;
  let m1 = 0;
  let a1 = 0;
  let m2 = 0;
  let a2 = 0;
  for (let i = 0; i < n; i++) {
    if (i > 0) {
      const m = close[i] - close[i - 1];
      const a = m < 0 ? -m : m;
      m1 = m1 + (m - m1) * K26;
      a1 = a1 + (a - a1) * K26;
      m2 = m2 + (m1 - m2) * K14;
      a2 = a2 + (a1 - a2) * K14;
    }
    const t = Math.abs(a2) < 1e-12 ? 0 : finite((m2 / a2) * 100);
    out[i] = t;
    signal[i] = i === 0 ? t : finite(signal[i - 1] + (t - signal[i - 1]) * 0.2);
  }
}

export function ichimoku(
  p: PriceColumns,
  tenkan: Float64Array,
  kijun: Float64Array,
  spanA: Float64Array,
  spanB: Float64Array,
  chikou: Float64Array,
): void {
  const { n, high, low, close } = p;
  if (n === 0) return;
  const { hi: h9, lo: l9 } = windowHighLow(high, low, 9);
  const { hi: h26, lo: l26 } = windowHighLow(high, low, 26);
  const { hi: h52, lo: l52 } = windowHighLow(high, low, 52);
  // Each line starts at its first full window from that window's own value: an
  // absent previous value is not 0 (from 0, spanB would sit far below the price
  // for a hundred candles and the Ichimoku signal would read "above the cloud").
  let t = 0;
  let k = 0;
  let a = 0;
  let b = 0;
  for (let i = 0; i < n; i++) {
    if (i < 8) tenkan[i] = NaN;
    else {
      const m = (high[h9[i]] + low[l9[i]]) / 2;
      tenkan[i] = t = i === 8 ? m : m * 0.2 + t * 0.8;
    }
    if (i < 25) kijun[i] = spanA[i] = NaN;
    else {
      const m = (high[h26[i]] + low[l26[i]]) / 2;
      kijun[i] = k = i === 25 ? m : m * W2_27 + k * W25_27;
      const x = (t + k) / 2;
      spanA[i] = a = i === 25 ? x : x * W1_9 + a * W8_9;
    }
    if (i < 51) spanB[i] = NaN;
    else {
      const m = (high[h52[i]] + low[l52[i]]) / 2;
      spanB[i] = b = i === 51 ? m : m * W2_53 + b * W51_53;
    }
    chikou[i] = close[i];
  }
}

export function vortex(p: PriceColumns, plus: Float64Array, minus: Float64Array): void {
  const { n, high, low, close } = p;
  if (n < 2) {
    for (let i = 0; i < n; i++) plus[i] = minus[i] = 0;
    return;
  }
  const vmP = new Float64Array(n);
  const vmM = new Float64Array(n);
  const range = new Float64Array(n);
  for (let i = 1; i < n; i++) {
    vmP[i] = Math.abs(high[i] - low[i - 1]);
    vmM[i] = Math.abs(low[i] - high[i - 1]);
    const a = high[i] - low[i];
    const b = Math.abs(high[i] - close[i - 1]);
    const c = Math.abs(low[i] - close[i - 1]);
    range[i] = a > b ? (a > c ? a : c) : b > c ? b : c;
  }
  for (let i = 0; i < n; i++) {
    if (i < 13) {
      plus[i] = minus[i] = 0;
      continue;
    }
    let sr = 0;
    let sp = 0;
    let sm = 0;
    for (let j = i - 13; j <= i; j++) {
      sr += range[j];
      sp += vmP[j];
      sm += vmM[j];
    }
    let vp = 0;
    let vm = 0;
    if (Math.abs(sr) >= 1e-12) {
      vp = sp / sr;
      vm = sm / sr;
    }
    if (i >= 14) {
      vp = (plus[i - 1] * 13 + vp) / 14;
      vm = (minus[i - 1] * 13 + vm) / 14;
    }
    plus[i] = finite(vp);
    minus[i] = finite(vm);
  }
}

export function osma(close: Float64Array, out: Float64Array): void {
  const n = close.length;
  if (n === 0) return;
  let f = close[0];
  let s = close[0];
  let g = 0;
  for (let i = 0; i < n; i++) {
    if (i > 0) {
      f = f + (close[i] - f) * K13;
      s = s + (close[i] - s) * K27;
    }
    const m = f - s;
    g = i === 0 ? m : g + (m - g) * 0.2;
    out[i] = finite(m - g);
  }
}

export function aroon(p: PriceColumns, up: Float64Array, down: Float64Array, osc: Float64Array): void {
  const { n, high, low } = p;
  if (n < 14) {
    for (let i = 0; i < n; i++) up[i] = down[i] = osc[i] = 0;
    return;
  }
  const { hi: hi, lo: lo } = windowHighLow(high, low, 14);
  for (let i = 0; i < n; i++) {
    let u = finite(((14 - (i - hi[i])) * 100) / 14);
    let d = finite(((14 - (i - lo[i])) * 100) / 14);
    if (i > 0) {
      u = u * W2_15 + up[i - 1] * W13_15;
      d = d * W2_15 + down[i - 1] * W13_15;
    }
    up[i] = u < 0 ? 0 : u > 100 ? 100 : u;
    down[i] = d < 0 ? 0 : d > 100 ? 100 : d;
    osc[i] = finite(u - d);
  }
}
