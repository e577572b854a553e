import { lazy, Suspense } from "react";
import { AreaFrame } from "../../core/area_frame";
import { FullScreenPageRoute, NavigationService } from "../../core/navigation_service";
import { registerChatCubits } from "../../cubits/registrations/chat_registrations";

// The chat area loads with its first use, not with the shell.
const OrderChatScreen = lazy(() =>
  import("./screens/order_chat_screen").then((module) => ({ default: module.OrderChatScreen })),
);
const ChatList = lazy(() =>
  import("./screens/p2p_chat_list_screen").then((module) => ({
    default: module.P2PChatListScreen,
  })),
);

/** Opens an order's chat: the signed-in user writes to the order's other party. */
export function openOrderChat(orderId: string, fromId: string, toId: string): void {
  void NavigationService.push(
    FullScreenPageRoute(() => (
      <AreaFrame register={registerChatCubits}>
        <Suspense fallback={null}>
          <OrderChatScreen orderId={orderId} fromId={fromId} toId={toId} />
        </Suspense>
      </AreaFrame>
    )),
  );
}

/** The Chat tab's body: the user's order chats. */
export function P2PChatListTab() {
  return (
    <Suspense fallback={null}>
      <ChatList />
    </Suspense>
  );
}
