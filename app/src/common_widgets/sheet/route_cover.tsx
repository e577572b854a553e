import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { backDispatcher } from "../../services/back_dispatcher";

interface ParentOverlay {
  readonly covered: boolean;
  /** Counts an open overlay opened from this one until the returned function is called. */
  readonly holdChild: () => () => void;
}

// An overlay opened from another overlay has no route of its own: it follows its parent's.
const Parent = createContext<ParentOverlay | undefined>(undefined);

/**
 * Whether the root route holding `anchor` is covered by a page pushed over it. Overlays are drawn
 * above every route, so one whose screen is covered hides and gives up the back action until its
 * screen is on top again.
 */
export function useRouteCovered(anchor: Element | null): boolean {
  const parent = useContext(Parent);
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    const route = anchor?.closest(".root-route");
    if (!route) return;
    const read = () => setCovered(route.getAttribute("aria-hidden") === "true");
    read();
    const observer = new MutationObserver(read);
    observer.observe(route, { attributes: true, attributeFilter: ["aria-hidden"] });
    return () => observer.disconnect();
  }, [anchor]);
  return parent?.covered ?? covered;
}

/**
 * The system back of an open, uncovered overlay: it calls `onBack` (when given) and is taken.
 * An overlay with an open overlay of its own leaves back to that one, whatever order they
 * registered in. Returns the scope its own overlays are rendered in.
 */
export function useOverlayBack(active: boolean, onBack: (() => void) | undefined, covered: boolean) {
  const parent = useContext(Parent);
  const openChildren = useRef(0);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const releaseParent = parent?.holdChild();
    const releaseBack = backDispatcher.intercept(() => {
      if (openChildren.current > 0) return false;
      latest.current?.();
      return true;
    });
    return () => {
      releaseBack();
      releaseParent?.();
    };
  }, [active, parent]);
  const [scope] = useState<{ covered: boolean; holdChild: () => () => void }>(() => ({
    covered,
    holdChild: () => {
      openChildren.current++;
      return () => void openChildren.current--;
    },
  }));
  return { ...scope, covered };
}

/** Hands an overlay's state to the overlays opened from it. */
export function OverlayScope({ scope, children }: { scope: ParentOverlay; children: ReactNode }) {
  return <Parent.Provider value={scope}>{children}</Parent.Provider>;
}
