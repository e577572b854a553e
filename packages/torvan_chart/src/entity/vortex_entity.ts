/**
 * The plus and minus Vortex lines of a candle, each in its own slot.
 */
export interface VORTEXEntity {
  plusVi: number | undefined;
  minusVi: number | undefined;
}
