/**
 * A candle's MACD values; the related osma is declared on KLineEntity instead.
 */
export interface MACDEntity {
  dea: number | undefined;
  dif: number | undefined;
  macd: number | undefined;
}
