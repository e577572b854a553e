/**
 * A candle's CCI; assigning undefined stores NaN, which reads back as undefined.
 */
export interface CCIEntity {
  cci: number | undefined;
}
