/**
 * A candle's OBV and its EMA, in two slots that can be absent separately.
 */
export interface OBVEntiry {
  obv: number | undefined;
  obvEma: number | undefined;
}
