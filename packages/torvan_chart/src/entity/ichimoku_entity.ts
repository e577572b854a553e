/**
 * The five Ichimoku lines; one can be missing alone, as spanB is on short lists.
 */
export interface ICHIMOKUEntity {
  tenkan: number | undefined;
  kijun: number | undefined;
  spanA: number | undefined;
  spanB: number | undefined;
  chikou: number | undefined;
}
