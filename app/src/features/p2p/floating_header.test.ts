/*
 * Pins down the two pure functions that place a floating header: one for each scroll step, one for
 * the moment the list stops. Offsets are pixels the header lies pushed up, so 0 is fully shown and
 * 110 fully hidden. The tables concentrate on the clamps: the header's height, the scroll position
 * and zero.
 */
import { describe, expect, it } from "vitest";
import { floatedOffset, snappedOffset } from "./floating_header";

const height = 110;

describe("floatedOffset", () => {
  it.each([
    { name: "goes with a list scrolled down", offset: 0, delta: 30, scrollTop: 30, expected: 30 },
    { name: "stops at its own height", offset: 100, delta: 40, scrollTop: 500, expected: 110 },
    {
      name: "floats back on a scroll up far down the list",
      offset: 110,
      delta: -25,
      scrollTop: 800,
      expected: 85,
    },
    { name: "is whole again after a longer scroll up", offset: 20, delta: -60, scrollTop: 900, expected: 0 },
    // Shown over a list far down, a scroll down pushes it out from where it is, not from the list's top.
    { name: "hides from where it floats", offset: 0, delta: 10, scrollTop: 900, expected: 10 },
    {
      name: "never leaves the room above the first row bare",
      offset: 110,
      delta: -200,
      scrollTop: 40,
      expected: 0,
    },
    { name: "follows a list back near its top", offset: 90, delta: -50, scrollTop: 40, expected: 40 },
    {
      name: "takes an overscroll past the top as the top",
      offset: 5,
      delta: -20,
      scrollTop: -15,
      expected: 0,
    },
  ])("$name", ({ offset, delta, scrollTop, expected }) => {
    // A row traced: offset 90 and delta -50 give 40, which the scroll position 40 also allows. In
    // the overscroll row 5 - 20 and the position are both -15, and the lower clamp lifts that to
    // 0.
    expect(floatedOffset(offset, delta, scrollTop, height)).toBe(expected);
  });
});

describe("snappedOffset", () => {
  it.each([
    { lastMove: "down" as const, scrollTop: 600, expected: 110 },
    { lastMove: "down" as const, scrollTop: 45, expected: 45 },
    { lastMove: "down" as const, scrollTop: -10, expected: 0 },
    { lastMove: "up" as const, scrollTop: 600, expected: 0 },
  ])(
    "after a scroll $lastMove ending at $scrollTop it lies $expected up",
    ({ lastMove, scrollTop, expected }) => {
      // At 45 px the list has not passed the full 110, so the header hides only 45; an upward
      // scroll gives 0 whatever the position.
      expect(snappedOffset(lastMove, scrollTop, height)).toBe(expected);
    },
  );
});
