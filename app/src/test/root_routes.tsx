import type { ReactNode } from "react";
import { NavigationService } from "../core/navigation_service";

/** The root stack's routes with `first` as "/" and empty maintenance screens. */
export function configureRootRoutes(first: () => ReactNode): void {
  NavigationService.configure({
    namedRoutes: {
      "/": first,
      "/maintainence_mode": () => null,
      "/p2p_maintainence_mode": () => null,
      "/trading_maintainence_mode": () => null,
    },
    onboarding: () => null,
  });
}
