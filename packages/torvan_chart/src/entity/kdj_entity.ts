/**
 * A candle's K, D and J values, separate from stochK and stochD.
 */
export interface KDJEntity {
  kdjK: number | undefined;
  kdjD: number | undefined;
  kdjJ: number | undefined;
}
