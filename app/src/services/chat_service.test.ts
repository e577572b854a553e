/*
 * Runs the chat service against an in-memory document store and checks the documents it writes,
 * the live lists it delivers and the texts its failures show. Messages live under
 * `order_chats/<order>/messages/<id>`; conversations are built from a query across all orders.
 * Streams are followed by collecting their values and errors, and a `tick` lets pending deliveries
 * arrive before the assertions. Failures are injected per store operation, so each test names the
 * operation its method relies on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChatMessage } from "../models/chat_message";
import type { ConversationItem } from "../models/conversation_item";
import { DocumentStoreError } from "../platform/document_store/document_store";
import { FakeDocumentStore } from "../platform/document_store/fake_document_store";
import { ChatService, chatIndexText, chatNotSetUpText, type ChatStream } from "./chat_service";

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and those they queue in
 * turn, run before it resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const store = new FakeDocumentStore();
  // The service takes a function that promises a store, so even a first subscription reaches the
  // store asynchronously.
  return { store, service: new ChatService(async () => store) };
}

/**
 * The default message goes from 101 to 102, unread, and its id is its timestamp in milliseconds.
 * Tests override only the fields they depend on.
 */
function message(fields: Partial<ConstructorParameters<typeof ChatMessage>[0]> = {}): ChatMessage {
  return new ChatMessage({
    id: "1741165620000",
    senderUserName: "Asha",
    fromId: "101",
    toId: "102",
    message: "Paid",
    timestamp: new Date(1741165620000),
    dateTime: "2025-03-05T09:07:00.000",
    attachmentUrl: undefined,
    attachmentType: undefined,
    attachmentName: undefined,
    isRead: false,
    ...fields,
  });
}

/**
 * Errors are kept as strings, so the tests compare the text a reader would see, including whether
 * it carries the "Exception: " prefix.
 */
function follow<T>(stream: ChatStream<T>) {
  const values: T[] = [];
  const errors: string[] = [];
  const stop = stream.listen(
    (value) => values.push(value),
    (error) => errors.push(String(error)),
  );
  return { values, errors, stop };
}

afterEach(() => vi.restoreAllMocks());

describe("ChatService.sendMessage", () => {
  // `participants` is not passed to the message here but derived from sender and receiver. The
  // conversation query filters on it, so a message written without it would not be found there.
  it("writes all twelve keys under the order's messages, named by the message id", async () => {
    const { store, service } = setup();
    await service.sendMessage(
      "5001",
      message({ attachmentUrl: "https://x/p.jpg", attachmentType: "image", attachmentName: "Attachment" }),
    );
    expect((await store.get("order_chats/5001/messages/1741165620000")).data).toEqual({
      id: "1741165620000",
      sender_user_name: "Asha",
      from_id: "101",
      to_id: "102",
      message: "Paid",
      timestamp: 1741165620000,
      date_time: "2025-03-05T09:07:00.000",
      attachment_url: "https://x/p.jpg",
      attachment_type: "image",
      attachment_name: "Attachment",
      is_read: false,
      participants: ["101", "102"],
    });
  });

  it.each([
    [
      "a missing database",
      new DocumentStoreError("NOT_FOUND", "The database (default) does not exist"),
      chatNotSetUpText,
    ],
    [
      "a refusal",
      new DocumentStoreError("PERMISSION_DENIED", "Missing or insufficient permissions."),
      "Failed to send message: PERMISSION_DENIED: Missing or insufficient permissions.",
    ],
  ])("maps %s to its exception text", async (_, error, text) => {
    const { store, service } = setup();
    store.failNext("write", error);
    // The `text` property holds the message without the "Exception: " prefix that appears when the
    // error is turned into a string.
    await expect(service.sendMessage("5001", message())).rejects.toMatchObject({ text });
  });

  // A slash would add path segments and an empty id would leave one blank, so such ids must be
  // refused before a document path is built.
  it.each(["50/01", "", "../x"])("refuses the order id %j before it reaches a path", async (orderId) => {
    const { store, service } = setup();
    // The rejection is turned into a value. If the send succeeded, `failure` would be undefined
    // and the pattern below would not match.
    const failure: unknown = await service.sendMessage(orderId, message()).catch((error: unknown) => error);
    expect(String(failure)).toMatch(/^Exception: Failed to send message: Invalid order id/);
    expect(store.writes).toEqual([]);
  });
});

describe("ChatService.getMessages", () => {
  it("delivers the order's messages oldest first on every change", async () => {
    const { service } = setup();
    const live = follow(service.getMessages("5001"));
    // Lets the initial empty list arrive before the first write; it is the first entry expected
    // below.
    await tick();
    await service.sendMessage("5001", message({ id: "30", timestamp: new Date(30), message: "third" }));
    await service.sendMessage("5001", message({ id: "10", timestamp: new Date(10), message: "first" }));
    await service.sendMessage("5002", message({ id: "20", timestamp: new Date(20), message: "other order" }));
    await tick();
    // Message 30 is sent before 10, yet the last list is 10 then 30, so order comes from the
    // timestamp and not from arrival. The write to order 5002 produces no further list.
    expect(live.values.map((list) => list.map((m) => m.message))).toEqual([
      [],
      ["third"],
      ["first", "third"],
    ]);
    expect(live.values.at(-1)!.map((m) => m.id)).toEqual(["10", "30"]);
  });

  it("leaves out and logs a document whose timestamp is not an integer", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { store, service } = setup();
    // 1.5 is a number but not an integer. That document alone is dropped and its path logged,
    // while its neighbour is still delivered and the stream reports no error.
    store.seed("order_chats/5001/messages/1", { ...message({ id: "1" }).toJson(), timestamp: 1.5 });
    store.seed("order_chats/5001/messages/2", { ...message({ id: "2" }).toJson(), timestamp: 2 });
    const live = follow(service.getMessages("5001"));
    await tick();
    expect(live.values.at(-1)!.map((m) => m.id)).toEqual(["2"]);
    expect(live.errors).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("order_chats/5001/messages/1"));
  });

  // The second row has an unrelated code and is recognised by the word "database" in its text. The
  // last row passes through unchanged, without the "Exception: " prefix.
  it.each([
    ["NOT_FOUND", new DocumentStoreError("NOT_FOUND", "no such thing"), `Exception: ${chatNotSetUpText}`],
    [
      "a text naming the database",
      new DocumentStoreError("UNKNOWN", "database offline"),
      `Exception: ${chatNotSetUpText}`,
    ],
    [
      "anything else",
      new DocumentStoreError("PERMISSION_DENIED", "Missing or insufficient permissions."),
      "PERMISSION_DENIED: Missing or insufficient permissions.",
    ],
  ])("reports %s", async (_, error, text) => {
    const { store, service } = setup();
    store.failNext("watch", error);
    const live = follow(service.getMessages("5001"));
    await tick();
    expect(live.errors).toEqual([text]);
  });
});

describe("ChatService.markMessagesAsRead", () => {
  it("marks only the messages to the user, in one batch, changing nothing else", async () => {
    const { store, service } = setup();
    await service.sendMessage("5001", message({ id: "1", fromId: "101", toId: "102" }));
    await service.sendMessage("5001", message({ id: "2", fromId: "102", toId: "101" }));
    await service.sendMessage("5001", message({ id: "3", fromId: "101", toId: "102" }));
    // Taken before the update, so the later comparison proves that every field except `is_read` is
    // unchanged.
    const before = (await store.get("order_chats/5001/messages/3")).data;
    // Drops the three sends from the log, leaving only the writes of the call under test.
    store.writes.length = 0;
    await service.markMessagesAsRead("5001", "102");
    // The outer list has one entry per batch, so two updates inside a single entry mean one batch.
    // Message 2 was sent by 102, so it is not among them.
    expect(store.writes).toEqual([
      [
        { kind: "update", path: "order_chats/5001/messages/1", fields: { is_read: true } },
        { kind: "update", path: "order_chats/5001/messages/3", fields: { is_read: true } },
      ],
    ]);
    expect((await store.get("order_chats/5001/messages/3")).data).toEqual({ ...before, is_read: true });
    expect((await store.get("order_chats/5001/messages/2")).data?.is_read).toBe(false);
  });

  it("wraps a failure", async () => {
    const { store, service } = setup();
    // Marking as read starts with a one-time query, so the failure is set on "query" and not on
    // "watch", which the live streams use.
    store.failNext("query", new DocumentStoreError("PERMISSION_DENIED", "no"));
    await expect(service.markMessagesAsRead("5001", "102")).rejects.toMatchObject({
      text: "Failed to mark messages as read: PERMISSION_DENIED: no",
    });
  });
});

describe("ChatService.getUserConversations", () => {
  // The id doubles as the timestamp, and by default the message goes from 102 to 101, unread. An
  // id that is not a number, such as "50x", needs its own `timestamp`, since `Number` would give
  // NaN.
  const doc = (order: string, id: string, fields: Record<string, unknown>) => ({
    path: `order_chats/${order}/messages/${id}`,
    data: {
      from_id: "102",
      to_id: "101",
      message: `m${id}`,
      timestamp: Number(id),
      is_read: false,
      participants: ["102", "101"],
      ...fields,
    },
  });

  const rows = (items: ConversationItem[]) =>
    items.map((c) => `${c.conversationId} ${c.lastMessage} unread=${c.unreadCount} read=${c.isRead}`);

  // The query spans the `messages` collections of all orders, and `participants` finds the user as
  // sender or receiver. Descending order matters with the limit: it keeps the newest 500.
  it("asks for the user's newest 500 messages across every order", async () => {
    const { store, service } = setup();
    follow(service.getUserConversations("101"));
    await tick();
    expect(store.queries).toEqual([
      {
        source: { collectionGroup: "messages" },
        filters: [{ field: "participants", op: "array-contains", value: "101" }],
        orderBy: { field: "timestamp", direction: "desc" },
        limit: 500,
      },
    ]);
  });

  // Only messages sharing a chat's newest timestamp count as unread. A has one at 30, giving 1.
  // B's newest, at 40, is the user's own, and the unread one at 35 is older, giving 0. C has two
  // at 50 with one already read, giving 1.
  it("groups by order, newest first, counting the unread messages of the newest millisecond", async () => {
    const { store, service } = setup();
    for (const { path, data } of [
      // Three unread from the counterparty at different times: one unread chat.
      doc("A", "10", {}),
      doc("A", "20", {}),
      doc("A", "30", {}),
      // The user's own newest message, unread by the other side: no badge, not read.
      doc("B", "40", { from_id: "101", to_id: "103", participants: ["101", "103"] }),
      doc("B", "35", { from_id: "103", to_id: "101", participants: ["103", "101"] }),
      // Two in the same millisecond, one read; ties come newest path first.
      doc("C", "50", { message: "first" }),
      doc("C", "50x", { timestamp: 50, message: "second", is_read: true }),
      // Not the user's.
      doc("D", "60", { from_id: "104", to_id: "105", participants: ["104", "105"] }),
    ])
      store.seed(path, data);
    const live = follow(service.getUserConversations("101"));
    await tick();
    expect(rows(live.values.at(-1)!)).toEqual([
      "C second unread=1 read=false",
      "B m40 unread=0 read=false",
      "A m30 unread=1 read=false",
    ]);
    // Index 1 is chat B, whose newest message goes from 101 to 103, so the counterparty is the
    // receiver here.
    expect(live.values.at(-1)![1].counterpartyOf("101")).toBe("103");
  });

  // 70.9 becomes 70, while the string "80" is not parsed and becomes 0. Unlike in `getMessages`,
  // such documents stay in the result.
  it("reads a fractional timestamp cut and any other as 0", async () => {
    const { store, service } = setup();
    store.seed("order_chats/A/messages/1", doc("A", "1", { timestamp: 70.9 }).data);
    store.seed("order_chats/B/messages/2", doc("B", "2", { timestamp: "80" }).data);
    const live = follow(service.getUserConversations("101"));
    await tick();
    expect(live.values.at(-1)!.map((c) => [c.conversationId, c.timestamp])).toEqual([
      ["A", 70],
      ["B", 0],
    ]);
  });

  // A failed precondition is shown as the index text with the "Exception: " prefix; other store
  // errors keep their own code and message.
  it.each([
    [
      "a missing index",
      new DocumentStoreError("FAILED_PRECONDITION", "The query requires an index."),
      `Exception: ${chatIndexText}`,
    ],
    ["any other failure", new DocumentStoreError("UNAVAILABLE", "offline"), "UNAVAILABLE: offline"],
  ])("reports %s", async (_, error, text) => {
    const { store, service } = setup();
    store.failNext("watch", error);
    const live = follow(service.getUserConversations("101"));
    await tick();
    expect(live.errors).toEqual([text]);
  });

  // One bad `is_read` ends in an error for the stream instead of being skipped, and the error text
  // names the field.
  it("fails the result on a non-boolean is_read", async () => {
    const { store, service } = setup();
    store.seed("order_chats/A/messages/1", doc("A", "1", { is_read: "no" }).data);
    const live = follow(service.getUserConversations("101"));
    await tick();
    expect(live.errors).toEqual([expect.stringContaining('"is_read"')]);
  });
});
