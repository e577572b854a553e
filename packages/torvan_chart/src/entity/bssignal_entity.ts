/** Marker view of a candle for the buy/sell signal layer; it adds no fields. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BSSIGNALEntity {}
