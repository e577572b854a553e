/**
 * Trend and directional passes (TRIX, DMI/ADX, TSI, Ichimoku, Vortex, OsMA,
 * Aroon) over typed columns. An absent value is NaN.
 */
import { finite, type PriceColumns } from "./price_columns.ts";
import { windowHighLow, windowRange, type WindowRange } from "./window_extremes.ts";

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

/** TRIX of one candle in percent from the previous and the new triple smoothing, capped at ±10000 %. */
function trixRate(previous: number, smoothed: number): number {
  if (Math.abs(previous) < 1e-12) return 0;
  const r = (smoothed - previous) / previous;
  if (r - r !== 0) return 0;
  return (r > 10000 ? 10000 : r < -10000 ? -10000 : r) * 100;
}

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
    out[i] = trixRate(p, e3);
  }
  if (n < 2) return;
  signal[1] = out[1];
  for (let i = 2; i < n; i++) {
    const s = signal[i - 1];
    signal[i] = s + (out[i] - s) * 0.2;
  }
}

/**
 * +DI, -DI and ADX with Wilder sums; ADXR from candle 14 when `adxr` is given
 * (absent on 1 to 13, 0 on candle 0). With `seeded`, the same walk takes the
 * seeded ADX of `adxSeeded` from the same moves and true ranges and writes it
 * over the ADX from candle 14 on; ADXR still averages the plain ADX.
 */
export function dmi(
  p: PriceColumns,
  pdi: Float64Array,
  mdi: Float64Array,
  adx: Float64Array,
  adxr: Float64Array | null,
  seeded = false,
): void {
  const { n, high, low, close } = p;
  if (n === 0) return;
  pdi[0] = mdi[0] = adx[0] = 0;
  // Shorter lists keep the plain ADX (there is no candle 14 to seed from).
  const seed = seeded && n >= 15;
  // With the seeded ADX in `adx`, ADXR holds the plain ADX until the walk is done.
  const plain = seed && adxr !== null ? adxr : adx;
  plain[0] = 0;
  let sTR = 0;
  let sP = 0;
  let sM = 0;
  let a = 0;
  let qTR = 0;
  let qP = 0;
  let qM = 0;
  let q = 0;
  let ph = high[0];
  let pl = low[0];
  let pc = close[0];
  for (let i = 1; i < n; i++) {
    const h = high[i];
    const l = low[i];
    const up = h - ph;
    const down = pl - l;
    const pDM = directionalMove(up, down);
    const mDM = directionalMove(down, up);
    const tr = trueRange(h, l, pc);
    if (i === 1) {
      sTR = tr;
      sP = pDM;
      sM = mDM;
    } else {
      sTR = wilder(sTR, tr);
      sP = wilder(sP, pDM);
      sM = wilder(sM, mDM);
    }
    const pd = percentOf(sP, sTR);
    const md = percentOf(sM, sTR);
    const sum = pd + md;
    const dx = sum === 0 ? 0 : (Math.abs(pd - md) * 100) / sum;
    a = i === 1 ? dx : (a * 13 + dx) / 14;
    plain[i] = a;
    pdi[i] = pd;
    mdi[i] = md;
    ph = h;
    pl = l;
    pc = close[i];
    if (!seed) continue;
    if (i <= 14) {
      qTR += tr;
      qP += pDM;
      qM += mDM;
      if (i < 14) {
        adx[i] = a;
        continue;
      }
    } else {
      qTR = wilder(qTR, tr);
      qP = wilder(qP, pDM);
      qM = wilder(qM, mDM);
    }
    const qd = percentOf(qP, qTR);
    const qm = percentOf(qM, qTR);
    const qs = qd + qm;
    const qx = qs === 0 ? 0 : Math.abs(qd - qm) / qs;
    if (i === 14) q = qx * 100;
    else {
      const v = (q * 13 + qx * 100) / 14;
      if (v - v === 0) q = v;
    }
    adx[i] = q;
  }
  if (adxr === null) return;
  if (plain === adx) for (let i = 14; i < n; i++) adxr[i] = (adx[i] + adx[i - 14]) / 2;
  // From the last candle down, so each plain ADX is read before it is overwritten.
  else for (let i = n - 1; i >= 14; i--) adxr[i] = (adxr[i] + adxr[i - 14]) / 2;
  adxr[0] = 0;
  for (let i = 1; i < n && i < 14; i++) adxr[i] = NaN;
}

/** A Wilder sum over 14 candles moved on by one value. */
function wilder(sum: number, value: number): number {
  return sum - sum / 14 + value;
}

/** A directional sum as a percentage of the true range sum; 0 without any range. */
function percentOf(part: number, trSum: number): number {
  return trSum === 0 ? 0 : (part * 100) / trSum;
}

/**
 * A move where it beats the other one and is positive, else 0. A finite move is
 * scaled by 1 or 0 rather than branched on (the direction is a coin toss); the
 * added 0 turns the -0 of a scaled-away fall into 0.
 */
function directionalMove(move: number, other: number): number {
  return move - move === 0 ? move * (+(move > other) & +(move > 0)) + 0 : move > other && move > 0 ? move : 0;
}

/** The largest of |h - l|, |h - pc| and |l - pc|. */
function trueRange(h: number, l: number, pc: number): number {
  const a = Math.abs(h - l);
  const b = Math.abs(h - pc);
  const c = Math.abs(l - pc);
  return a > b ? (a > c ? a : c) : b > c ? b : c;
}

/**
 * ADX seeded from the sums over candles 1 to 14; replaces `adx` from candle 14.
 * Shorter lists keep the DMI values (there is no candle 14 to seed from).
 */
export function adxSeeded(p: PriceColumns, adx: Float64Array): void {
  const { n } = p;
  if (n < 15) return;
  const head = adx.slice(0, 14);
  dmi(p, new Float64Array(n), new Float64Array(n), adx, null, true);
  adx.set(head);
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
  range9: WindowRange = windowRange(p.high, p.low, 9),
  range26: WindowRange = windowRange(p.high, p.low, 26),
  range52: WindowRange = windowRange(p.high, p.low, 52),
): void {
  const { n, close } = p;
  if (n === 0) return;
  const { max: h9, min: l9 } = range9;
  const { max: h26, min: l26 } = range26;
  const { max: h52, min: l52 } = range52;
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
      const m = (h9[i] + l9[i]) / 2;
      tenkan[i] = t = i === 8 ? m : m * 0.2 + t * 0.8;
    }
    if (i < 25) kijun[i] = spanA[i] = NaN;
    else {
      const m = (h26[i] + l26[i]) / 2;
      kijun[i] = k = i === 25 ? m : m * W2_27 + k * W25_27;
      const x = (t + k) / 2;
      spanA[i] = a = i === 25 ? x : x * W1_9 + a * W8_9;
    }
    if (i < 51) spanB[i] = NaN;
    else {
      const m = (h52[i] + l52[i]) / 2;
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
  // Window sums kept running: each candle's terms are added once and taken out
  // again, recomputed the same way, 14 candles later. A window whose ranges are
  // all 0 sums to exactly 0 however the running sum rounded before.
  const terms = (i: number, out: Float64Array): void => {
    out[0] = Math.abs(high[i] - low[i - 1]);
    out[1] = Math.abs(low[i] - high[i - 1]);
    const a = high[i] - low[i];
    const b = Math.abs(high[i] - close[i - 1]);
    const c = Math.abs(low[i] - close[i - 1]);
    out[2] = a > b ? (a > c ? a : c) : b > c ? b : c;
  };
  const t = new Float64Array(3);
  let sp = 0;
  let sm = 0;
  let sr = 0;
  let nonZero = 0;
  let vp = 0;
  let vm = 0;
  for (let i = 0; i < n; i++) {
    if (i > 0) {
      terms(i, t);
      sp += t[0];
      sm += t[1];
      sr += t[2];
      if (t[2] !== 0) nonZero++;
    }
    if (i >= 14) {
      // Candle i - 14 leaves the window i - 13 … i (candle 0 has no terms).
      if (i - 14 > 0) {
        terms(i - 14, t);
        sp -= t[0];
        sm -= t[1];
        sr -= t[2];
        if (t[2] !== 0) nonZero--;
      }
      if (nonZero === 0) sr = 0;
    }
    if (i < 13) {
      plus[i] = minus[i] = 0;
      continue;
    }
    let v1 = 0;
    let v2 = 0;
    if (Math.abs(sr) >= 1e-12) {
      v1 = sp / sr;
      v2 = sm / sr;
    }
    if (i >= 14) {
      v1 = (vp * 13 + v1) / 14;
      v2 = (vm * 13 + v2) / 14;
    }
    plus[i] = vp = finite(v1);
    minus[i] = vm = finite(v2);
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

export function aroon(
  p: PriceColumns,
  up: Float64Array,
  down: Float64Array,
  osc: Float64Array,
  work?: { readonly hi: Int32Array; readonly lo: Int32Array },
): void {
  const { n, high, low } = p;
  if (n < 14) {
    for (let i = 0; i < n; i++) up[i] = down[i] = osc[i] = 0;
    return;
  }
  const { hi: hi, lo: lo } = windowHighLow(high, low, 14, work?.hi, work?.lo);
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

/** The columns of `closeOscillators`: MACD, RSI, TRIX, TSI and OsMA. */
export interface CloseOscillators {
  readonly dif: Float64Array;
  readonly dea: Float64Array;
  readonly bar: Float64Array;
  readonly rsi: Float64Array;
  readonly trix: Float64Array;
  readonly trixSignal: Float64Array;
  readonly tsi: Float64Array;
  readonly tsiSignal: Float64Array;
  readonly osma: Float64Array;
}

/**
 * The recurrences of `macd`, `rsi`, `trix`, `tsi` and `osma`, the same operations
 * in the same order, walked together: each candle's step of one waits on its
 * previous step (a division or a multiply-add), so side by side their chains
 * overlap instead of running one after another.
 */
export function closeOscillators(close: Float64Array, o: CloseOscillators): void {
  const n = close.length;
  if (n === 0) return;
  const { dif, dea, bar, rsi, trix, trixSignal, tsi, tsiSignal, osma } = o;
  const c0 = close[0];
  // MACD
  let f = c0;
  let s = c0;
  const df0 = f - s;
  let sig = (0 * 8) / 10 + (df0 * 2) / 10;
  dif[0] = df0;
  dea[0] = sig;
  bar[0] = (df0 - sig) * 2;
  // RSI
  let g = 0;
  let a = 0;
  rsi[0] = NaN;
  // TRIX
  let e1 = c0;
  let e2 = c0;
  let e3 = c0;
  let ts = 0;
  trix[0] = trixSignal[0] = 0;
  // TSI, which writes nothing on a single candle
  let m1 = 0;
  let a1 = 0;
  let m2 = 0;
  let a2 = 0;
  let tsig = 0;
  if (n >= 2) tsi[0] = tsiSignal[0] = 0;
  // OsMA
  let of = c0;
  let os = c0;
  let og = of - os;
  osma[0] = finite(of - os - og);
  let pc = c0;
  for (let i = 1; i < n; i++) {
    const c = close[i];
    const c2 = c * 2;
    f = (f * 11) / 13 + c2 / 13;
    s = (s * 25) / 27 + c2 / 27;
    const df = f - s;
    sig = (sig * 8) / 10 + (df * 2) / 10;
    dif[i] = df;
    dea[i] = sig;
    bar[i] = (df - sig) * 2;

    const d = c - pc;
    const ad = d < 0 ? -d : d;
    g = ((d > 0 ? d : 0) + g * 13) / 14;
    a = (ad + a * 13) / 14;
    rsi[i] = i < 13 ? NaN : (g / a) * 100;

    const p = e3;
    e1 = e1 + (c - e1) * K13;
    e2 = e2 + (e1 - e2) * K13;
    e3 = e3 + (e2 - e3) * K13;
    const r = trixRate(p, e3);
    trix[i] = r;
    trixSignal[i] = ts = i === 1 ? r : ts + (r - ts) * 0.2;

    m1 = m1 + (d - m1) * K26;
    a1 = a1 + (ad - a1) * K26;
    m2 = m2 + (m1 - m2) * K14;
    a2 = a2 + (a1 - a2) * K14;
    const t = Math.abs(a2) < 1e-12 ? 0 : finite((m2 / a2) * 100);
    tsi[i] = t;
    tsiSignal[i] = tsig = finite(tsig + (t - tsig) * 0.2);

    of = of + (c - of) * K13;
    os = os + (c - os) * K27;
    const m = of - os;
    og = og + (m - og) * 0.2;
    osma[i] = finite(m - og);
    pc = c;
  }
}
