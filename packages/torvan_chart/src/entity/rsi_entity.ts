/**
 * A candle's RSI, undefined on a candle that was just built with fromCustom.
 */
export interface RSIEntity {
  rsi: number | undefined;
}
