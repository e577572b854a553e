/** One flying coin of a success burst: where it ends, how big, how turned and how long it flies. */
export interface Particle {
  readonly durationMs: number;
  readonly endX: number;
  readonly endY: number;
  readonly endScale: number;
  readonly rotation: number;
}

/** The ranges a burst's coins are drawn from: each a least value and the spread above it. */
export interface BurstShape {
  readonly durationMs: readonly [least: number, spread: number];
  readonly distance: readonly [least: number, spread: number];
  readonly endScale: readonly [least: number, spread: number];
  /** The size a coin leaves at. */
  readonly startScale: number;
  /** A coin's side in pixels before it is scaled. */
  readonly coinSize: number;
  /** How a coin's growth and fading run over its flight. */
  readonly fadeCurve: "linear" | "ease-out";
}

/** The success pages' burst: 2–3 s, 200–500 px, growing from 1 to 0.5–2. */
export const successBurst: BurstShape = {
  durationMs: [2000, 1000],
  distance: [200, 300],
  endScale: [0.5, 1.5],
  startScale: 1,
  coinSize: 24,
  fadeCurve: "linear",
};

/** The burst, drawn from `random` in a fixed order per coin: duration, direction, distance, scale, turn. */
export function generateParticles(
  random: () => number,
  count: number,
  shape: BurstShape = successBurst,
): Particle[] {
  return Array.from({ length: count }, () => {
    const durationMs = shape.durationMs[0] + Math.floor(random() * shape.durationMs[1]);
    const direction = random() * 2 * Math.PI;
    const distance = shape.distance[0] + random() * shape.distance[1];
    return {
      durationMs,
      endX: Math.cos(direction) * distance,
      endY: Math.sin(direction) * distance,
      endScale: shape.endScale[0] + random() * shape.endScale[1],
      rotation: random() * 2 * Math.PI,
    };
  });
}
