/*
 * Attaches the push, trading, diagnostics and store services to one shared Socket.IO server. State
 * is passed on as a function, so a service can look up the current state after a reset instead of
 * holding the one it started with. The store's rules for order chats, user activity and calls are
 * joined into one set here, with their lookups passed in.
 */
import type { Server } from "socket.io";
import type { SandboxState } from "./state.ts";
import { registerPushNamespace } from "./push/push_namespace.ts";
import { registerTradingSocket } from "./socket/trading_socket.ts";
import { registerDiagnosticsSocket } from "./socket/diagnostics_socket.ts";
import { registerStoreNamespace, storeDocuments } from "./store/store_namespace.ts";
import { combineRules, orderChatRules, userActivityRules } from "./store/store_rules.ts";
import { isStaffUser, visibleTicket } from "./support/support_state.ts";
import { callRules } from "./store/call_rules.ts";
import { orderChatParties } from "./store/order_chat_parties.ts";
import { dropFinishedChats } from "./p2p/p2p_state.ts";
import { dropFinishedCalls } from "./support/support_endpoints.ts";

/** Socket.IO namespaces of the stand-in servers, one module per server. */
export function registerSockets(io: Server, state: () => SandboxState, testMode: boolean): void {
  registerPushNamespace(io, state);
  registerTradingSocket(io, state, testMode);
  registerDiagnosticsSocket(io, state);
  registerStoreNamespace(
    io,
    state,
    combineRules(
      orderChatRules(orderChatParties),
      userActivityRules(isStaffUser),
      callRules(
        (current, uid, roomId) => visibleTicket(current, uid, roomId) !== undefined,
        isStaffUser,
        (current, roomId) => storeDocuments(current).read(`webrtc_calls/${roomId}`).data,
      ),
    ),
    (current) => {
      // Handed to the store as its way to make room when it is full: documents of finished chats
      // and calls can go.
      dropFinishedChats(current);
      dropFinishedCalls(current);
    },
  );
}
