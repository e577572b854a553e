/**
 * A candle's directional values; the adx that goes with them is in ADXEntiry.
 */
export interface DMIEntity {
  pdi: number | undefined;
  mdi: number | undefined;
  adxr: number | undefined;
}
