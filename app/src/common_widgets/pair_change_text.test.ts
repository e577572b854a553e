/*
 * Pins the change text's rounding, sign and fallback rules; 0.000000001 rounds to 0.00000000 at
 * eight decimals and is then stripped to 0%.
 */
import { describe, expect, it } from "vitest";
import { formatChangePercentage } from "./pair_change_text";

describe("formatChangePercentage", () => {
  it.each([
    ["2.5", "2.500%"],
    ["+1.23456%", "+1.235%"],
    ["-0.0004", "-0.0004%"],
    ["0.00000001", "0.00000001%"],
    ["0.000000001", "0%"],
    ["0", "0.000%"],
    ["-0", "-0.000%"],
    ["abc", "abc"],
    ["", ""],
    [undefined, ""],
    ["%", ""],
  ])("%j gives %j", (input, output) => {
    expect(formatChangePercentage(input)).toBe(output);
  });
});
