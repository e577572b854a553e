import { useEffect, useState, useSyncExternalStore, type AnimationEvent } from "react";
import { NavigationService, slideTransitionMs, type PageRoute } from "../navigation_service";
import { RouteErrorBoundary } from "./route_error_boundary";
import "./root_navigator_view.css";

interface DrawnStack {
  readonly routes: readonly PageRoute[];
  /** Popped slide pages still sliding out, drawn above the stack under their own keys. */
  readonly leaving: readonly PageRoute[];
  /** Keys of pushed slide pages still sliding in. */
  readonly entering: readonly number[];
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

/** Slide pages new to the stack slide in, unless one is all there is (the stack was replaced). */
function enteringKeys(before: DrawnStack, after: readonly PageRoute[]): number[] {
  const still = before.entering.filter((key) => after.some((route) => route.key === key));
  if (after.length < 2) return still;
  const added = after.filter((route) => route.transition === "slide" && !before.routes.includes(route));
  return [...still, ...added.map((route) => route.key)];
}

/**
 * Draws the root stack. Covered pages stay mounted (their state is kept) but hidden from
 * sight and from assistive technology; a pushed slide page slides in over the page below,
 * which stays in sight until it is covered; a popped slide page slides out before it unmounts,
 * as the same mounted page, so nothing in it runs again.
 */
export function RootNavigatorView() {
  const routes = useSyncExternalStore(subscribe, snapshot);
  const [drawn, setDrawn] = useState<DrawnStack>({ routes, leaving: [], entering: [] });

  // Worked out while rendering, so a popped page is never unmounted between two renders, and a
  // pushed one is drawn off to the side from its first frame. Kept in state, not in a ref: React
  // throws this render away and draws again with the new state.
  if (drawn.routes !== routes) {
    const popped = poppedRoute(drawn.routes, routes);
    const leaving = drawn.leaving.filter((route) => !routes.includes(route));
    setDrawn({
      routes,
      leaving: popped ? [...leaving, popped] : leaving,
      entering: enteringKeys(drawn, routes),
    });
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

  // The page's own slide, not one of its content's animations, which bubble up to it.
  const entered = (key: number) => (event: AnimationEvent) => {
    if (event.target !== event.currentTarget) return;
    setDrawn((current) => ({ ...current, entering: current.entering.filter((other) => other !== key) }));
  };

  const topKey = routes[routes.length - 1]?.key;
  // The page under a sliding one stays in sight, still and out of reach, until it is covered.
  const beneath = new Set<number>();
  for (let i = routes.length - 1; i > 0 && drawn.entering.includes(routes[i].key); i--) {
    beneath.add(routes[i - 1].key);
  }
  const leavingKeys = new Set(drawn.leaving.map((route) => route.key));
  return (
    <div className="root-navigator">
      {[...routes, ...drawn.leaving.filter((route) => !routes.includes(route))].map((route) => {
        const isLeaving = leavingKeys.has(route.key);
        const entering = !isLeaving && drawn.entering.includes(route.key);
        const covered = !isLeaving && route.key !== topKey;
        const hidden = covered || isLeaving;
        const classes = [
          "root-route",
          `root-route--${route.transition}`,
          entering && "root-route--enter",
          covered && "root-route--covered",
          covered && beneath.has(route.key) && "root-route--beneath",
          isLeaving && "root-route--leave",
        ].filter(Boolean);
        return (
          <div
            key={route.key}
            className={classes.join(" ")}
            aria-hidden={hidden || undefined}
            inert={hidden || undefined}
            data-route-name={route.name}
            onAnimationEnd={entering ? entered(route.key) : undefined}
          >
            <RouteErrorBoundary route={route} />
          </div>
        );
      })}
    </div>
  );
}
