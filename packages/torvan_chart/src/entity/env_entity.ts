/**
 * Middle, upper and lower env lines of a candle, each stored in its own slot.
 */
export interface ENVEntity {
  envMid: number | undefined;
  envUp: number | undefined;
  envDn: number | undefined;
}
