export interface WPREntiry {
  /** Williams %R over 14 candles, -100 to 0 */
  wpr: number | undefined;
}
