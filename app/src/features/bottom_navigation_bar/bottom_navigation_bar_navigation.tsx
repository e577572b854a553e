import { lazy } from "react";
import { inAreaFrame } from "../../core/area_frame";
import { FeatureRoutes } from "../../services/feature_routes";

// The trade and markets holders load with the tabs, which read them.
const shell = async () => {
  const [{ BottomNavigationContainer }, { registerTradeCubits }] = await Promise.all([
    import("./screens/bottom_navigation_container"),
    import("../../cubits/registrations/trade_registrations"),
  ]);
  return inAreaFrame(registerTradeCubits, BottomNavigationContainer);
};

/** The five-tab shell, loaded when first shown. */
export const LazyBottomNavigationContainer = lazy(async () => ({ default: await shell() }));

export const BottomNavigationBarNavigation = {
  shell,
  registerRoutes: () => FeatureRoutes.register("homeShell", shell),
};
