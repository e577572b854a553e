import type { CubitRegistry } from "../../core/cubit_registry";
import { appDocumentStore } from "../../services/app_document_store";
import { ChatService } from "../../services/chat_service";
import { OrderChatCubit } from "../order_chat_cubit/order_chat_cubit";

/**
 * The order chat, one for the whole app, on the cloud document store of the build. It loads with
 * the chat and P2P screens: the first of them to open registers it.
 */
export function registerChatCubits(registry: CubitRegistry): void {
  if (registry.isRegistered(OrderChatCubit)) return;
  registry.register(OrderChatCubit, () => new OrderChatCubit(new ChatService(appDocumentStore)));
}
