/*
 * Covers the pure rules of the order chats: ages of messages, filtering and counting
 * conversations, row colours, who writes to whom, which pictures may load and how a failed send
 * reads. The clock is passed in as a fixed moment, so no result depends on when the tests run.
 * Several tables test values just beside a limit, where a wrong comparison would show.
 */
import { describe, expect, it } from "vitest";
import { ConversationItem } from "../../models/conversation_item";
import {
  avatarColor,
  bubbleTimeText,
  chatAgeText,
  chatPictureUrl,
  orderChatParties,
  sendFailureText,
  unreadTotal,
  visibleConversations,
} from "./order_chat_rules";

/**
 * Months count from 0, so this is noon on 10 March. It is built in local time, and the bubble
 * reads day and month in local time too, so the expected dates hold in any time zone.
 */
const now = new Date(2026, 2, 10, 12, 0, 0).getTime();
const ago = (ms: number) => new Date(now - ms);
const s = 1000;
const m = 60 * s;
const h = 60 * m;

describe("time texts", () => {
  // Units are cut off, not rounded: 23 hours 59 minutes stays "23h ago". From a day on the two
  // texts part: 25 hours earlier is 9 March for the bubble and one day for the row. A negative age
  // falls under a minute and reads "Just now".
  it.each<[string, number, string, string]>([
    ["30 seconds", 30 * s, "Just now", "Just now"],
    ["59 seconds", 59 * s, "Just now", "Just now"],
    ["a time ahead of the clock", -5 * m, "Just now", "Just now"],
    ["59 minutes", 59 * m, "59m ago", "59m ago"],
    ["61 minutes", 61 * m, "1h ago", "1h ago"],
    ["23 hours 59 minutes", 23 * h + 59 * m, "23h ago", "23h ago"],
    ["25 hours", 25 * h, "9/3", "1d ago"],
    ["ten days", 240 * h, "28/2", "10d ago"],
  ])("%s ago reads as the bubble's and the row's text", (_, elapsed, bubble, row) => {
    // The bubble takes a Date and the row takes milliseconds, so the same moment is passed in two
    // forms.
    expect(bubbleTimeText(ago(elapsed), now)).toBe(bubble);
    expect(chatAgeText(now - elapsed, now)).toBe(row);
  });
});

const chat = (conversationId: string, unreadCount: number) =>
  new ConversationItem({
    conversationId,
    lastMessage: "",
    timestamp: 0,
    fromId: "1",
    toId: "2",
    isRead: false,
    unreadCount,
  });

describe("chat list filters", () => {
  // Mixed letter case in the ids tests the search, and the one chat with a count of 0 tests the
  // unread filter.
  const chats = [chat("5001", 1), chat("AB12", 0), chat("ab99", 2)];

  // Filter and search must both hold: "AB" matches two ids, but only "ab99" also has unread
  // messages. An empty search matches every chat.
  it.each<[string, "All" | "Unread", string, string[]]>([
    ["every chat", "All", "", ["5001", "AB12", "ab99"]],
    ["unread chats only", "Unread", "", ["5001", "ab99"]],
    ["order ids containing the search in any case", "All", "aB", ["AB12", "ab99"]],
    ["both at once", "Unread", "AB", ["ab99"]],
    ["nothing for an unknown id", "All", "zz", []],
  ])("keeps %s", (_, filter, search, ids) => {
    expect(visibleConversations(chats, filter, search).map((c) => c.conversationId)).toEqual(ids);
  });

  it("adds up the unread counts", () => {
    expect(unreadTotal(chats)).toBe(3);
  });

  it("picks one of the eight colours, always the same for a title", () => {
    // Equal titles must give equal colours on every call, or a row would change colour when it is
    // drawn again. The test does not ask for different colours, as two titles may share one of the
    // eight.
    const colours = ["Order #5001", "Order #5002", "Order #5003"].map(avatarColor);
    expect(colours).toEqual(["Order #5001", "Order #5002", "Order #5003"].map(avatarColor));
    for (const colour of colours) expect(colour).toMatch(/^#[0-9A-F]{6}$/);
  });
});

describe("orderChatParties", () => {
  // On a sell ad the advertiser sells; on a buy ad the one who placed the order sells: the role
  // does not tell who is who, the signed-in user does.
  it.each([
    ["the user who placed the order", "101", { fromId: "101", toId: "202" }],
    ["the ad's owner", "202", { fromId: "202", toId: "101" }],
  ])("sends as %s to the other party", (_, user, parties) => {
    // The order is the same in both rows and only the signed-in user changes, which swaps the two
    // ends.
    expect(orderChatParties({ userid: "101", postUserId: "202" }, user)).toEqual(parties);
  });
});

describe("chatPictureUrl", () => {
  // The base address carries a path and a query; only its scheme, host and port count in the
  // comparison.
  const storage = "https://files.pevrix.test/uploads?name=";
  // Hosts are compared whole, so one that merely begins with the storage host is refused. A
  // different port or scheme is a different origin. The relative path has no base to resolve
  // against, so parsing it throws, and that ends as undefined too.
  it.each([
    ["an upload on the storage's origin", "https://files.pevrix.test/web_assets/uploads/a.png", true],
    ["another host", "https://files.pevrix.test.evil.example/a.png", false],
    ["the storage host on another port", "https://files.pevrix.test:8443/a.png", false],
    ["the storage host without TLS", "http://files.pevrix.test/a.png", false],
    ["a data address", "data:image/png;base64,AAAA", false],
    ["a relative path", "/web_assets/uploads/a.png", false],
    ["nothing", undefined, false],
  ])("%s: %s", (_, address, shown) => {
    expect(chatPictureUrl(address, storage)).toBe(shown ? address : undefined);
  });
});

describe("sendFailureText", () => {
  // "Exception: " is removed before the prefix is looked for. In the first row the prefix is then
  // found and kept; in the other two it is missing and gets added.
  it.each([
    [
      "a store refusal, which already says it",
      "Exception: Failed to send message: PERMISSION_DENIED: Missing or insufficient permissions.",
      "Failed to send message: PERMISSION_DENIED: Missing or insufficient permissions.",
    ],
    [
      "a store that is not set up",
      "Exception: Firestore database not set up. Please enable Firestore in Firebase Console.",
      "Failed to send message: Firestore database not set up. Please enable Firestore in Firebase Console.",
    ],
    ["a thrown text", "offline", "Failed to send message: offline"],
  ])("writes the prefix once for %s", (_, holderText, shown) => {
    expect(sendFailureText(holderText)).toBe(shown);
  });
});
