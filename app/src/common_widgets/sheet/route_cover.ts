import { useEffect, useState } from "react";

/**
 * Whether the root route holding `anchor` is covered by a page pushed over it. Overlays are drawn
 * above every route, so one whose screen is covered hides and gives up the back action until its
 * screen is on top again.
 */
export function useRouteCovered(anchor: Element | null): boolean {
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
  return covered;
}
