export interface SAREntity {
  psar: number | undefined;
  /** the SAR lies below the price */
  psarIsUp: boolean | undefined;
}
