/**
 * A candle's ADX, kept apart from the pdi, mdi and adxr of DMIEntity.
 */
export interface ADXEntiry {
  adx: number | undefined;
}
