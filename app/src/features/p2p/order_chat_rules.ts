import type { ConversationItem } from "../../models/conversation_item";

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * How long ago a message was, in whole units: the day form at a day or more, else "3h ago", "Just
 * now" under a minute (also for a time ahead of the clock), else "5m ago".
 */
function elapsedText(at: number, now: number, dayText: (days: number) => string): string {
  const elapsed = now - at;
  if (elapsed >= day) return dayText(Math.trunc(elapsed / day));
  if (elapsed >= hour) return `${Math.trunc(elapsed / hour)}h ago`;
  if (elapsed < minute) return "Just now";
  return `${Math.trunc(elapsed / minute)}m ago`;
}

/** A bubble's time: its day and month ("5/3") once a day old. */
export function bubbleTimeText(sentAt: Date, now: number): string {
  return elapsedText(sentAt.getTime(), now, () => `${sentAt.getDate()}/${sentAt.getMonth() + 1}`);
}

/** A chat row's age: "2d ago" once a day old. */
export function chatAgeText(timestamp: number, now: number): string {
  return elapsedText(timestamp, now, (days) => `${days}d ago`);
}

export type ChatFilter = "All" | "Unread";

/** The chats the list shows for a filter and a search text (order ids, any letter case). */
export function visibleConversations(
  conversations: readonly ConversationItem[],
  filter: ChatFilter,
  search: string,
): ConversationItem[] {
  const query = search.toLowerCase();
  return conversations.filter(
    (chat) =>
      (filter === "All" || chat.unreadCount >= 1) &&
      (query === "" || chat.conversationId.toLowerCase().includes(query)),
  );
}

export function unreadTotal(conversations: readonly ConversationItem[]): number {
  return conversations.reduce((sum, chat) => sum + chat.unreadCount, 0);
}

const avatarColors = ["#4CAF50", "#2196F3", "#FF9800", "#9C27B0", "#F44336", "#00BCD4", "#795548", "#607D8B"];

/** One of eight colours, picked by a stable hash of the row's title. */
export function avatarColor(title: string): string {
  let hash = 0;
  for (const char of title) hash = (Math.imul(hash, 31) + (char.codePointAt(0) ?? 0)) | 0;
  return avatarColors[Math.abs(hash) % avatarColors.length];
}

const sendFailurePrefix = "Failed to send message: ";

/**
 * A failed send's snack bar text from the holder's: the store's own refusals already start with
 * the prefix, so it is written once, and without the "Exception: " between.
 */
export function sendFailureText(holderText: string): string {
  const text = holderText.replace(/^Exception: /, "");
  return text.startsWith(sendFailurePrefix) ? text : `${sendFailurePrefix}${text}`;
}

/** The two ends of an order's chat: the signed-in user writes, the order's other party receives. */
export function orderChatParties(
  order: { readonly userid: string; readonly postUserId: string },
  signedInUserId: string,
): { fromId: string; toId: string } {
  return {
    fromId: signedInUserId,
    toId: order.userid === signedInUserId ? order.postUserId : order.userid,
  };
}

/**
 * The chat picture the bubble may load: only one on the object storage's own origin, so a sender
 * cannot make the reader's app fetch an address of theirs (and learn when and from where it was
 * read). Anything else, or an address that does not parse, is none.
 */
export function chatPictureUrl(address: string | undefined, storageBaseUrl: string): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    if (url.protocol !== "https:" && url.protocol !== "http:") return undefined;
    return url.origin === new URL(storageBaseUrl).origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}
