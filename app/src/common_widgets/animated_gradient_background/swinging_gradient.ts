/** The four dark violet shades of the swinging gradient, from its start to its end. */
export const violetShades = ["#2a1f4a", "#1f1838", "#2d2152", "#181230"] as const;

/** One turn of the gradient's swing. */
export const swingPeriodMs = 2000;

const degrees = (radians: number) => (radians * 180) / Math.PI;
const round = (value: number) => Math.round(value * 1000) / 1000;

/**
 * The CSS background of a `width` by `height` box at the swing's value `v` (0 to 1): a linear
 * gradient of `colours`, evenly spaced, whose axis runs from the alignment point (2v - 1, -1) to
 * (1 - 2v, 1) (-1 to 1 across the box). At 0 it runs from the top-left corner to the bottom-right
 * one, at 0.5 from top centre to bottom centre, and towards 1 from top right to bottom left.
 */
export function swingingGradient(
  v: number,
  width: number,
  height: number,
  colours: readonly string[] = violetShades,
): string {
  // The axis in pixels; it always passes through the box's centre.
  const dx = (1 - 2 * v) * width;
  const dy = height;
  const axis = Math.hypot(dx, dy);
  const angle = axis === 0 ? 180 : degrees(Math.atan2(dx, -dy));
  // CSS stretches its gradient line to the corners; the stops are moved so that they fall where
  // they do on the axis, and the end colours carry on beyond its ends.
  const cssLine = axis === 0 ? 1 : (Math.abs(dx) * width + dy * dy) / axis;
  const scale = axis === 0 ? 1 : axis / cssLine;
  const stops = colours.map((colour, index) => {
    const along = colours.length === 1 ? 0 : index / (colours.length - 1);
    return `${colour} ${round((0.5 + (along - 0.5) * scale) * 100)}%`;
  });
  return `linear-gradient(${round(angle)}deg, ${stops.join(", ")})`;
}
