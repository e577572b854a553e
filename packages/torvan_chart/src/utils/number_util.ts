/**
 * Number texts of the chart: compact volume texts, the decimals a price needs,
 * and the shortest exact decimal form used in candle dumps and the cross-line tag.
 */

/**
 * The shortest decimal text that reads back as the same double, with a whole
 * value written as "100.0" and exponent form below 1e-6 and from 1e21 on.
 */
export function shortestDecimal(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  if (Object.is(x, -0)) return "-0.0";
  const text = String(x);
  if (text.includes(".") || text.includes("e")) return text;
  return `${text}.0`;
}

/** Decimals of the plain (non-exponent) decimal form of x, for |x| below 1e-6. */
function plainDecimalsOfSmall(x: number): number {
  // String(x) is "d.ddde-N" or "de-N" here: the plain form has the mantissa's
  // fraction digits plus N more.
  const text = String(Math.abs(x));
  const e = text.indexOf("e-");
  const mantissa = text.slice(0, e);
  const exponent = Number(text.slice(e + 2));
  const dot = mantissa.indexOf(".");
  const fraction = dot < 0 ? 0 : mantissa.length - dot - 1;
  return fraction + exponent;
}

export const NumberUtil = {
  /** 1.23K, 2.50M, 1.00B; below 1000 (and every negative number) with 4 decimals. */
  format(n: number): string {
    if (n >= 1e9) return `${(n / 1e9).toFixed(2)}B`;
    if (n >= 1e6) return `${(n / 1e6).toFixed(2)}M`;
    if (n >= 1e3) return `${(n / 1e3).toFixed(2)}K`;
    return n.toFixed(4);
  },

  /**
   * Digits after the point of the shortest decimal text (a whole number counts 1).
   * A tiny price counts the decimals of its plain form, not the characters of
   * its exponent form, so 1.5e-7 needs 8 decimals.
   */
  getDecimalLength(x: number): number {
    if (x !== 0 && Math.abs(x) < 1e-6) return plainDecimalsOfSmall(x);
    const text = shortestDecimal(x);
    const dot = text.indexOf(".");
    return dot < 0 ? 0 : text.length - dot - 1;
  },

  getMaxDecimalLength(a: number, b: number, c: number, d: number): number {
    return Math.max(
      NumberUtil.getDecimalLength(a),
      NumberUtil.getDecimalLength(b),
      NumberUtil.getDecimalLength(c),
      NumberUtil.getDecimalLength(d),
    );
  },
} as const;
