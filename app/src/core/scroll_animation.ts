import type { Clock } from "./clock";

/** Quick start, slow finish. */
export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * Moves `element` sideways to `left` over `ms` along `curve`, one step per animation frame. The
 * time comes from `clock`, so a test's clock decides where each frame puts it. Returns a stop.
 */
export function animateScrollLeft(
  element: HTMLElement,
  left: number,
  ms: number,
  clock: Clock,
  curve: (t: number) => number = easeOutCubic,
): () => void {
  const from = element.scrollLeft;
  const started = clock.now();
  let frame = 0;
  const step = () => {
    const t = ms > 0 ? Math.min(1, (clock.now() - started) / ms) : 1;
    element.scrollLeft = from + (left - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
