/*
 * Pins the chart's number texts and decimal counts at their edges: unit switches, exponent-form
 * values, zero and NaN. Each table row pairs one input with the exact result expected.
 */
import { describe, expect, it } from "vitest";
import { NumExt } from "../extension/num_ext.ts";
import { NumberUtil, shortestDecimal } from "./number_util.ts";

describe("NumberUtil", () => {
  it.each([
    [1234.5, "1.23K"],
    [999.5, "999.5000"],
    [2_500_000, "2.50M"],
    // 1e6 itself is the first M; just below it stays K, rounded up in the text only.
    [1e6, "1.00M"],
    [999_999.99, "1000.00K"],
    [1e3, "1.00K"],
    [999_999_999, "1000.00M"],
    [1e9, "1.00B"],
    [-5000, "-5000.0000"],
    [0, "0.0000"],
  ])("format(%d) is %s", (n, text) => {
    expect(NumberUtil.format(n)).toBe(text);
  });

  // Tiny values add the mantissa's fraction digits to the exponent: -2.25e-8 gives 2 + 8 = 10.
  // Whole numbers count 1 because 100 is read as "100.0".
  it.each([
    [100, 1],
    [0.00015, 5],
    [1.5e-7, 8],
    [1e-7, 7],
    [-2.25e-8, 10],
    [12.345, 3],
    [0, 1],
  ])("getDecimalLength(%d) is %d", (x, length) => {
    expect(NumberUtil.getDecimalLength(x)).toBe(length);
  });

  it("takes the largest decimal length of four prices", () => {
    expect(NumberUtil.getMaxDecimalLength(1.5, 2.25, 100, 0.125)).toBe(3);
  });

  it.each([
    [100, "100.0"],
    [1.5e-7, "1.5e-7"],
    [1e21, "1e+21"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("shortestDecimal(%d) is %s", (x, text) => {
    expect(shortestDecimal(x)).toBe(text);
  });
});

// The cut between zero and non-zero lies above 0.00004 and no higher than 0.00005; NaN counts as a
// value, only undefined as absent.
describe("NumExt.notNullOrZero", () => {
  it.each([
    [undefined, false],
    [0, false],
    [0.00004, false],
    [0.00005, true],
    [NaN, true],
    [-3, true],
  ])("%s gives %s", (value, expected) => {
    expect(NumExt.notNullOrZero(value)).toBe(expected);
  });
});
