/*
 * Tests the order chat cubit with the real chat service on top of an in-memory document store.
 * Tests seed documents or make the next store operation fail, then check the recorded states, the
 * stored documents or the number of open watches. The clock and the stored user id are injected,
 * so message ids and the reader are fixed.
 */
import { describe, expect, it } from "vitest";
import { DocumentStoreError } from "../../platform/document_store/document_store";
import { FakeDocumentStore } from "../../platform/document_store/fake_document_store";
import { ChatService } from "../../services/chat_service";
import { OrderChatCubit, type OrderChatState } from "./order_chat_cubit";

/**
 * A zero timeout fires after the pending promise callbacks, which gives the asynchronously opened
 * store time to deliver.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * With the clock standing at 1000 ms, the first message sent gets the id "1000".
 */
function setup(now = () => new Date(1_000)) {
  const store = new FakeDocumentStore();
  const cubit = new OrderChatCubit(new ChatService(async () => store), { now, storedUserId: () => "102" });
  const states: OrderChatState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { store, cubit, states };
}

const shown = (state: OrderChatState) =>
  state.status === "success" ? state.messages.map((m) => `${m.id}:${m.message}`) : state.status;

describe("OrderChatCubit", () => {
  it("listens to one order at a time: the previous order's messages stop arriving", async () => {
    const { store, cubit, states } = setup();
    store.seed("order_chats/A/messages/1", { id: "1", message: "a", timestamp: 1 });
    cubit.listenToMessages("A");
    await tick();
    cubit.listenToMessages("B");
    await tick();
    store.seed("order_chats/A/messages/2", { id: "2", message: "late a", timestamp: 2 });
    await tick();
    // Order B has no messages, so its first result is an empty list, and "late a" appears nowhere.
    expect(states.map(shown)).toEqual(["loading", ["1:a"], "loading", []]);
    // The remaining watch is B's; A's was ended and not merely ignored.
    expect(store.watchCount).toBe(1);
  });

  it("gives every message of one millisecond its own id, so none replaces another", async () => {
    const { store, cubit } = setup(() => new Date(1_000));
    // Both sends take their id before either write finishes. The first gets max(1000, 0 + 1) =
    // 1000, the second max(1000, 1000 + 1) = 1001.
    const sent = await Promise.all([
      cubit.sendMessage("101", "one", "A", "Asha", "102"),
      cubit.sendMessage("101", "two", "A", "Asha", "102"),
    ]);
    expect(sent).toEqual([true, true]);
    const { documents } = await store.getQuery({ source: { collection: "order_chats/A/messages" } });
    expect(documents.map((d) => [d.id, d.data.message, d.data.timestamp])).toEqual([
      ["1000", "one", 1000],
      ["1001", "two", 1001],
    ]);
  });

  it("writes a picture's attachment and the sender and receiver it was given", async () => {
    const { store, cubit } = setup();
    await cubit.sendMessage("101", "Attachment", "A", "Asha", "102", {
      attachmentUrl: "https://s/p.jpg",
      attachmentType: "image",
      attachmentName: "Attachment",
    });
    // The cubit does not pass participants; they are added on the way to the store. The clock is
    // at a whole second, so date_time must end in .000, and the rest is matched by shape only.
    expect((await store.get("order_chats/A/messages/1000")).data).toMatchObject({
      from_id: "101",
      to_id: "102",
      sender_user_name: "Asha",
      attachment_url: "https://s/p.jpg",
      attachment_type: "image",
      attachment_name: "Attachment",
      participants: ["101", "102"],
      date_time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000$/) as unknown,
    });
  });

  it("reports a failed send and answers false", async () => {
    const { store, cubit, states } = setup();
    store.failNext(
      "write",
      new DocumentStoreError("PERMISSION_DENIED", "Missing or insufficient permissions."),
    );
    expect(await cubit.sendMessage("101", "hi", "A", "", "102")).toBe(false);
    // The failure reaches listeners as a state of its own, apart from "failure", which reports a
    // broken message stream.
    expect(states.at(-1)).toEqual({
      status: "sentFailure",
      message: "Exception: Failed to send message: PERMISSION_DENIED: Missing or insufficient permissions.",
    });
  });

  it("marks the signed-in user's messages read and swallows a failure", async () => {
    const { store, cubit } = setup();
    // The to_id equals the injected user id "102", which makes this message one that the user
    // received.
    store.seed("order_chats/A/messages/1", { to_id: "102", is_read: false });
    await cubit.markConversationAsRead("A");
    expect((await store.get("order_chats/A/messages/1")).data?.is_read).toBe(true);
    // The cubit logs this failure and still resolves, so a caller need not catch anything.
    store.failNext("query", new DocumentStoreError("UNAVAILABLE", "offline"));
    await expect(cubit.markConversationAsRead("A")).resolves.toBeUndefined();
  });

  it("stops listening when closed", async () => {
    const { store, cubit } = setup();
    cubit.listenToMessages("A");
    // Lets the watch open first; otherwise a count of 0 would say nothing about close().
    await tick();
    cubit.close();
    expect(store.watchCount).toBe(0);
  });
});
