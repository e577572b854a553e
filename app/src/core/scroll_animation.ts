import type { Clock } from "./clock";

/** Quick start, slow finish. */
export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The timing curve CSS writes `cubic-bezier(x1, y1, x2, y2)`: progress at each moment from 0 to 1. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const along = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's time runs one way for control points inside 0..1, so halving finds the moment.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 30; step++) {
      const middle = (low + high) / 2;
      if (along(x1, x2, middle) < t) low = middle;
      else high = middle;
    }
    return along(y1, y2, (low + high) / 2);
  };
}

/** Slow start, quick finish: the standard ease-in. */
export const easeIn = cubicBezier(0.42, 0, 1, 1);

/** Quick start, slow finish: the standard ease-out. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** Slow start, slow finish: the standard ease-in-out. */
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/**
 * Moves `element`'s scroll position on `axis` to `to` over `ms` along `curve`, one step per animation
 * frame. The time comes from `clock`, so a test's clock decides where each frame puts it. Returns a stop.
 */
export function animateScroll(
  element: HTMLElement,
  axis: "scrollLeft" | "scrollTop",
  to: number,
  ms: number,
  clock: Clock,
  curve: (t: number) => number,
): () => void {
  const from = element[axis];
  const started = clock.now();
  let frame = 0;
  const step = () => {
    const t = ms > 0 ? Math.min(1, (clock.now() - started) / ms) : 1;
    element[axis] = from + (to - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** Moves `element` sideways to `left`, quick at the start and slow at the end unless `curve` says. */
export function animateScrollLeft(
  element: HTMLElement,
  left: number,
  ms: number,
  clock: Clock,
  curve: (t: number) => number = easeOutCubic,
): () => void {
  return animateScroll(element, "scrollLeft", left, ms, clock, curve);
}
