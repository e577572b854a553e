import type { ScrollDirection } from "./scroll_direction";

/**
 * How far a floating header lies pushed up after its list scrolled by `delta` px (positive towards
 * the end): it moves with the list, up to its own height, and never further than the list has
 * scrolled, so the room kept for it above the first row is never left bare.
 */
export function floatedOffset(offset: number, delta: number, scrollTop: number, height: number): number {
  return Math.max(0, Math.min(height, offset + delta, scrollTop));
}

/**
 * Where a floating header snaps to once its list stops: out of sight after a scroll towards the
 * end (only as far as the list has scrolled), back in whole after one towards the start.
 */
export function snappedOffset(
  lastMove: Exclude<ScrollDirection, "idle">,
  scrollTop: number,
  height: number,
): number {
  return lastMove === "down" ? Math.max(0, Math.min(height, scrollTop)) : 0;
}
