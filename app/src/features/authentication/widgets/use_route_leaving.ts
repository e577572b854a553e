import { useRef, type RefObject } from "react";

export interface RouteLeaving {
  /** Put on an element inside the screen. */
  readonly ref: RefObject<HTMLDivElement | null>;
  /** True while the screen is only being drawn sliding out, after its route has left the stack. */
  isLeaving(): boolean;
}

/**
 * The navigator keeps a popped slide page mounted while it slides out. Screens that load or
 * navigate in reaction to a state ask this first, so a page on its way out does neither.
 */
export function useRouteLeaving(): RouteLeaving {
  const ref = useRef<HTMLDivElement | null>(null);
  return { ref, isLeaving: () => ref.current?.closest(".root-route--leave") != null };
}
