/** What an amount field keeps of an edit: given the text after the edit and the text before it. */
export type AmountFilter = (next: string, previous: string) => string;

/**
 * Of whatever is typed or pasted, the leading digits with at most one point and `decimals`
 * places ("12.123456789" keeps "12.12345678"); text that does not begin with a digit gives "".
 */
export function leadingDecimal(decimals: number): AmountFilter {
  const pattern = new RegExp(`^\\d+\\.?\\d{0,${decimals}}`);
  return (next) => pattern.exec(next)?.[0] ?? "";
}

/** Digits with at most one point and no sign or grouping; an edit that breaks this is refused. */
export const plainDecimal: AmountFilter = (next, previous) => (/^\d*\.?\d*$/.test(next) ? next : previous);

/** The transfer forms' filter: eight decimal places. */
export const upTo8Decimals = leadingDecimal(8);
