/*
 * Checks the sparkle and confetti arithmetic on fixed inputs, with a scripted number source
 * standing in for chance. Values that pass through sine or cosine are compared to nine decimals,
 * because floating-point results such as cos(π/2) are not exactly 0.
 */
import { describe, expect, it } from "vitest";
import { blend, makeSparks, sparkAt, starPath } from "./star_sparkle";

describe("a plan card's sparkle", () => {
  it("draws each spark's random numbers in order: side, position, angle, distance, colour, radius", () => {
    const draws = [0.99, 0.25, 1, 0.5, 0, 1];
    let at = 0;
    // A spark uses six draws, so the modulo restarts the script for the next one. Here 0.99 * 4
    // floors to side 3, (1 - 0.5) * 0.6 gives 0.3, and 0.5 * 18 + 8 gives 17.
    const [spark] = makeSparks("#CD7F32", () => draws[at++ % draws.length]);
    expect(spark).toEqual({
      side: 3,
      position: 0.25,
      angleOffset: 0.3,
      distance: 17,
      colour: "#cd7f32",
      radius: 3,
    });
  });

  it.each([
    [0, { x: 50, y: 0 }, { x: 50, y: -10 }],
    [1, { x: 100, y: 20 }, { x: 110, y: 20 }],
    [2, { x: 50, y: 40 }, { x: 50, y: 50 }],
    [3, { x: 0, y: 20 }, { x: -10, y: 20 }],
  ])("flies out of side %i along its outward direction", (side, start, centre) => {
    const spark = { side, position: 0.5, angleOffset: 0, distance: 20, colour: "#FFB800", radius: 2 };
    const now = sparkAt(spark, 100, 40, 0.5);
    expect(now.start).toEqual(start);
    expect(now.centre.x).toBeCloseTo(centre.x, 9);
    expect(now.centre.y).toBeCloseTo(centre.y, 9);
    // Half of 255 is 127.5, which Math.round takes up to 128.
    expect(now.alpha).toBe(128);
  });

  it("fades out completely at the end and blends from the accent to gold", () => {
    const spark = { side: 0, position: 0, angleOffset: 0, distance: 10, colour: "#000000", radius: 1 };
    expect(sparkAt(spark, 10, 10, 1).alpha).toBe(0);
    expect(blend("#000000", "#FFB800", 0.5)).toBe("#805c00");
  });
});

describe("the confetti star", () => {
  it("starts at the box's right middle and alternates outer and inner points", () => {
    const points = starPath(10);
    expect(points).toHaveLength(10);
    expect(points[0]).toEqual([10, 5]);
    const radius = ([x, y]: [number, number]) => Math.hypot(x - 5, y - 5);
    // The box of 10 has centre 5, so odd points lie at 5 / 2.5 = 2.
    expect(radius(points[1])).toBeCloseTo(2, 9);
    expect(radius(points[2])).toBeCloseTo(5, 9);
  });
});
