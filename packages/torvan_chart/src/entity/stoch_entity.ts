/**
 * A candle's stochastic pair, stored apart from the kdjK and kdjD slots.
 */
export interface STOCHEntiry {
  stochK: number | undefined;
  stochD: number | undefined;
}
