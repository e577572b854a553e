import { lazy, Suspense } from "react";

// The orders list loads when its tab is first shown, not with the section.
const OrdersScreen = lazy(() =>
  import("./screens/p2p_orders_screen").then((module) => ({ default: module.P2POrdersScreen })),
);

/** The Orders tab's body: the user's orders by tab and status. */
export function P2POrdersTab() {
  return (
    <Suspense fallback={null}>
      <OrdersScreen />
    </Suspense>
  );
}
