/*
 * Pins how a burst's coins are drawn from a random source, first with fixed draws whose results
 * can be worked out, then with real random ones against the default shape's ranges.
 */
import { describe, expect, it } from "vitest";
import { generateParticles } from "./coin_particles";

describe("coin burst", () => {
  it("draws duration, direction, distance, scale and turn in that order per coin", () => {
    // In draw order: 2000 + floor(0.5 × 1000) = 2500 ms; 0.25 of a turn; 200 + 0.5 × 300 = 350 px;
    // 0.5 + 0.5 × 1.5 = 1.25; 0.75 × 2π = 1.5π.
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
    const particles = generateParticles(Math.random, 40);
    expect(particles).toHaveLength(40);
    for (const p of particles) {
      expect(p.durationMs).toBeGreaterThanOrEqual(2000);
      expect(p.durationMs).toBeLessThan(3000);
      // A particle does not carry its distance, so it is recovered from the end point.
      expect(Math.hypot(p.endX, p.endY)).toBeGreaterThanOrEqual(200);
      expect(Math.hypot(p.endX, p.endY)).toBeLessThan(500);
      expect(p.endScale).toBeGreaterThanOrEqual(0.5);
      expect(p.endScale).toBeLessThan(2);
    }
  });
});
