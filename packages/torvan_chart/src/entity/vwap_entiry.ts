/**
 * A candle's VWAP, undefined rather than 0 while there is no value.
 */
export interface VWAPEntiry {
  vwap: number | undefined;
}
