/**
 * A candle's hv value, a separate slot from the volatility of VOLIEntity.
 */
export interface HVEntiry {
  hv: number | undefined;
}
