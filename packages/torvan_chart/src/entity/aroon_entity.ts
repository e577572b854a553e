/**
 * A candle's three Aroon values, each undefined while its slot holds NaN.
 */
export interface AROONEntity {
  aroonUp: number | undefined;
  aroonDown: number | undefined;
  aroonOsc: number | undefined;
}
