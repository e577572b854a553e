import { AppException, displayError } from "../core/errors";
import { ChatMessage } from "../models/chat_message";
import { ConversationItem, groupConversations } from "../models/conversation_item";
import {
  storePath,
  type DocumentStore,
  type QuerySnapshot,
  type StoreQuery,
  type Unsubscribe,
} from "../platform/document_store/document_store";

export const chatNotSetUpText = "Firestore database not set up. Please enable Firestore in Firebase Console.";
export const chatIndexText =
  "This chat list query requires a Firestore composite index (collectionGroup: messages, fields: participants arrayContains + timestamp desc). Open the index link from Firebase error in your console to create it, then try again.";

/** The newest message documents the chat list reads. */
export const conversationQueryLimit = 500;

/** A live source: `listen` starts it and answers how to stop it. */
export interface ChatStream<T> {
  listen(next: (value: T) => void, error: (error: unknown) => void): Unsubscribe;
}

const notSetUp = (text: string) => text.includes("NOT_FOUND") || text.includes("database");
const needsIndex = (text: string) =>
  text.includes("FAILED_PRECONDITION") || text.includes("index") || text.includes("requires an index");

/** The order's "messages" collection, and a message's document in it. */
function orderChatPath(orderId: string, messageId?: string): string {
  // An order id names one document; one with a "/" would name another path.
  if (orderId.trim() === "" || orderId.includes("/")) throw new AppException(`Invalid order id "${orderId}"`);
  return messageId === undefined
    ? storePath("order_chats", orderId, "messages")
    : storePath("order_chats", orderId, "messages", messageId);
}

/** Starts a live query once the store is there; a stop before that cancels the start. */
function liveQuery<T>(
  store: () => Promise<DocumentStore>,
  query: () => StoreQuery,
  read: (snapshot: QuerySnapshot) => T,
  mapError: (error: unknown) => unknown,
): ChatStream<T> {
  return {
    listen(next, error) {
      let stopped = false;
      let stop: Unsubscribe | undefined;
      const fail = (cause: unknown) => {
        if (!stopped) error(mapError(cause));
      };
      void store().then((resolved) => {
        if (stopped) return;
        try {
          stop = resolved.watchQuery(query(), {
            next: (snapshot) => {
              if (stopped) return;
              let value: T;
              try {
                value = read(snapshot);
              } catch (cause) {
                fail(cause);
                return;
              }
              next(value);
            },
            error: fail,
          });
        } catch (cause) {
          fail(cause);
        }
      }, fail);
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

/**
 * The order chats in the cloud document store: "order_chats/<order id>/messages/<message id>",
 * every message written whole with its two participants.
 */
export class ChatService {
  constructor(private readonly store: () => Promise<DocumentStore>) {}

  async sendMessage(orderId: string, message: ChatMessage): Promise<void> {
    try {
      const path = orderChatPath(orderId, message.id);
      const json = message.toJson();
      await (
        await this.store()
      ).set(path, {
        ...json,
        participants: [json.from_id, json.to_id],
      });
    } catch (error) {
      const text = displayError(error);
      // Its own refusal (an order id that names no document) is wrapped by its text alone.
      const cause = error instanceof AppException ? error.text : text;
      throw new AppException(notSetUp(text) ? chatNotSetUpText : `Failed to send message: ${cause}`);
    }
  }

  /** The order's messages, oldest first, on every change; an unreadable document is left out. */
  getMessages(orderId: string): ChatStream<ChatMessage[]> {
    return liveQuery(
      this.store,
      () => ({
        source: { collection: orderChatPath(orderId) },
        orderBy: { field: "timestamp", direction: "asc" },
      }),
      (snapshot) =>
        snapshot.documents.flatMap((document) => {
          try {
            return [ChatMessage.fromJson({ ...document.data, id: document.id })];
          } catch (error) {
            console.warn(`[ChatService] Skipped message ${document.path}: ${displayError(error)}`);
            return [];
          }
        }),
      (error) => (notSetUp(displayError(error)) ? new AppException(chatNotSetUpText) : error),
    );
  }

  /** Marks every message of the order addressed to the user as read, in one batch. */
  async markMessagesAsRead(orderId: string, userId: string): Promise<void> {
    try {
      const store = await this.store();
      const snapshot = await store.getQuery({
        source: { collection: orderChatPath(orderId) },
        filters: [{ field: "to_id", op: "==", value: userId }],
      });
      if (snapshot.documents.length === 0) return;
      const batch = store.batch();
      for (const document of snapshot.documents) batch.update(document.path, { is_read: true });
      await batch.commit();
    } catch (error) {
      throw new AppException(`Failed to mark messages as read: ${displayError(error)}`);
    }
  }

  /** The user's chats, newest first, from the newest message documents they take part in. */
  getUserConversations(userId: string): ChatStream<ConversationItem[]> {
    return liveQuery(
      this.store,
      () => ({
        source: { collectionGroup: "messages" },
        filters: [{ field: "participants", op: "array-contains", value: userId }],
        orderBy: { field: "timestamp", direction: "desc" },
        limit: conversationQueryLimit,
      }),
      (snapshot) => groupConversations(snapshot.documents, userId),
      (error) => (needsIndex(displayError(error)) ? new AppException(chatIndexText) : error),
    );
  }
}
