/*
 * Exercises the in-memory store through its public surface: writes and batches first, then one-off
 * queries and live listeners, and at the end the path helpers. Cases that need a store build their
 * own, so no document carries over between them. Fixtures go in through `seed`, which takes the
 * same route as a committed write and so wakes listeners too. Snapshots and listener errors are
 * delivered in microtasks, which is why the listener cases wait for `tick` before they look.
 */
import { describe, expect, it } from "vitest";
import {
  DocumentStoreError,
  fieldDelete,
  parentDocumentId,
  serverTime,
  storePath,
  type QuerySnapshot,
  type StoreQuery,
} from "./document_store";
import { FakeDocumentStore } from "./fake_document_store";

/**
 * A zero timeout runs after the microtasks already queued, and after those they queue in turn, so
 * pending snapshots have arrived once this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The arrays are filled in place, so the returned object can be read again after each later tick;
 * errors are kept apart from snapshots.
 */
function collect(store: FakeDocumentStore, query: StoreQuery) {
  const snapshots: QuerySnapshot[] = [];
  const errors: DocumentStoreError[] = [];
  const stop = store.watchQuery(query, { next: (s) => snapshots.push(s), error: (e) => errors.push(e) });
  return { snapshots, errors, stop };
}

/**
 * Keeps the kind, id and order of the changes, as in "modified 1", and drops the data.
 */
const changeList = (snapshot: QuerySnapshot) => snapshot.changes.map((c) => `${c.type} ${c.document.id}`);

describe("FakeDocumentStore writes", () => {
  it("replaces on set, merges nested maps on merge-set, removes marked fields, stamps server time", async () => {
    const store = new FakeDocumentStore();
    // The clock is read at each commit, so fixing it makes the server time marker resolve to
    // exactly 5000 ms.
    store.now = () => new Date(5_000);
    await store.set("calls/r1", { status: "ringing", offer: { sdp: "x", type: "offer" }, extra: 1 });
    // `offer` goes as a whole because of its marker, while `extra` is not named and therefore has
    // to survive.
    await store.set(
      "calls/r1",
      { status: "ended", offer: fieldDelete(), updated_at: serverTime() },
      { merge: true },
    );
    expect((await store.get("calls/r1")).data).toEqual({
      status: "ended",
      extra: 1,
      updated_at: new Date(5_000),
    });
    // Both merges name `meta` with a different key; a merge of top-level fields alone would leave
    // just { b: 2 }.
    await store.set("calls/r1", { meta: { a: 1 } }, { merge: true });
    await store.set("calls/r1", { meta: { b: 2 } }, { merge: true });
    expect((await store.get("calls/r1")).data?.meta).toEqual({ a: 1, b: 2 });
    await store.set("calls/r1", { status: "new" });
    expect((await store.get("calls/r1")).data).toEqual({ status: "new" });
  });

  // Each row holds a label, a write and the code expected. The writes are functions so that every
  // row runs against a store of its own.
  it.each([
    [
      "a delete marker in a plain set",
      (s: FakeDocumentStore) => s.set("a/b", { x: fieldDelete() }),
      "INVALID_ARGUMENT",
    ],
    [
      "an update of a missing document",
      (s: FakeDocumentStore) => s.update("a/missing", { x: 1 }),
      "NOT_FOUND",
    ],
    ["a collection path as a document", (s: FakeDocumentStore) => s.set("a", { x: 1 }), "INVALID_ARGUMENT"],
    ["a reserved field name", (s: FakeDocumentStore) => s.set("a/b", { __time__: 1 }), "INVALID_ARGUMENT"],
    [
      "a marker inside an array",
      (s: FakeDocumentStore) => s.set("a/b", { x: [serverTime()] }),
      "INVALID_ARGUMENT",
    ],
  ])("refuses %s", async (_, write, code) => {
    const store = new FakeDocumentStore();
    // The refusal has to be a rejected promise: a synchronous throw from `write` would fail the
    // test before `expect` sees it.
    await expect(write(store)).rejects.toMatchObject({ code });
  });

  it("applies a batch whole or not at all", async () => {
    const store = new FakeDocumentStore();
    store.seed("m/1", { is_read: false });
    // The valid update comes first on purpose. A store applying writes one by one would have
    // marked m/1 as read before it found m/2 missing.
    const failing = store.batch().update("m/1", { is_read: true }).update("m/2", { is_read: true });
    await expect(failing.commit()).rejects.toMatchObject({ code: "NOT_FOUND" });
    expect((await store.get("m/1")).data).toEqual({ is_read: false });
    await store.batch().update("m/1", { is_read: true }).set("m/2", { is_read: true }).commit();
    expect([(await store.get("m/1")).data, (await store.get("m/2")).data]).toEqual([
      { is_read: true },
      { is_read: true },
    ]);
  });

  it("adds documents under new distinct ids", async () => {
    const store = new FakeDocumentStore();
    // The three adds are started together, without waiting for one another, so ids must differ
    // even then.
    const ids = await Promise.all([1, 2, 3].map((n) => store.add("calls/r1/callerCandidates", { n })));
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
  });
});

describe("FakeDocumentStore queries", () => {
  // Message ids are unique across the chats, so a group result shows which chat a message came
  // from. Message 5 has no timestamp, for the ordering case, and the position of "7" in
  // `participants` varies.
  const seed = () => {
    const store = new FakeDocumentStore();
    store.seed("order_chats/A/messages/1", { timestamp: 1, participants: ["7", "9"], to_id: "9" });
    store.seed("order_chats/A/messages/3", { timestamp: 3, participants: ["9", "7"], to_id: "7" });
    store.seed("order_chats/B/messages/2", { timestamp: 2, participants: ["7", "8"], to_id: "8" });
    store.seed("order_chats/C/messages/4", { timestamp: 4, participants: ["5", "8"], to_id: "8" });
    store.seed("order_chats/A/messages/5", { participants: ["7", "9"], to_id: "9" });
    return store;
  };

  // In the group case "7" takes part in messages 1, 2, 3 and 5; 5 drops out for want of a
  // timestamp, newest first gives 3, 2, 1, and the limit of 2 leaves 3 and 2.
  it.each<[string, StoreQuery, string[]]>([
    [
      "one collection in timestamp order, leaving out documents without it",
      { source: { collection: "order_chats/A/messages" }, orderBy: { field: "timestamp", direction: "asc" } },
      ["order_chats/A/messages/1", "order_chats/A/messages/3"],
    ],
    [
      "a collection group with array-contains, newest first, limited",
      {
        source: { collectionGroup: "messages" },
        filters: [{ field: "participants", op: "array-contains", value: "7" }],
        orderBy: { field: "timestamp", direction: "desc" },
        limit: 2,
      },
      ["order_chats/A/messages/3", "order_chats/B/messages/2"],
    ],
    [
      "an equality filter, ties in path order",
      {
        source: { collection: "order_chats/A/messages" },
        filters: [{ field: "to_id", op: "==", value: "9" }],
      },
      ["order_chats/A/messages/1", "order_chats/A/messages/5"],
    ],
  ])("runs %s", async (_, query, paths) => {
    const snapshot = await seed().getQuery(query);
    expect(snapshot.documents.map((d) => d.path)).toEqual(paths);
  });

  it("tells each listener what changed since its last snapshot", async () => {
    const store = seed();
    const watch = collect(store, {
      source: { collection: "order_chats/A/messages" },
      orderBy: { field: "timestamp", direction: "asc" },
    });
    // The first snapshot has to arrive before the writes start, or they could already be part of
    // it instead of showing up as changes.
    await tick();
    expect(watch.snapshots.map(changeList)).toEqual([["added 1", "added 3"]]);
    await store.update("order_chats/A/messages/1", { read: true });
    await store.delete("order_chats/A/messages/3");
    await store.set("order_chats/A/messages/9", { timestamp: 9 });
    store.seed("order_chats/B/messages/8", { timestamp: 8 });
    await tick();
    // Three writes to the watched collection give three snapshots of one change each; the message
    // seeded into chat B gives none.
    expect(watch.snapshots.slice(1).map(changeList)).toEqual([["modified 1"], ["removed 3"], ["added 9"]]);
    watch.stop();
    await store.set("order_chats/A/messages/10", { timestamp: 10 });
    await tick();
    // One first snapshot plus three changes makes 4; the write after `stop` must not add a fifth.
    expect(watch.snapshots).toHaveLength(4);
  });

  it("fails listeners with the store's error", async () => {
    const store = seed();
    const watch = collect(store, { source: { collectionGroup: "messages" } });
    // The error is queued rather than handed over at once, hence the tick before checking.
    store.breakWatches(new DocumentStoreError("FAILED_PRECONDITION", "The query requires an index."));
    await tick();
    expect(watch.errors.map(String)).toEqual(["FAILED_PRECONDITION: The query requires an index."]);
  });
});

describe("store paths", () => {
  // The segment sits in the middle, where "a/b" would add a level and an empty one would leave a
  // double slash.
  it.each(["", "a/b", ".", "..", "__name__"])("refuses the segment %j", (segment) => {
    expect(() => storePath("order_chats", segment, "messages")).toThrow(DocumentStoreError);
  });

  it("names the document holding a collection", () => {
    // With four segments the third from the end is "A"; a document in a root collection has no
    // holder.
    expect([parentDocumentId("order_chats/A/messages/1"), parentDocumentId("user_activity/7")]).toEqual([
      "A",
      undefined,
    ]);
  });
});
