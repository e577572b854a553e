/*
 * Checks the timing and distances of a marquee pass by reading them back from the generated
 * keyframes. Neighbouring frames are turned into phases, so the tests speak of milliseconds and
 * pixels instead of offsets and transforms.
 */
import { describe, expect, it } from "vitest";
import { announcementMotion, marqueeCopies, marqueeRound } from "./marquee_round";

/**
 * Gives NaN when there is no match, so a changed transform format fails the comparisons.
 */
const shift = (transform: unknown) => Number(/translateX\((-?[\d.]+)px\)/.exec(String(transform))?.[1]);

/** Each phase of a pass: how long it lasts and how far the line moves in it. */
function phases(textWidth: number) {
  // After `slice(1)`, `keyframes[i]` is the frame before `frame`. Its easing governs the stretch
  // up to the next one, so each phase takes it from its start.
  const { durationMs, keyframes } = marqueeRound(textWidth, announcementMotion);
  return keyframes.slice(1).map((frame, i) => ({
    ms: Math.round(((frame.offset ?? 0) - (keyframes[i].offset ?? 0)) * durationMs),
    moved: Math.round((shift(keyframes[i].transform) - shift(frame.transform)) * 100) / 100,
    easing: keyframes[i].easing,
  }));
}

describe("a marquee pass", () => {
  it("speeds up for 1 s, runs at 100 px/s, eases out in 500 ms and pauses 1 s", () => {
    // A 470-pixel text and its 30-pixel gap: 500 pixels a pass.
    expect(phases(470)).toEqual([
      { ms: 1000, moved: 50, easing: "cubic-bezier(0.333, 0, 0.667, 0.333)" },
      { ms: 4210, moved: 421, easing: "linear" },
      { ms: 500, moved: 29, easing: "ease-out" },
      { ms: 1000, moved: 0, easing: undefined },
    ]);
  });

  it("starts 10 pixels in and moves by one copy and its gap, so the next pass is seamless", () => {
    const { keyframes } = marqueeRound(200, announcementMotion);
    expect(shift(keyframes[0].transform)).toBe(10);
    expect(shift(keyframes.at(-1)?.transform)).toBe(10 - 230);
  });

  it.each([100, 400, 2000])("keeps one speed for a %d-pixel text: a longer text takes longer", (width) => {
    const run = phases(width)[1];
    expect((run.moved / run.ms) * 1000).toBeCloseTo(100, 6);
  });

  it("shortens both ends alike when a pass is shorter than they are, never running backwards", () => {
    // An empty line still moves by its gap alone.
    const [speedUp, run, slowDown, pause] = phases(0);
    // The gap of 30 pixels is less than the 50 + 29 both ends want, so they scale by 30 / 79 to
    // about 18.99 and 11.01, leaving nothing to run.
    expect(run).toEqual({ ms: 0, moved: 0, easing: "linear" });
    expect(speedUp.moved + slowDown.moved).toBeCloseTo(30, 1);
    expect(speedUp.moved / slowDown.moved).toBeCloseTo(50 / 29, 2);
    expect([speedUp.ms, slowDown.ms, pause.ms]).toEqual([1000, 500, 1000]);
  });

  // For the 100-pixel text one copy and its gap take 130 pixels: (340 - 10) / 130 rounds up to 3,
  // plus one copy for the scrolled distance makes 4.
  it.each([
    [340, 500, 2],
    [340, 100, 4],
    [340, 0, 12],
  ])("a %d-pixel line of a %d-pixel text is covered by %d copies", (box, text, copies) => {
    expect(marqueeCopies(box, text, announcementMotion)).toBe(copies);
  });
});
