export interface WREntity {
  /** Williams %R over 15 candles, -100 to 0 */
  wr: number | undefined;
}
