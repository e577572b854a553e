/**
 * A candle's dem value, where 0 is a real reading and undefined means absent.
 */
export interface DEMEntiry {
  dem: number | undefined;
}
