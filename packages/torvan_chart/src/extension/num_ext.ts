export const NumExt = {
  /** False for a missing value or one that shows as 0.0000; NaN counts as set. */
  notNullOrZero(value: number | undefined | null): boolean {
    if (value === undefined || value === null || value === 0) return false;
    return Math.abs(value).toFixed(4) !== "0.0000";
  },
} as const;
