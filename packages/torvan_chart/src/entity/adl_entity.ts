/**
 * A candle's A/D value; a new field here also needs a STORE_FIELDS entry.
 */
export interface ADLEntiry {
  adl: number | undefined;
}
