import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { NavigationService, slideTransitionMs, type PageRoute } from "../navigation_service";
import "./root_navigator_view.css";

interface LeavingRoute {
  readonly route: PageRoute;
  readonly index: number;
}

function subscribe(onChange: () => void) {
  return NavigationService.subscribe(onChange);
}

function snapshot() {
  return NavigationService.routes;
}

/**
 * Draws the root stack. Covered pages stay mounted (their state is kept) but hidden from
 * sight and from assistive technology; a popped slide page slides out before it unmounts.
 */
export function RootNavigatorView() {
  const routes = useSyncExternalStore(subscribe, snapshot);
  const [leaving, setLeaving] = useState<readonly LeavingRoute[]>([]);
  const previous = useRef<readonly PageRoute[]>(routes);
  const shown = useRef(new Set<number>());

  useEffect(() => NavigationService.attach(), []);

  useEffect(() => {
    const before = previous.current;
    previous.current = routes;
    // Only a pop animates out: the old top is gone and nothing new took its place.
    const oldTop = before[before.length - 1];
    const popped =
      oldTop && oldTop.transition === "slide" && routes.length < before.length && !routes.includes(oldTop);
    if (!popped) return;
    const entry: LeavingRoute = { route: oldTop, index: before.length - 1 };
    setLeaving((current) => [...current, entry]);
    setTimeout(() => {
      setLeaving((current) => current.filter((item) => item !== entry));
    }, slideTransitionMs);
  }, [routes]);

  const topKey = routes[routes.length - 1]?.key;
  return (
    <div className="root-navigator">
      {routes.map((route) => {
        const entering = !shown.current.has(route.key) && routes.length > 1;
        shown.current.add(route.key);
        const covered = route.key !== topKey;
        return (
          <div
            key={route.key}
            className={`root-route root-route--${route.transition}${entering ? " root-route--enter" : ""}${covered ? " root-route--covered" : ""}`}
            aria-hidden={covered || undefined}
            inert={covered || undefined}
            data-route-name={route.name}
          >
            {route.build()}
          </div>
        );
      })}
      {leaving.map(({ route }) => (
        <div
          key={`leaving-${route.key}`}
          className="root-route root-route--slide root-route--leave"
          aria-hidden
          inert
        >
          {route.build()}
        </div>
      ))}
    </div>
  );
}
