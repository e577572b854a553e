/*
 * Pins down how numbers are written as text and which texts are read back as numbers. The writer
 * must round-trip each double; the readers give undefined for text they do not accept.
 */
import { describe, expect, it } from "vitest";
import { numberToText, tryParseDouble, tryParseFinite, tryParseInt } from "./number_text";

describe("numberToText", () => {
  // Whole numbers gain ".0" only in plain digits: 1e20 prints in full and gets it, 1e21 prints
  // with an exponent and does not.
  it.each([
    [10, "10.0"],
    [0, "0.0"],
    [-0, "-0.0"],
    [-3, "-3.0"],
    [0.1, "0.1"],
    [5e-8, "5e-8"],
    [1.5e-7, "1.5e-7"],
    [0.000001, "0.000001"],
    [1e21, "1e+21"],
    [1e20, "100000000000000000000.0"],
    [123.456, "123.456"],
    [Number.NaN, "NaN"],
    [Infinity, "Infinity"],
  ])("writes %d as %s", (value, text) => {
    expect(numberToText(value)).toBe(text);
  });

  it("reads back as the same double", () => {
    for (const value of [0.1 + 0.2, 1 / 3, 2 ** 53 + 2, 9.87654321e-9]) {
      expect(Number(numberToText(value))).toBe(value);
    }
  });
});

describe("tryParseDouble", () => {
  it.each([
    ["12", 12],
    [" 12.5 ", 12.5],
    [".5", 0.5],
    ["5.", 5],
    ["-1e3", -1000],
    ["+2E-2", 0.02],
    ["Infinity", Infinity],
  ])("reads %s", (text, value) => {
    expect(tryParseDouble(text)).toBe(value);
  });

  // Number("") is 0 and Number("0x10") is 16, so the pattern has to refuse such texts before any
  // conversion.
  it.each(["12abc", "", "  ", "1,234", "0x10", "abc", "1e", "--1", null, undefined])("rejects %s", (text) => {
    expect(tryParseDouble(text)).toBeUndefined();
  });
});

describe("tryParseInt", () => {
  it.each([
    ["7", 7],
    [" -12 ", -12],
  ])("reads %s", (text, value) => {
    expect(tryParseInt(text)).toBe(value);
  });

  it.each(["7.0", "7e2", "12abc", ""])("rejects %s", (text) => {
    expect(tryParseInt(text)).toBeUndefined();
  });
});

describe("tryParseFinite", () => {
  // "1e999" has a valid decimal form but overflows to Infinity on conversion, so only the finite
  // check drops it.
  it.each([
    [" 12.5 ", 12.5],
    ["-1e3", -1000],
    ["Infinity", undefined],
    ["-Infinity", undefined],
    ["NaN", undefined],
    ["1e999", undefined],
    ["", undefined],
    ["12abc", undefined],
  ])("reads %j as %s", (text, value) => {
    expect(tryParseFinite(text)).toBe(value);
  });
});
