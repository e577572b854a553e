import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { NavigationService, slideTransitionMs, type PageRoute } from "../navigation_service";
import { RouteErrorBoundary } from "./route_error_boundary";
import "./root_navigator_view.css";

interface DrawnStack {
  readonly routes: readonly PageRoute[];
  /** Popped slide pages still sliding out, drawn above the stack under their own keys. */
  readonly leaving: readonly PageRoute[];
}

function subscribe(onChange: () => void) {
  return NavigationService.subscribe(onChange);
}

function snapshot() {
  return NavigationService.routes;
}

/** A pop: the old top is gone and the new top was already below it (not a replacement). */
function poppedRoute(before: readonly PageRoute[], after: readonly PageRoute[]): PageRoute | undefined {
  const oldTop = before[before.length - 1];
  const newTop = after[after.length - 1];
  if (!oldTop || oldTop.transition !== "slide" || after.includes(oldTop)) return undefined;
  return newTop && before.includes(newTop) ? oldTop : undefined;
}

/**
 * Draws the root stack. Covered pages stay mounted (their state is kept) but hidden from
 * sight and from assistive technology; a popped slide page slides out before it unmounts,
 * as the same mounted page, so nothing in it runs again.
 */
export function RootNavigatorView() {
  const routes = useSyncExternalStore(subscribe, snapshot);
  const [drawn, setDrawn] = useState<DrawnStack>({ routes, leaving: [] });
  const shown = useRef(new Set<number>());

  // Worked out while rendering, so a popped page is never unmounted between two renders.
  if (drawn.routes !== routes) {
    const popped = poppedRoute(drawn.routes, routes);
    const leaving = drawn.leaving.filter((route) => !routes.includes(route));
    setDrawn({ routes, leaving: popped ? [...leaving, popped] : leaving });
  }

  useEffect(() => NavigationService.attach(), []);

  useEffect(() => {
    if (drawn.leaving.length === 0) return;
    const gone = drawn.leaving;
    const timer = setTimeout(() => {
      setDrawn((current) => ({
        ...current,
        leaving: current.leaving.filter((route) => !gone.includes(route)),
      }));
    }, slideTransitionMs);
    return () => clearTimeout(timer);
  }, [drawn.leaving]);

  const topKey = routes[routes.length - 1]?.key;
  const leavingKeys = new Set(drawn.leaving.map((route) => route.key));
  return (
    <div className="root-navigator">
      {[...routes, ...drawn.leaving.filter((route) => !routes.includes(route))].map((route) => {
        const isLeaving = leavingKeys.has(route.key);
        const entering = !isLeaving && !shown.current.has(route.key) && routes.length > 1;
        shown.current.add(route.key);
        const covered = !isLeaving && route.key !== topKey;
        const hidden = covered || isLeaving;
        const classes = [
          "root-route",
          `root-route--${route.transition}`,
          entering && "root-route--enter",
          covered && "root-route--covered",
          isLeaving && "root-route--leave",
        ].filter(Boolean);
        return (
          <div
            key={route.key}
            className={classes.join(" ")}
            aria-hidden={hidden || undefined}
            inert={hidden || undefined}
            data-route-name={route.name}
          >
            <RouteErrorBoundary route={route} />
          </div>
        );
      })}
    </div>
  );
}
