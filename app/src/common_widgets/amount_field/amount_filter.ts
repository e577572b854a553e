/** What an amount field keeps of an edit: given the text after the edit and the text before it. */
export type AmountFilter = (next: string, previous: string) => string;

/** Commas between groups of three digits, as a pasted "12,345.5" has them. */
const grouped = /^\d{1,3}(,\d{3})+(\.\d*)?$/;

/**
 * A field that stands for a decimal keyboard: an edit is kept when it has `shape`, after the
 * blanks and grouping commas a paste brings are dropped (" 1,000 " reads "1000"); any other edit
 * is refused whole and the field keeps its text, rather than a part of the edit becoming another
 * number.
 */
export function decimalKeyboard(shape: RegExp): AmountFilter {
  return (next, previous) => {
    const bare = next.replace(/\s/g, "");
    const text = grouped.test(bare) ? bare.replace(/,/g, "") : bare;
    return shape.test(text) ? text : previous;
  };
}

/** Digits with at most one point, no sign or grouping. */
export const plainDecimal = decimalKeyboard(/^\d*\.?\d*$/);

/** The transfer and order forms: from a digit on, at most one point and eight decimal places. */
export const upTo8Decimals = decimalKeyboard(/^(\d+\.?\d{0,8})?$/);

/** From a digit on, at most one point, any number of places: for a form that names too many places itself. */
export const digitFirstDecimal = decimalKeyboard(/^(\d+\.?\d*)?$/);
