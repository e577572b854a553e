/*
 * Pins cubicBezier to known points of the CSS easing curves, including inputs outside 0..1, which
 * clamp to 0 and 1.
 */
import { describe, expect, it } from "vitest";
import { cubicBezier, easeInOut } from "./scroll_animation";

describe("cubicBezier", () => {
  const ease = cubicBezier(0.25, 0.1, 0.25, 1);
  it.each<[string, (t: number) => number, number, number]>([
    // Reference values of the browsers' own "ease" and "ease-in-out".
    ["ease at the middle", ease, 0.5, 0.8024],
    ["ease-in-out at the middle", easeInOut, 0.5, 0.5],
    ["ease-in-out at a quarter", easeInOut, 0.25, 0.1291],
    ["ease-in-out at three quarters", easeInOut, 0.75, 0.8709],
    ["ease-in-out before the start", easeInOut, -1, 0],
    ["ease-in-out past the end", easeInOut, 2, 1],
  ])("%s", (_name, curve, t, progress) => {
    // Three digits allow an error below 0.0005, enough for expected values rounded to four
    // decimals.
    expect(curve(t)).toBeCloseTo(progress, 3);
  });
});
