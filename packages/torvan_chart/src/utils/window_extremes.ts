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
