/**
 * A candle's MFI, undefined until a value has been written to its slot.
 */
export interface MFIEntity {
  mfi: number | undefined;
}
