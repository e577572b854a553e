import { HomeRepository } from "../../../repository/home_repository";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { openChatList, openOrderChat } from "../order_chat_navigation";
import { orderChatParties } from "../presentation/order_chat_rules";

/**
 * Browser tests open the order chat as the order screen's chat button does, and the chat list,
 * until the order screen and the P2P section lead to them. Only the e2e build loads this module.
 */
export function exposeChatEntryPoints(): void {
  const target = window as unknown as { pevrixTest?: Record<string, unknown> };
  target.pevrixTest = {
    ...target.pevrixTest,
    chat: {
      openOrderChat: async (orderId: string) => {
        const userId = SharedPreferencesService.getUserId();
        const order = (await new HomeRepository().getOrderDetails({ orderId, userId })).data;
        const { fromId, toId } = orderChatParties(order, userId);
        openOrderChat(order.id, fromId, toId);
      },
      /** The chat screen straight away, as the chat list opens it: no order is looked up. */
      openChatScreen: (orderId: string, toId: string) =>
        openOrderChat(orderId, SharedPreferencesService.getUserId(), toId),
      openChatList,
    },
  };
}
