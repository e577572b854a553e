import type { KLineEntity } from "../entity/k_line_entity.ts";

/** The raw candle values as columns, read once so the passes run over typed arrays. */
export interface PriceColumns {
  readonly n: number;
  readonly open: Float64Array;
  readonly high: Float64Array;
  readonly low: Float64Array;
  readonly close: Float64Array;
  readonly vol: Float64Array;
}

export function readPriceColumns(candles: readonly KLineEntity[], into?: PriceColumns): PriceColumns {
  const n = candles.length;
  const open = into?.open ?? new Float64Array(n);
  const high = into?.high ?? new Float64Array(n);
  const low = into?.low ?? new Float64Array(n);
  const close = into?.close ?? new Float64Array(n);
  const vol = into?.vol ?? new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const c = candles[i];
    open[i] = c.open;
    high[i] = c.high;
    low[i] = c.low;
    close[i] = c.close;
    vol[i] = c.vol;
  }
  return { n, open, high, low, close, vol };
}

/** Typical price (high + low + close) / 3 of every candle. */
export function typicalPrices(p: PriceColumns, out: Float64Array = new Float64Array(p.n)): Float64Array {
  const { high, low, close } = p;
  for (let i = 0; i < p.n; i++) out[i] = (high[i] + low[i] + close[i]) / 3;
  return out;
}

/** An absent value travels through the passes as NaN and is written back as undefined. */
export function optional(value: number): number | undefined {
  return value === value ? value : undefined;
}

/** Absent (undefined) read as NaN, for columns built from candle fields. */
export function column(candles: readonly KLineEntity[], read: (c: KLineEntity) => number | undefined): Float64Array {
  const out = new Float64Array(candles.length);
  for (let i = 0; i < candles.length; i++) out[i] = read(candles[i]) ?? NaN;
  return out;
}

/** Infinite and not-a-number results become 0. */
export function finite(x: number): number {
  return x - x === 0 ? x : 0;
}
