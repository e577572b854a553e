import { useRef, type RefObject } from "react";

export interface RouteLeaving {
  /** Put on an element inside the screen. */
  readonly ref: RefObject<HTMLDivElement | null>;
  /**
   * True while the screen is only still drawn after its route has left the stack: sliding out, or
   * under the sliding page that replaced it.
   */
  isLeaving(): boolean;
}

/**
 * The navigator keeps a popped slide page mounted while it slides out, and a replaced page while
 * the page replacing it slides in. Screens that load or navigate in reaction to a state ask this
 * first, so a page on its way out does neither.
 */
export function useRouteLeaving(): RouteLeaving {
  const ref = useRef<HTMLDivElement | null>(null);
  return { ref, isLeaving: () => ref.current?.closest(".root-route--leave, .root-route--replaced") != null };
}
