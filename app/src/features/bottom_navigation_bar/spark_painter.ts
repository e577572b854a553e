/**
 * Computes the dots of a burst as plain data and draws them on a canvas, keeping the geometry
 * apart from the painting. The painter asks for the dot list at the given progress and fills the
 * dots in list order, so later ones lie over earlier ones. No state is kept between frames.
 */
export interface SparkDot {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly color: string;
  /** 0..255, rounded. */
  readonly alpha: number;
  /** Normal blur sigma; 0 for none. */
  readonly blur: number;
}

const gold = "#FFB800";
const light = "#FFE066";
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const polar = (cx: number, cy: number, degrees: number, distance: number) => {
  const angle = (degrees * Math.PI) / 180;
  return { x: cx + distance * Math.cos(angle), y: cy + distance * Math.sin(angle) };
};

/** The dots of the spark burst around the Trade button at progress `t` (0..1), centred on (cx, cy). */
export function sparkDots(t: number, cx: number, cy: number): SparkDot[] {
  if (t === 0) return [];
  // Reaches 0 at t = 1/1.2, about 0.83, and is negative after that, so its uses clamp it: the
  // alpha to 0, the inner dots' radius factor to 0.2.
  const b = 1 - t * 1.2;
  const fade = clamp(b, 0, 1);
  const dots: SparkDot[] = [];
  for (let i = 0; i < 12; i++) {
    // The stagger gives three distances in turn: 37.5, 43.125 and 48.75 at t = 0.5.
    const distance = (30 + 15 * t) * (1 + 0.15 * (i % 3));
    const size = clamp(1 - 0.7 * t, 0.3, 1);
    const at = polar(cx, cy, i * 30, distance);
    dots.push({
      ...at,
      radius: 4 * size,
      color: i % 2 === 0 ? light : gold,
      alpha: Math.round(255 * fade),
      blur: 0,
    });
    dots.push({ ...at, radius: 6 * size, color: gold, alpha: Math.round(255 * 0.3 * fade), blur: 3 });
    if (t > 0.15 && t < 0.85)
      dots.push({
        ...polar(cx, cy, i * 30, 0.6 * distance),
        radius: 2 * clamp(b, 0.2, 1),
        color: gold,
        alpha: Math.round(255 * 0.5 * fade),
        blur: 0,
      });
  }
  // These angles fall halfway between neighbouring 30-degree rays.
  if (t < 0.7)
    for (let k = 0; k < 6; k++)
      dots.push({
        ...polar(cx, cy, 15 + k * 60, 0.8 * (30 + 15 * t)),
        radius: 2 * clamp(1 - 1.5 * t, 0.2, 1),
        color: light,
        alpha: Math.round(255 * 0.7 * fade),
        blur: 0,
      });
  return dots;
}

/** Paints one frame of the burst; a new frame is painted for every animation step. */
export function paintSpark(
  context: CanvasRenderingContext2D,
  t: number,
  width: number,
  height: number,
): void {
  context.clearRect(0, 0, width, height);
  for (const dot of sparkDots(t, width / 2, height / 2)) {
    context.save();
    context.globalAlpha = dot.alpha / 255;
    context.fillStyle = dot.color;
    context.filter = dot.blur > 0 ? `blur(${dot.blur}px)` : "none";
    // save() does not cover the current path; without this, each fill would repaint the earlier
    // dots too.
    context.beginPath();
    context.arc(dot.x, dot.y, dot.radius, 0, Math.PI * 2);
    context.fill();
    context.restore();
  }
}
