import { NavigationService, SlidePageRoute } from "../../../core/navigation_service";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { openOrderChat } from "../order_chat_navigation";
import { P2PArea } from "../p2p_area";

/**
 * Browser tests open an order's screen until the orders list leads to it, and a chat by its id as
 * a user who is no party to it could. Only the e2e build loads this module.
 */
export function exposeChatEntryPoints(): void {
  const target = window as unknown as { pevrixTest?: Record<string, unknown> };
  target.pevrixTest = {
    ...target.pevrixTest,
    chat: {
      openOrderScreen: async (orderId: string) => {
        const { OrderDetailsScreen } = await import("../screens/order_details_screen");
        void NavigationService.push(
          SlidePageRoute(() => (
            <P2PArea>
              <OrderDetailsScreen orderId={orderId} />
            </P2PArea>
          )),
        );
      },
      /** The chat screen straight away, as the chat list opens it: no order is looked up. */
      openChatScreen: (orderId: string, toId: string) =>
        openOrderChat(orderId, SharedPreferencesService.getUserId(), toId),
    },
  };
}
