/**
 * A candle's volatility, stored in a different column from the hv slot.
 */
export interface VOLIEntity {
  volatility: number | undefined;
}
