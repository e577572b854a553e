/**
 * Index of the highest (or lowest) value of every window max(0, i - period + 1) … i,
 * the earliest candle winning a tie. O(n) with a monotonic index queue, so long
 * windows cost no more than short ones.
 */
export function windowExtremeIndex(
  src: Float64Array,
  period: number,
  lowest: boolean,
  out: Int32Array = new Int32Array(src.length),
  n = src.length,
): Int32Array {
  let size = 1;
  while (size < period + 2) size <<= 1;
  const mask = size - 1;
  const q = new Int32Array(size);
  let head = 0;
  let tail = 0;
  for (let i = 0; i < n; i++) {
    const v = src[i];
    // Drop queued candles that the new one beats; an equal earlier candle stays ahead.
    while (tail !== head) {
      const back = src[q[(tail - 1) & mask]];
      if (lowest ? back > v : back < v) tail = (tail - 1) & mask;
      else break;
    }
    q[tail] = i;
    tail = (tail + 1) & mask;
    if (q[head] <= i - period) head = (head + 1) & mask;
    out[i] = q[head];
  }
  return out;
}
