import { lazy, Suspense } from "react";

const BottomNavigationContainer = lazy(() =>
  import("../../bottom_navigation_bar/screens/bottom_navigation_container").then((module) => ({
    default: module.BottomNavigationContainer,
  })),
);

/** Where a finished sign-in lands: the five-tab shell, loaded when first shown. */
export function mainShellPage() {
  return (
    <Suspense fallback={<div className="route-loading" />}>
      <BottomNavigationContainer />
    </Suspense>
  );
}
