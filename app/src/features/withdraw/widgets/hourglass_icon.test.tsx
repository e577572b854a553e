import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { generateParticles, particleCount } from "../withdraw_particles";
import { HourglassIcon, hourglassPaths } from "./hourglass_icon";

describe("hourglass", () => {
  it("is drawn 88 by 101.2 with the sand over the glass", () => {
    const { container } = render(<HourglassIcon size={88} />);
    const svg = container.querySelector("svg")!;
    expect(Number(svg.getAttribute("width"))).toBe(88);
    expect(Number(svg.getAttribute("height"))).toBeCloseTo(101.2);
    const shapes = [...svg.querySelectorAll("polygon")].map((polygon) => polygon.getAttribute("fill"));
    expect(shapes).toEqual(["none", "#FFB800", "#FFB800", "#FFB800"]);
  });

  it("scales every point with the box; the heap sits on the glass's base and is narrower", () => {
    const [glass, , heap, stream] = hourglassPaths(100, 200);
    const doubled = hourglassPaths(200, 400)[0];
    expect(doubled.points).toEqual(glass.points.map(([x, y]) => [x * 2, y * 2]));
    const bottom = (points: Array<[number, number]>) =>
      points.filter(([, y]) => y === Math.max(...points.map((p) => p[1])));
    const width = (points: Array<[number, number]>) =>
      Math.max(...points.map((p) => p[0])) - Math.min(...points.map((p) => p[0]));
    expect(bottom(heap.points)[0][1]).toBeCloseTo(bottom(glass.points)[0][1]);
    expect(width(bottom(heap.points))).toBeCloseTo(44);
    expect(width(bottom(glass.points))).toBeCloseTo(76);
    expect(Math.min(...stream.points.map((p) => p[1]))).toBeCloseTo(96);
    expect(Math.max(...stream.points.map((p) => p[1]))).toBeCloseTo(112);
  });
});

describe("coin burst", () => {
  it("draws duration, direction, distance, scale and turn in that order per coin", () => {
    const draws = [0.5, 0.25, 0.5, 0.5, 0.75];
    let index = 0;
    const [particle] = generateParticles(() => draws[index++ % draws.length], 1);
    expect(particle.durationMs).toBe(2500);
    // A quarter turn at 350 px: straight down.
    expect(particle.endX).toBeCloseTo(0);
    expect(particle.endY).toBeCloseTo(350);
    expect(particle.endScale).toBe(1.25);
    expect(particle.rotation).toBeCloseTo(1.5 * Math.PI);
  });

  it("keeps every coin within its ranges", () => {
    const particles = generateParticles(Math.random);
    expect(particles).toHaveLength(particleCount);
    for (const p of particles) {
      expect(p.durationMs).toBeGreaterThanOrEqual(2000);
      expect(p.durationMs).toBeLessThan(3000);
      expect(Math.hypot(p.endX, p.endY)).toBeGreaterThanOrEqual(200);
      expect(Math.hypot(p.endX, p.endY)).toBeLessThan(500);
      expect(p.endScale).toBeGreaterThanOrEqual(0.5);
      expect(p.endScale).toBeLessThan(2);
    }
  });
});
