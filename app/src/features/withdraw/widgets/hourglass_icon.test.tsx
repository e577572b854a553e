/*
 * Checks the hourglass drawing twice over: the rendered svg for size and paint order, and the bare
 * point lists for scaling and proportions.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HourglassIcon, hourglassPaths } from "./hourglass_icon";

describe("hourglass", () => {
  it("is drawn 88 by 101.2 with the sand over the glass", () => {
    const { container } = render(<HourglassIcon size={88} />);
    const svg = container.querySelector("svg")!;
    expect(Number(svg.getAttribute("width"))).toBe(88);
    // The height is 1.15 times the width, 88 × 1.15 = 101.2.
    expect(Number(svg.getAttribute("height"))).toBeCloseTo(101.2);
    const shapes = [...svg.querySelectorAll("polygon")].map((polygon) => polygon.getAttribute("fill"));
    // SVG paints in document order, so the unfilled glass comes first and the sand lies over it.
    expect(shapes).toEqual(["none", "#FFB800", "#FFB800", "#FFB800"]);
  });

  it("scales every point with the box; the heap sits on the glass's base and is narrower", () => {
    const [glass, , heap, stream] = hourglassPaths(100, 200);
    const doubled = hourglassPaths(200, 400)[0];
    expect(doubled.points).toEqual(glass.points.map(([x, y]) => [x * 2, y * 2]));
    // In SVG y grows downwards, so the largest y is the lowest edge.
    const bottom = (points: Array<[number, number]>) =>
      points.filter(([, y]) => y === Math.max(...points.map((p) => p[1])));
    const width = (points: Array<[number, number]>) =>
      Math.max(...points.map((p) => p[0])) - Math.min(...points.map((p) => p[0]));
    expect(bottom(heap.points)[0][1]).toBeCloseTo(bottom(glass.points)[0][1]);
    expect(width(bottom(heap.points))).toBeCloseTo(44);
    expect(width(bottom(glass.points))).toBeCloseTo(76);
    // In a box 200 high the stream runs from 0.48 to 0.56 of the height.
    expect(Math.min(...stream.points.map((p) => p[1]))).toBeCloseTo(96);
    expect(Math.max(...stream.points.map((p) => p[1]))).toBeCloseTo(112);
  });
});
