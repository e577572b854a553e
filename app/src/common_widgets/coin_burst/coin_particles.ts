/** One flying coin of a success burst: where it ends, how big, how turned and how long it flies. */
export interface Particle {
  readonly durationMs: number;
  readonly endX: number;
  readonly endY: number;
  readonly endScale: number;
  readonly rotation: number;
}

/** The burst, drawn from `random` in a fixed order per coin: duration, direction, distance, scale, turn. */
export function generateParticles(random: () => number, count: number): Particle[] {
  return Array.from({ length: count }, () => {
    const durationMs = 2000 + Math.floor(random() * 1000);
    const direction = random() * 2 * Math.PI;
    const distance = 200 + random() * 300;
    return {
      durationMs,
      endX: Math.cos(direction) * distance,
      endY: Math.sin(direction) * distance,
      endScale: 0.5 + random() * 1.5,
      rotation: random() * 2 * Math.PI,
    };
  });
}
