/**
 * A candle's stdDev value; NaN written to it reads back as undefined.
 */
export interface STDEntiry {
  stdDev: number | undefined;
}
