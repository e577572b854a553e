/**
 * Numbers as the app writes them: the shortest text that reads back as the same double, with
 * ".0" on whole numbers (10 -> "10.0", 5e-8 -> "5e-8", 1e21 -> "1e+21").
 */
export function numberToText(value: number): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? "NaN" : value > 0 ? "Infinity" : "-Infinity";
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const integerPattern = /^[+-]?\d+$/;

/** A decimal number text, surrounding white space allowed; anything else ("12abc", "") is not a number. */
export function tryParseDouble(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const trimmed = text.trim();
  if (trimmed === "NaN") return Number.NaN;
  if (/^[+-]?Infinity$/.test(trimmed)) return trimmed.startsWith("-") ? -Infinity : Infinity;
  return decimalPattern.test(trimmed) ? Number(trimmed) : undefined;
}

/** A decimal number text that is finite; "NaN" and "Infinity" are not. */
export function tryParseFinite(text: string | null | undefined): number | undefined {
  const value = tryParseDouble(text);
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}

/** A whole number text in decimal digits; "7.0" and "7e2" are not integers. */
export function tryParseInt(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const trimmed = text.trim();
  return integerPattern.test(trimmed) ? Number(trimmed) : undefined;
}

export function parseDoubleOr(text: string | null | undefined, fallback: number): number {
  return tryParseDouble(text) ?? fallback;
}
