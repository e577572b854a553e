import type { OrderDetailsData } from "../../models/order_details_response";
import { appChatIdentity } from "../../platform/chat_identity/app_chat_identity";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { orderChatParties } from "./order_chat_rules";
import { P2PNavigation } from "./p2p_navigation";

/** The order's chat, as the signed-in user writing to the order's other party; `refuse` tells why not. */
export async function openOrderChatFor(
  order: OrderDetailsData,
  refuse: (text: string) => void,
): Promise<void> {
  if (!(await (await appChatIdentity()).isSignedIn())) {
    refuse("Please sign in to use chat");
    return;
  }
  const parties = orderChatParties(order, SharedPreferencesService.getUserId());
  await P2PNavigation.orderChat({ orderId: order.id, senderId: parties.fromId, receiverId: parties.toId });
}
