/**
 * A candle's ATR, still undefined after calculate on only 30 candles.
 */
export interface ATREntiry {
  atr: number | undefined;
}
