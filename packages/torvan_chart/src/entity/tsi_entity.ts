/**
 * TSI and its signal line, in neighbouring columns of the run's buffer.
 */
export interface TSIXEntity {
  tsi: number | undefined;
  tsiSignal: number | undefined;
}
