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
  /** Pages a sliding page took the place of, drawn under it until it is in place. */
  readonly replaced: readonly ReplacedRoute[];
}

interface ReplacedRoute {
  readonly route: PageRoute;
  /** The key of the sliding page that replaced it. */
  readonly by: number;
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

/** Slide pages new to the stack slide in, also one that replaced the whole stack. */
function enteringKeys(before: DrawnStack, after: readonly PageRoute[]): number[] {
  const still = before.entering.filter((key) => after.some((route) => route.key === key));
  const added = after.filter((route) => route.transition === "slide" && !before.routes.includes(route));
  return [...still, ...added.map((route) => route.key)];
}

/**
 * A new sliding top that removed pages (a replacement, or a push removing routes below it) slides
 * in over them: they stay drawn until it is in place, or until it leaves the stack first.
 */
function replacedRoutes(
  before: DrawnStack,
  after: readonly PageRoute[],
  entering: readonly number[],
  popped: PageRoute | undefined,
): ReplacedRoute[] {
  const still = before.replaced.filter(({ route, by }) => entering.includes(by) && !after.includes(route));
  const top = after[after.length - 1];
  if (!top || before.routes.includes(top) || !entering.includes(top.key)) return still;
  const gone = before.routes.filter((route) => route !== popped && !after.includes(route));
  return [...still, ...gone.map((route) => ({ route, by: top.key }))];
}

/** The stack as drawn: each replaced page right under the page that replaced it. */
function drawnOrder(drawn: DrawnStack, routes: readonly PageRoute[]): PageRoute[] {
  return routes.flatMap((route) => [
    ...drawn.replaced.filter(({ by }) => by === route.key).map((replaced) => replaced.route),
    route,
  ]);
}

/**
 * Draws the root stack. Covered pages stay mounted (their state is kept) but hidden from
 * sight and from assistive technology; a pushed slide page slides in over the page below,
 * which stays in sight until it is covered (also the pages it replaced, which unmount then); a
 * popped slide page slides out before it unmounts, as the same mounted page, so nothing in it
 * runs again.
 */
export function RootNavigatorView() {
  const routes = useSyncExternalStore(subscribe, snapshot);
  const [drawn, setDrawn] = useState<DrawnStack>({ routes, leaving: [], entering: [], replaced: [] });

  // Worked out while rendering, so a popped page is never unmounted between two renders, and a
  // pushed one is drawn off to the side from its first frame. Kept in state, not in a ref: React
  // throws this render away and draws again with the new state.
  if (drawn.routes !== routes) {
    const popped = poppedRoute(drawn.routes, routes);
    const leaving = drawn.leaving.filter((route) => !routes.includes(route));
    const entering = enteringKeys(drawn, routes);
    setDrawn({
      routes,
      leaving: popped ? [...leaving, popped] : leaving,
      entering,
      replaced: replacedRoutes(drawn, routes, entering, popped),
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
    setDrawn((current) => ({
      ...current,
      entering: current.entering.filter((other) => other !== key),
      replaced: current.replaced.filter(({ by }) => by !== key),
    }));
  };

  const topKey = routes[routes.length - 1]?.key;
  const stack = drawnOrder(drawn, routes);
  // The page under a sliding one stays in sight, still and out of reach, until it is covered.
  const beneath = new Set<number>();
  for (let i = stack.length - 1; i > 0 && drawn.entering.includes(stack[i].key); i--) {
    beneath.add(stack[i - 1].key);
  }
  const leavingKeys = new Set(drawn.leaving.map((route) => route.key));
  const replacedKeys = new Set(drawn.replaced.map(({ route }) => route.key));
  return (
    <div className="root-navigator">
      {[...stack, ...drawn.leaving.filter((route) => !routes.includes(route))].map((route) => {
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
          replacedKeys.has(route.key) && "root-route--replaced",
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
