/**
 * A candle's vix value, computed per candle list and undefined while absent.
 */
export interface VIXEntiry {
  vix: number | undefined;
}
