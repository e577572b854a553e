/*
 * Renders one conversation as a single button row, built entirely from its props and with no state
 * of its own.
 */
import type { ConversationItem } from "../../../models/conversation_item";
import { avatarColor, chatAgeText } from "../order_chat_rules";
import "../screens/p2p_chat_list_screen.css";

/** One order chat: avatar, "Order #id" (a dot while its newest message is unread), last text, age, badge. */
export function ChatListItem({
  conversation,
  now,
  onTap,
}: {
  /**
   * The dot and the badge follow separate fields: isRead false with unreadCount 0 shows the dot
   * but no badge.
   */
  conversation: ConversationItem;
  /**
   * The age is measured against this value, not a clock read here, so rows given the same now
   * agree with one another and age when the caller passes a newer one.
   */
  now: number;
  onTap: () => void;
}) {
  // Also the input for the avatar's colour, which therefore depends on the conversation's id and
  // not on its place in the list.
  const title = `Order #${conversation.conversationId}`;
  return (
    <button type="button" className="chat-list-row" onClick={onTap} aria-label={title}>
      <span className="chat-list-avatar" style={{ background: avatarColor(title) }} aria-hidden="true">
        💬
      </span>
      <span className="chat-list-main">
        <span className="chat-list-title">
          <span className="chat-list-title__text">{title}</span>
          {!conversation.isRead && <span className="chat-list-dot" aria-label="Not read yet" />}
        </span>
        <span className="chat-list-last">{conversation.lastMessage || "No messages yet"}</span>
      </span>
      <span className="chat-list-side">
        <small>{chatAgeText(conversation.timestamp, now)}</small>
        {conversation.unreadCount > 0 && (
          <span className="chat-list-badge" aria-label={`${conversation.unreadCount} unread`}>
            {conversation.unreadCount}
          </span>
        )}
      </span>
    </button>
  );
}
