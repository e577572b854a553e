import { useRef, type RefObject } from "react";

export interface RouteLeaving {
  /** Put on an element inside the screen. */
  readonly ref: RefObject<HTMLDivElement | null>;
  /** True while the screen is only being drawn sliding out, after its route has left the stack. */
  isLeaving(): boolean;
}

/**
 * The navigator draws a removed slide page once more while it slides out, as a fresh instance.
 * Screens that load or navigate when they open ask this first, so that copy does neither.
 */
export function useRouteLeaving(): RouteLeaving {
  const ref = useRef<HTMLDivElement | null>(null);
  return { ref, isLeaving: () => ref.current?.closest(".root-route--leave") != null };
}
