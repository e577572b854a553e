/**
 * TRIX and its signal line, each undefined until its own slot is written.
 */
export interface TRIXEntity {
  trix: number | undefined;
  trixSignal: number | undefined;
}
