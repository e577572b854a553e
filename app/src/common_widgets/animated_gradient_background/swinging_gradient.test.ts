/*
 * Checks the gradient by geometry where it can: the helper parses the CSS text, rebuilds the line
 * a browser draws for that angle and box, and turns the first and last percentages back into pixel
 * points, which the table compares with the ends of the axis. Two further cases pin the exact text
 * at mid swing and the angle used for a box without a size.
 */
import { describe, expect, it } from "vitest";
import { swingingGradient } from "./swinging_gradient";

/** Where a CSS linear gradient of this text puts its first and last stops in the box. */
function stopEnds(css: string, width: number, height: number) {
  const [, angleText, stopsText] = /^linear-gradient\(([\d.-]+)deg, (.*)\)$/.exec(css) ?? [];
  const angle = (Number(angleText) * Math.PI) / 180;
  const direction = { x: Math.sin(angle), y: -Math.cos(angle) };
  // The length CSS gives its gradient line, corner to corner: in a 320 by 180 box at 180deg it is
  // 180.
  const line = Math.abs(width * direction.x) + Math.abs(height * direction.y);
  const at = (percent: number) => {
    const along = (percent / 100 - 0.5) * line;
    // Adding 0 turns a rounded -0 into 0, which `toEqual` tells apart.
    return {
      x: Math.round((width / 2 + along * direction.x) * 100) / 100 + 0,
      y: Math.round((height / 2 + along * direction.y) * 100) / 100 + 0,
    };
  };
  const percents = [...stopsText.matchAll(/([\d.-]+)%/g)].map((match) => Number(match[1]));
  return { from: at(percents[0]), to: at(percents.at(-1) ?? 0), stops: percents.length };
}

describe("the swinging gradient", () => {
  it.each([
    ["0", 0, { x: 0, y: 0 }, { x: 320, y: 180 }],
    ["0.25", 0.25, { x: 80, y: 0 }, { x: 240, y: 180 }],
    ["0.5", 0.5, { x: 160, y: 0 }, { x: 160, y: 180 }],
    ["just before 1", 0.9999, { x: 319.97, y: 0 }, { x: 0.03, y: 180 }],
  ])("at v = %s runs between the axis's two points", (_name, v, from, to) => {
    expect(stopEnds(swingingGradient(v, 320, 180), 320, 180)).toEqual({ from, to, stops: 4 });
  });

  it("keeps its colours in order", () => {
    expect(swingingGradient(0.5, 320, 180)).toBe(
      "linear-gradient(180deg, #2a1f4a 0%, #1f1838 33.333%, #2d2152 66.667%, #181230 100%)",
    );
  });

  it("falls back to top to bottom in a box not laid out yet", () => {
    expect(swingingGradient(0.5, 0, 0)).toMatch(/^linear-gradient\(180deg, #2a1f4a 0%/);
  });
});
