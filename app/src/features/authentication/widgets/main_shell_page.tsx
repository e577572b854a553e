import { Suspense } from "react";
import { LazyBottomNavigationContainer } from "../../bottom_navigation_bar/bottom_navigation_bar_navigation";

/** Where a finished sign-in lands: the five-tab shell, loaded when first shown. */
export function mainShellPage() {
  return (
    <Suspense fallback={<div className="route-loading" />}>
      <LazyBottomNavigationContainer />
    </Suspense>
  );
}
