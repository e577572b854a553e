/*
 * Checks how the store translates between the port and the SDK, with `firebase/firestore` replaced
 * by a recorder. What the store asks for lands in `sdk.calls`, while prepared documents and errors
 * come from `sdk.state`; the cases share both, and they are reset before each one. References,
 * queries and markers are plain data here, so a recorded call can be compared as a whole.
 */
import type { FirebaseApp } from "firebase/app";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DocumentStoreError, fieldDelete, serverTime } from "./document_store";
import { FirestoreDocumentStore } from "./firestore_document_store";

// A stand-in for the SDK: records what the store asks of it and answers as the cloud would.
const sdk = vi.hoisted(() => {
  // The two markers carry different tags because `toEqual` compares content; two empty objects
  // would pass for each other.
  const deleteMarker = { sdk: "deleteField" };
  const timeMarker = { sdk: "serverTimestamp" };
  const calls: unknown[][] = [];
  const state = {
    failWith: undefined as Error | undefined,
    snapshotError: undefined as Error | undefined,
    docs: [] as unknown[],
  };
  const ref = (path: string) => ({ path, id: path.split("/").pop() });
  return {
    deleteMarker,
    timeMarker,
    calls,
    state,
    module: {
      getFirestore: () => ({ db: true }),
      doc: (_db: unknown, path: string) => ref(path),
      collection: (_db: unknown, path: string) => ({ collection: path }),
      collectionGroup: (_db: unknown, id: string) => ({ group: id }),
      where: (field: string, op: string, value: unknown) => ["where", field, op, value],
      orderBy: (field: string, direction: string) => ["orderBy", field, direction],
      limit: (n: number) => ["limit", n],
      query: (source: unknown, ...constraints: unknown[]) => ({ source, constraints }),
      deleteField: () => deleteMarker,
      serverTimestamp: () => timeMarker,
      setDoc: async (...args: unknown[]) => {
        // Recorded before the prepared error is thrown, so a failing write still shows up in the
        // calls.
        calls.push(["setDoc", ...args]);
        if (state.failWith) throw state.failWith;
      },
      onSnapshot: (target: unknown, next: (s: unknown) => void, error: (e: unknown) => void) => {
        calls.push(["onSnapshot", target]);
        // Answers later, as the SDK does, with either the error or one snapshot, so the store
        // already holds the unsubscribe function by then.
        queueMicrotask(() => {
          if (state.snapshotError) return error(state.snapshotError);
          const docs = state.docs.map((data, i) => ({
            id: String(i),
            ref: { path: `c/${i}` },
            data: () => data,
          }));
          // As in the first snapshot of a listener, every document is also reported as added.
          next({ docs, docChanges: () => docs.map((doc) => ({ type: "added", doc })) });
        });
        return () => calls.push(["unsubscribe"]);
      },
    },
  };
});
// The store loads the SDK with a dynamic `import()`, which this mock answers as well.
vi.mock("firebase/firestore", () => sdk.module);

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * An empty object will do as the app, since the mocked `getFirestore` ignores its argument.
 */
const store = () => new FirestoreDocumentStore(Promise.resolve({} as FirebaseApp));

beforeEach(() => {
  // Emptied in place: the mocked functions hold on to this very array, so assigning a new one
  // would cut them off from the checks.
  sdk.calls.length = 0;
  sdk.state.failWith = undefined;
  sdk.state.snapshotError = undefined;
  sdk.state.docs = [];
});

describe("FirestoreDocumentStore", () => {
  it("writes the SDK's own markers and merge option", async () => {
    await store().set(
      "webrtc_calls/r1",
      { offer: fieldDelete(), updated_at: serverTime(), n: [1] },
      { merge: true },
    );
    expect(sdk.calls).toEqual([
      [
        "setDoc",
        { path: "webrtc_calls/r1", id: "r1" },
        { offer: sdk.deleteMarker, updated_at: sdk.timeMarker, n: [1] },
        { merge: true },
      ],
    ]);
  });

  // "aborted" has no entry in the store's table, so it stands for the codes that end up as
  // "UNKNOWN" with their text kept.
  it.each([
    ["not-found", "The database (default) does not exist", "NOT_FOUND"],
    ["failed-precondition", "The query requires an index.", "FAILED_PRECONDITION"],
    ["permission-denied", "Missing or insufficient permissions.", "PERMISSION_DENIED"],
    ["aborted", "Try again", "UNKNOWN"],
  ])("reports the SDK's %s under the port's code", async (code, message, portCode) => {
    sdk.state.failWith = Object.assign(new Error(message), { code });
    const failure = await store()
      .set("a/b", { x: 1 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DocumentStoreError);
    // `String` uses the error's own `toString`, which gives "UNKNOWN: Try again" without the class
    // name in front.
    expect(String(failure)).toBe(`${portCode}: ${message}`);
  });

  it("builds the query and reads times as dates", async () => {
    // Takes snapshots and errors alike, so an unexpected error breaks the comparison below instead
    // of passing unnoticed.
    const seen: unknown[] = [];
    // Any object with a `toDate` method counts as a timestamp. One lies at the top and one in a
    // list inside a map, so the conversion has to go all the way down.
    sdk.state.docs = [
      { at: { toDate: () => new Date(5) }, nested: { list: [{ toDate: () => new Date(6) }] } },
    ];
    const stop = store().watchQuery(
      {
        source: { collectionGroup: "messages" },
        filters: [{ field: "participants", op: "array-contains", value: "101" }],
        orderBy: { field: "timestamp", direction: "desc" },
        limit: 500,
      },
      { next: (snapshot) => seen.push(snapshot), error: (error) => seen.push(error) },
    );
    // The listener starts once the app and the imported SDK are there, and its snapshot is queued
    // after that; two ticks leave room for both.
    await tick();
    await tick();
    expect(sdk.calls[0]).toEqual([
      "onSnapshot",
      {
        source: { group: "messages" },
        constraints: [
          ["where", "participants", "array-contains", "101"],
          ["orderBy", "timestamp", "desc"],
          ["limit", 500],
        ],
      },
    ]);
    // The id "0" and the path "c/0" come from the document's index in the mocked snapshot.
    const document = { id: "0", path: "c/0", data: { at: new Date(5), nested: { list: [new Date(6)] } } };
    expect(seen).toEqual([{ documents: [document], changes: [{ type: "added", document }] }]);
    stop();
    expect(sdk.calls.at(-1)).toEqual(["unsubscribe"]);
  });

  it("hands a listener's failure over with its code", async () => {
    // This error arrives through the listener's callback, not through a rejected call, and must be
    // translated all the same.
    sdk.state.snapshotError = Object.assign(new Error("The query requires an index."), {
      code: "failed-precondition",
    });
    const errors: string[] = [];
    store().watchQuery(
      { source: { collection: "a" } },
      { next: () => undefined, error: (e) => errors.push(String(e)) },
    );
    await tick();
    await tick();
    expect(errors).toEqual(["FAILED_PRECONDITION: The query requires an index."]);
  });
});
