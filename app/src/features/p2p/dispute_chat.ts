import type { OrderDetailsData } from "../../models/order_details_response";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { orderChatParties } from "./order_chat_rules";
import { P2PNavigation } from "./p2p_navigation";

/** Opens the order's chat as the signed-in user, to the order's other party. */
export async function openOrderChatFor(
  order: OrderDetailsData,
  orderId: string,
  _refuse: (text: string) => void,
): Promise<void> {
  const parties = orderChatParties(order, SharedPreferencesService.getUserId());
  await P2PNavigation.orderChat({ orderId, senderId: parties.fromId, receiverId: parties.toId });
}
