import { lazy } from "react";
import { FeatureRoutes } from "../../core/feature_routes";

const shell = async () => (await import("./screens/bottom_navigation_container")).BottomNavigationContainer;

/** The five-tab shell, loaded when first shown. */
export const LazyBottomNavigationContainer = lazy(async () => ({ default: await shell() }));

export const BottomNavigationBarNavigation = {
  shell,
  registerRoutes: () => FeatureRoutes.register("homeShell", shell),
};
