import type { CubitRegistry } from "../../core/cubit_registry";
import { appDocumentStore } from "../../platform/document_store/app_document_store";
import { ChatService } from "../../services/chat_service";
import { OrderChatCubit } from "../order_chat_cubit/order_chat_cubit";

/** The order chat, one for the whole app, on the cloud document store of the build. */
export function registerChatCubits(registry: CubitRegistry): void {
  // Browser tests reach the chat screens directly; other builds drop this branch.
  if (import.meta.env.MODE === "e2e")
    void import("../../features/p2p/testing/chat_e2e_entry_points").then((module) =>
      module.exposeChatEntryPoints(),
    );
  registry.register(OrderChatCubit, () => new OrderChatCubit(new ChatService(appDocumentStore)));
}
