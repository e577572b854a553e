import { useEffect, useState } from "react";
import { useClock } from "./clock";

export interface Rotation<T> {
  /** The item shown now; undefined for an empty list. */
  readonly item: T | undefined;
  /**
   * Grows every time an item is put up, a lone item coming round again included. A view keyed on it
   * mounts anew and replays its entrance; one keyed on the index would stay still.
   */
  readonly turn: number;
}

/**
 * One item of `items` at a time, the next every `ms` on the app's clock, back to the first after the
 * last. A new list (a new array) starts again at its first item with a full period before the next.
 */
export function useRotation<T>(items: readonly T[], ms: number): Rotation<T> {
  const clock = useClock();
  // `first` is the turn at which the current list began.
  const [rotation, setRotation] = useState({ items, first: 0, turn: 0 });
  let current = rotation;
  if (rotation.items !== items) {
    current = { items, first: rotation.turn + 1, turn: rotation.turn + 1 };
    setRotation(current);
  }
  useEffect(() => {
    if (items.length === 0) return;
    return clock.every(ms, () => setRotation((now) => ({ ...now, turn: now.turn + 1 })));
  }, [clock, items, ms]);
  const item = items.length === 0 ? undefined : items[(current.turn - current.first) % items.length];
  return { item, turn: current.turn };
}
