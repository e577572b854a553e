/**
 * Indices of the highest high and the lowest low of every window
 * max(0, i - period + 1) … i, the earliest candle winning a tie. Each extreme
 * is kept until it leaves the window and only then searched again, so the
 * walk costs about one comparison per candle and allocates nothing per candle.
 */
export function windowHighLow(
  high: Float64Array,
  low: Float64Array,
  period: number,
  outHigh: Int32Array = new Int32Array(high.length),
  outLow: Int32Array = new Int32Array(high.length),
): { readonly hi: Int32Array; readonly lo: Int32Array } {
  const n = high.length;
  let hi = -1;
  let lo = -1;
  for (let i = 0; i < n; i++) {
    const from = i - period + 1 > 0 ? i - period + 1 : 0;
    if (hi < from) {
      hi = from;
      for (let j = from + 1; j <= i; j++) if (high[j] > high[hi]) hi = j;
    } else if (high[i] > high[hi]) {
      hi = i;
    }
    if (lo < from) {
      lo = from;
      for (let j = from + 1; j <= i; j++) if (low[j] < low[lo]) lo = j;
    } else if (low[i] < low[lo]) {
      lo = i;
    }
    outHigh[i] = hi;
    outLow[i] = lo;
  }
  return { hi: outHigh, lo: outLow };
}

/** The highest high and lowest low of every window max(0, i - period + 1) … i. */
export interface WindowRange {
  readonly max: Float64Array;
  readonly min: Float64Array;
}

/**
 * Window extremes by value in three straight walks per side (van Herk / Gil-Werman):
 * within blocks of `period` candles a running extreme from each block's start and
 * one from its end; a window spans at most two blocks, so its extreme is the
 * better of the two. No rescans and no data-dependent loops.
 */
export function windowRange(
  high: Float64Array,
  low: Float64Array,
  period: number,
  work: WindowWork = windowWork(high.length),
): WindowRange {
  if (plainValues(high) && plainValues(low)) {
    if (spare.length < high.length) spare = new Float64Array(high.length);
    windowRangeUnbranched(high, low, period, work.max, work.min, work.scratch, spare);
    return { max: work.max, min: work.min };
  }
  return { max: windowMax(high, period, work.max, work.scratch), min: windowMin(low, period, work.min, work.scratch) };
}

/** The lows' running extremes from each block's end, kept between walks. */
let spare = new Float64Array(0);

/**
 * Finite and non-zero throughout: then x * c + y * (1 - c) with c 0 or 1 is
 * exactly x or y, which picks the extreme without a branch the processor keeps
 * guessing wrong on. NaN, infinities and zeros of either sign take the branches.
 */
export function plainValues(src: Float64Array): boolean {
  let ok = true;
  for (let i = 0; i < src.length; i++) {
    const x = src[i];
    ok = ok && x - x === 0 && x !== 0;
  }
  return ok;
}

/** Both sides in one walk, so the two chains of picks run side by side. */
function windowRangeUnbranched(
  high: Float64Array,
  low: Float64Array,
  period: number,
  max: Float64Array,
  min: Float64Array,
  highFromEnd: Float64Array,
  lowFromEnd: Float64Array,
): void {
  const n = high.length;
  for (let b = 0; b < n; b += period) {
    const end = b + period < n ? b + period : n;
    let h = high[b];
    let l = low[b];
    max[b] = h;
    min[b] = l;
    for (let i = b + 1; i < end; i++) {
      const v = high[i];
      const w = low[i];
      const c = +(v > h);
      const d = +(w < l);
      h = v * c + h * (1 - c);
      l = w * d + l * (1 - d);
      max[i] = h;
      min[i] = l;
    }
    h = high[end - 1];
    l = low[end - 1];
    highFromEnd[end - 1] = h;
    lowFromEnd[end - 1] = l;
    for (let i = end - 2; i >= b; i--) {
      const v = high[i];
      const w = low[i];
      const c = +(v > h);
      const d = +(w < l);
      h = v * c + h * (1 - c);
      l = w * d + l * (1 - d);
      highFromEnd[i] = h;
      lowFromEnd[i] = l;
    }
  }
  for (let i = period - 1; i < n; i++) {
    const a = highFromEnd[i - period + 1];
    const o = max[i];
    const c = +(a > o);
    max[i] = a * c + o * (1 - c);
    const e = lowFromEnd[i - period + 1];
    const q = min[i];
    const d = +(e < q);
    min[i] = e * d + q * (1 - d);
  }
}

/** The arrays a windowRange walk writes: its two results and one scratch column. */
export interface WindowWork {
  readonly max: Float64Array;
  readonly min: Float64Array;
  readonly scratch: Float64Array;
}

export function windowWork(n: number): WindowWork {
  return { max: new Float64Array(n), min: new Float64Array(n), scratch: new Float64Array(n) };
}

function windowMax(src: Float64Array, period: number, out: Float64Array, fromEnd: Float64Array): Float64Array {
  const n = src.length;
  for (let b = 0; b < n; b += period) {
    const end = b + period < n ? b + period : n;
    let m = src[b];
    out[b] = m;
    for (let i = b + 1; i < end; i++) {
      const v = src[i];
      if (v > m) m = v;
      out[i] = m;
    }
    m = src[end - 1];
    fromEnd[end - 1] = m;
    for (let i = end - 2; i >= b; i--) {
      const v = src[i];
      if (v > m) m = v;
      fromEnd[i] = m;
    }
  }
  for (let i = period - 1; i < n; i++) {
    const a = fromEnd[i - period + 1];
    if (a > out[i]) out[i] = a;
  }
  return out;
}

function windowMin(src: Float64Array, period: number, out: Float64Array, fromEnd: Float64Array): Float64Array {
  const n = src.length;
  for (let b = 0; b < n; b += period) {
    const end = b + period < n ? b + period : n;
    let m = src[b];
    out[b] = m;
    for (let i = b + 1; i < end; i++) {
      const v = src[i];
      if (v < m) m = v;
      out[i] = m;
    }
    m = src[end - 1];
    fromEnd[end - 1] = m;
    for (let i = end - 2; i >= b; i--) {
      const v = src[i];
      if (v < m) m = v;
      fromEnd[i] = m;
    }
  }
  for (let i = period - 1; i < n; i++) {
    const a = fromEnd[i - period + 1];
    if (a < out[i]) out[i] = a;
  }
  return out;
}

/**
 * The extremes of a wider window from two narrower ones: the window ending at i
 * is `near` ending at i joined with `far` ending at i - shift (for i < shift it
 * is `near` alone). For finite non-zero prices only: then the better of two
 * values is picked as x * c + y * (1 - c), exactly one of them.
 */
export function joinedRange(near: WindowRange, far: WindowRange, shift: number, work: WindowWork): WindowRange {
  const { max, min } = work;
  const nearMax = near.max;
  const nearMin = near.min;
  const farMax = far.max;
  const farMin = far.min;
  const n = nearMax.length;
  for (let i = 0; i < n && i < shift; i++) {
    max[i] = nearMax[i];
    min[i] = nearMin[i];
  }
  for (let i = shift; i < n; i++) {
    const h = nearMax[i];
    const fh = farMax[i - shift];
    const c = +(fh > h);
    max[i] = fh * c + h * (1 - c);
    const l = nearMin[i];
    const fl = farMin[i - shift];
    const d = +(fl < l);
    min[i] = fl * d + l * (1 - d);
  }
  return { max, min };
}
