/*
 * Opens the P2P help, appeal, orders and notification pages by loading a screen's module on
 * demand, wrapping it in a route and handing that route to the navigation service. The shared
 * helper finishes the load before a route exists, so a page is pushed with its screen ready to
 * render. The orders page opened after an appeal differs: it replaces the stack, so it carries its
 * own way back to the home.
 */
import {
  FullScreenPageRoute,
  NavigationService,
  SlidePageRoute,
  type PageRoute,
} from "../../core/navigation_service";
import { IonPage } from "@ionic/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useRouteCovered } from "../../common_widgets/sheet/route_cover";
import { useCubit } from "../../core/cubit_react";
import { openHomeShell } from "../../cubits/navigation_cubit/open_home_shell";
import { NavigationCubit } from "../../cubits/navigation_cubit/navigation_cubit";
import { backDispatcher } from "../../services/back_dispatcher";
import { P2PArea } from "./p2p_area";
import { P2PNavigation, type PaymentHelpArgs, type RouteKind } from "./p2p_navigation";

export type { PaymentHelpArgs };

export type AppealSolutionsArgs = Omit<PaymentHelpArgs, "methodName">;

/**
 * Awaits the loader first and builds the route afterwards. If the import rejects, no route is
 * made, the push does not run and the rejection reaches the caller.
 */
async function page(
  load: () => Promise<() => React.ReactNode>,
  name: string,
  kind: RouteKind = SlidePageRoute,
): Promise<PageRoute> {
  const shown = await load();
  return kind(() => <P2PArea>{shown()}</P2PArea>, name);
}

type OrdersScreen = (props: { readonly onBack?: () => void }) => React.ReactNode;

/**
 * The orders with nothing under them. Their back arrow and the system back rebuild the way in,
 * the home with the P2P section over it, instead of doing nothing.
 */
function OrdersAlone({ screen: Screen }: { readonly screen: OrdersScreen }) {
  const navigation = useCubit(NavigationCubit);
  // State rather than a ref: attaching the hidden span triggers another render, which hands the
  // real element to useRouteCovered. On the first render it is still null.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const covered = useRouteCovered(anchor);
  // Shared by the back arrow and the system back, so whichever comes first wins and a second press
  // while the home is opening does nothing. A ref changes at once, without waiting for a render.
  const leaving = useRef(false);
  const toOrdersTab = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    // The section is opened only once the home shell's promise has resolved, because it has to
    // land on top of that home.
    void openHomeShell(navigation, "standard").then(() => P2PNavigation.section("Orders"));
  }, [navigation]);
  useEffect(() => {
    // With a page on top nothing is intercepted here, so the system back is not taken from that
    // page. The effect runs again when the cover goes away.
    if (covered) return;
    // The value intercept returns becomes the effect's cleanup, which React runs before the next
    // effect and on unmount.
    return backDispatcher.intercept(() => {
      toOrdersTab();
      return true;
    });
  }, [covered, toOrdersTab]);
  return (
    <IonPage className="p2p-page">
      <span hidden ref={setAnchor} />
      <Screen onBack={toOrdersTab} />
    </IonPage>
  );
}

/** The help, appeal and notification pages of P2P orders; each loads with its route. */
export const AppealNavigation = {
  /** Pushed by the order screen as an ordinary page, as its chat is. */
  paymentHelp: async (args: PaymentHelpArgs) =>
    NavigationService.push(
      await page(
        async () => {
          const { P2PHelpScreen } = await import("./screens/p2p_help_screen");
          return () => <P2PHelpScreen {...args} />;
        },
        "P2PHelp",
        FullScreenPageRoute,
      ),
    ),
  appealSolutions: async (args: AppealSolutionsArgs) =>
    NavigationService.push(
      await page(async () => {
        const { P2PAppealSolutionsScreen } = await import("./screens/p2p_appeal_solutions_screen");
        return () => <P2PAppealSolutionsScreen {...args} />;
      }, "P2PAppealSolutions"),
    ),
  appeal: async (orderId: string, reason: string | undefined) =>
    NavigationService.push(
      await page(async () => {
        const { P2PAppealScreen } = await import("./screens/p2p_appeal_screen");
        return () => <P2PAppealScreen orderId={orderId} initialReason={reason} />;
      }, "P2PAppeal"),
    ),
  /** After an appeal: the orders, alone on the stack; back leads to the section's Orders tab. */
  ordersAlone: async () =>
    NavigationService.pushAndRemoveUntil(
      await page(async () => {
        const { P2POrdersScreen } = await import("./screens/p2p_orders_screen");
        return () => <OrdersAlone screen={P2POrdersScreen} />;
      }, "P2POrders"),
    ),
  order: (orderId: string) => P2PNavigation.order(orderId),
  // The caller picks the transition here; it replaces the slide that the helper uses by default.
  notifications: async (kind: RouteKind) =>
    NavigationService.push(
      await page(
        async () => {
          const { P2PNotificationsScreen } = await import("./screens/p2p_notifications_screen");
          return () => <P2PNotificationsScreen />;
        },
        "P2PNotifications",
        kind,
      ),
    ),
};
