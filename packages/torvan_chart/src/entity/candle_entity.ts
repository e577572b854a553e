/** The price view of a candle, as the main pane reads it. */
export interface CandleEntity {
  open: number;
  high: number;
  low: number;
  close: number;
  /** Means of close over 5, 10 and 20 candles; an entry is 0 until its period is complete. */
  maValues: number[] | undefined;
  bollUp: number | undefined;
  bollMid: number | undefined;
  bollDn: number | undefined;
  bollMa: number | undefined;
}
