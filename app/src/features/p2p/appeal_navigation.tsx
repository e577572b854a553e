import { NavigationService, SlidePageRoute, type PageRoute } from "../../core/navigation_service";
import type { OrderDetailsData } from "../../models/order_details_response";
import { P2PArea } from "./p2p_area";
import { P2PFrameScreen } from "./screens/p2p_frame_screen";

/** What the payment help page of an open order is given. */
export interface PaymentHelpArgs {
  readonly order: OrderDetailsData;
  readonly orderId: string;
  readonly counterpartyName: string;
  readonly methodName: string;
  /** The account the buyer pays into, or "N/A". */
  readonly accountText: string;
}

export type AppealSolutionsArgs = Omit<PaymentHelpArgs, "methodName">;

async function page(load: () => Promise<() => React.ReactNode>, name: string): Promise<PageRoute> {
  const shown = await load();
  return SlidePageRoute(() => <P2PArea>{shown()}</P2PArea>, name);
}

/** The help, appeal and notification pages of P2P orders; each loads with its route. */
export const AppealNavigation = {
  paymentHelp: async (args: PaymentHelpArgs) =>
    NavigationService.push(
      await page(async () => {
        const { P2PHelpScreen } = await import("./screens/p2p_help_screen");
        return () => <P2PHelpScreen {...args} />;
      }, "P2PHelp"),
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
  /** After an appeal: the orders, alone on the stack. */
  ordersAlone: () =>
    NavigationService.pushAndRemoveUntil(
      SlidePageRoute(
        () => (
          <P2PArea>
            <P2PFrameScreen title="Orders" />
          </P2PArea>
        ),
        "P2POrders",
      ),
    ),
  /** An order's screen, by its key. */
  order: async (orderId: string) =>
    NavigationService.push(
      await page(async () => {
        const { OrderDetailsScreen } = await import("./screens/order_details_screen");
        return () => <OrderDetailsScreen orderId={orderId} />;
      }, "OrderDetails"),
    ),
  notifications: async () =>
    NavigationService.push(
      await page(async () => {
        const { P2PNotificationsScreen } = await import("./screens/p2p_notifications_screen");
        return () => <P2PNotificationsScreen />;
      }, "P2PNotifications"),
    ),
};
