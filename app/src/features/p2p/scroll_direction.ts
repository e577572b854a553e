export type ScrollDirection = "down" | "up" | "idle";

/**
 * Tells, for each scroll position of an element, which way it moved since that element's last
 * position: towards the end ("down"), the start ("up"), or not at all. Each element is tracked
 * apart, so switching between lists never reads as a move.
 */
export function scrollDirectionTracker(): (element: object, position: number) => ScrollDirection {
  const last = new WeakMap<object, number>();
  return (element, position) => {
    const before = last.get(element) ?? 0;
    last.set(element, position);
    if (position > before) return "down";
    if (position < before) return "up";
    return "idle";
  };
}
