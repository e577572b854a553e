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
 * Window extremes by value, block by block of `period` candles (van Herk /
 * Gil-Werman): within a block a running extreme from its start and one from its
 * end; a window spans at most two blocks, so its extreme is the better of the
 * block's running one and the previous block's one from the window's start. Both
 * walks of a block run in one loop, and nothing is searched twice.
 */
export function windowRange(
  high: Float64Array,
  low: Float64Array,
  period: number,
  work: WindowWork = windowWork(high.length),
): WindowRange {
  if (spare.length < high.length) spare = new Float64Array(high.length);
  windowRangeWalk(high, low, period, work.max, work.min, work.scratch, spare, picks);
  return { max: work.max, min: work.min };
}

/** The lows' running extremes from each block's end, kept between walks. */
let spare = new Float64Array(0);

/** Two slots for each pick the walk makes per candle. */
const picks = new Float64Array(12);

/**
 * Finite and non-zero throughout: then x * c + y * (1 - c) with c 0 or 1 is
 * exactly x or y, which picks the extreme without a branch the processor keeps
 * guessing wrong on.
 */
export function plainValues(src: Float64Array): boolean {
  let ok = true;
  for (let i = 0; i < src.length; i++) {
    const x = src[i];
    ok = ok && x - x === 0 && x !== 0;
  }
  return ok;
}

/**
 * `x > m ? x : m` without a branch: both go to slots s and s + 1 and the
 * comparison names the one read back. It keeps exactly what the comparison
 * keeps, NaN and signed zeros included, and its chain from one candle's
 * extreme to the next is shorter than that of x * c + m * (1 - c).
 */
export function higher(q: Float64Array, s: number, x: number, m: number): number {
  q[s] = m;
  q[s + 1] = x;
  return q[s + +(x > m)];
}

/** `x < m ? x : m` the same way. */
export function lower(q: Float64Array, s: number, x: number, m: number): number {
  q[s] = m;
  q[s + 1] = x;
  return q[s + +(x < m)];
}

/**
 * Each block's extremes from its end go to `highFromEnd` / `lowFromEnd` while
 * its running ones are joined with the previous block's; the last candle of a
 * whole block joins the block's own from its start, found once the walk back ends.
 */
function windowRangeWalk(
  high: Float64Array,
  low: Float64Array,
  period: number,
  max: Float64Array,
  min: Float64Array,
  highFromEnd: Float64Array,
  lowFromEnd: Float64Array,
  q: Float64Array,
): void {
  const n = high.length;
  for (let b = 0; b < n; b += period) {
    const last = (b + period < n ? b + period : n) - 1;
    const back = b - period + 1;
    let h = high[b];
    let l = low[b];
    let sh = high[last];
    let sl = low[last];
    highFromEnd[last] = sh;
    lowFromEnd[last] = sl;
    if (b > 0 && b < last) {
      max[b] = higher(q, 4, highFromEnd[back], h);
      min[b] = lower(q, 6, lowFromEnd[back], l);
    } else {
      max[b] = h;
      min[b] = l;
    }
    for (let j = 1; b + j < last; j++) {
      const i = b + j;
      h = higher(q, 0, high[i], h);
      l = lower(q, 2, low[i], l);
      if (b > 0) {
        max[i] = higher(q, 4, highFromEnd[back + j], h);
        min[i] = lower(q, 6, lowFromEnd[back + j], l);
      } else {
        max[i] = h;
        min[i] = l;
      }
      const k = last - j;
      sh = higher(q, 8, high[k], sh);
      sl = lower(q, 10, low[k], sl);
      highFromEnd[k] = sh;
      lowFromEnd[k] = sl;
    }
    if (last > b) {
      h = higher(q, 0, high[last], h);
      l = lower(q, 2, low[last], l);
      sh = higher(q, 8, high[b], sh);
      sl = lower(q, 10, low[b], sl);
      highFromEnd[b] = sh;
      lowFromEnd[b] = sl;
    }
    if (last - b + 1 === period) {
      max[last] = higher(q, 4, highFromEnd[b], h);
      min[last] = lower(q, 6, lowFromEnd[b], l);
    } else if (b > 0) {
      max[last] = higher(q, 4, highFromEnd[last - period + 1], h);
      min[last] = lower(q, 6, lowFromEnd[last - period + 1], l);
    } else {
      max[last] = h;
      min[last] = l;
    }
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
