import { numberToText } from "../core/number_text";
import {
  parentDocumentId,
  type StoreDocument,
  type StoreValue,
} from "../platform/document_store/document_store";
import type { ModelFields } from "./model_fields";
import { JsonReadError } from "./reading_rules";

/** One order chat as the chat list shows it: its newest message and the user's unread count. */
export class ConversationItem {
  /** The order's id, the chat's document under "order_chats". */
  readonly conversationId!: string;
  readonly lastMessage!: string;
  /** Milliseconds since the epoch. */
  readonly timestamp!: number;
  readonly fromId!: string;
  readonly toId!: string;
  readonly isRead!: boolean;
  readonly unreadCount!: number;

  constructor(fields: ModelFields<ConversationItem>) {
    Object.assign(this, fields);
  }

  /** The other participant of the newest message, seen from the user. */
  counterpartyOf(userId: string): string {
    return this.fromId === userId ? this.toId : this.fromId;
  }
}

function text(value: StoreValue | undefined): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "number") return Number.isInteger(value) ? String(value) : numberToText(value);
  if (value instanceof Date) return value.toISOString();
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

function wholeMillis(value: StoreValue | undefined): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function flag(value: StoreValue | undefined, path: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== "boolean") throw new JsonReadError(`Chat key "is_read" is not a boolean in ${path}`);
  return value;
}

function textList(value: StoreValue | undefined, path: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(`Chat key "participants" is not a list in ${path}`);
  return value.map((item: StoreValue) => text(item));
}

/**
 * Groups message documents (newest first) into chats, newest chat first. A chat keeps its newest
 * message; the messages sharing that millisecond all count towards its unread count.
 */
export function groupConversations(documents: readonly StoreDocument[], userId: string): ConversationItem[] {
  const chats = new Map<string, ConversationItem>();
  for (const document of documents) {
    const data = document.data;
    const fromId = text(data.from_id);
    const toId = text(data.to_id);
    const lastMessage = text(data.message);
    const timestamp = wholeMillis(data.timestamp);
    const conversationId = parentDocumentId(document.path);
    if (conversationId === undefined) continue;
    if (!textList(data.participants, document.path).includes(userId)) continue;
    const isRead = flag(data.is_read, document.path);
    const unread = !isRead && fromId !== userId ? 1 : 0;
    const entry = chats.get(conversationId);
    if (!entry || entry.timestamp < timestamp) {
      chats.set(
        conversationId,
        new ConversationItem({
          conversationId,
          lastMessage,
          timestamp,
          fromId,
          toId,
          isRead,
          unreadCount: unread,
        }),
      );
    } else if (entry.timestamp === timestamp) {
      chats.set(
        conversationId,
        new ConversationItem({
          ...entry,
          isRead: entry.isRead && isRead,
          unreadCount: entry.unreadCount + unread,
        }),
      );
    }
  }
  return [...chats.values()].sort((a, b) => b.timestamp - a.timestamp);
}
