/**
 * Indices of the highest high and the lowest low of every window
 * max(0, i - period + 1) … i, the earliest candle winning a tie. O(n) with two
 * monotonic index queues, so long windows cost no more than short ones.
 */
export function windowHighLow(
  high: Float64Array,
  low: Float64Array,
  period: number,
  outHigh: Int32Array = new Int32Array(high.length),
  outLow: Int32Array = new Int32Array(high.length),
): { readonly hi: Int32Array; readonly lo: Int32Array } {
  const n = high.length;
  let size = 1;
  while (size < period + 2) size <<= 1;
  const mask = size - 1;
  const qh = new Int32Array(size);
  const ql = new Int32Array(size);
  let hh = 0;
  let ht = 0;
  let lh = 0;
  let lt = 0;
  for (let i = 0; i < n; i++) {
    // Drop queued candles that the new one beats; an equal earlier candle stays ahead.
    const h = high[i];
    while (ht !== hh && high[qh[(ht - 1) & mask]] < h) ht = (ht - 1) & mask;
    qh[ht] = i;
    ht = (ht + 1) & mask;
    if (qh[hh] <= i - period) hh = (hh + 1) & mask;
    outHigh[i] = qh[hh];

    const l = low[i];
    while (lt !== lh && low[ql[(lt - 1) & mask]] > l) lt = (lt - 1) & mask;
    ql[lt] = i;
    lt = (lt + 1) & mask;
    if (ql[lh] <= i - period) lh = (lh + 1) & mask;
    outLow[i] = ql[lh];
  }
  return { hi: outHigh, lo: outLow };
}
