/**
 * A candle's momentum, read through an accessor that KEntity's prototype gets from STORE_FIELDS.
 */
export interface MOMENTUMEntity {
  momentum: number | undefined;
}
