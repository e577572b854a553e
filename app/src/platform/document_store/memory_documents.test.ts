/*
 * Checks that patching a followed query's results from the changed paths gives the same documents
 * as running the query from scratch. Each query gets its own store and 400 seeded random batches;
 * after each batch the follower's latest documents are compared with a new follower's first
 * snapshot.
 */
import { describe, expect, it } from "vitest";
import type { StoreQuery } from "./document_store";
import { MemoryDocuments, QueryFollower, type StoreWrite } from "./memory_documents";

/** A small deterministic generator, so a failing sequence can be replayed. */
function numbers(seed: number): () => number {
  let state = seed;
  return () => {
    // The product can exceed 2^53 and be rounded, but the rounding is deterministic, so a seed
    // still repeats its sequence.
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

const queries: ReadonlyArray<readonly [string, StoreQuery]> = [
  ["a whole collection", { source: { collection: "rooms/a/messages" } }],
  [
    "a collection by a field, newest first, limited",
    { source: { collection: "rooms/a/messages" }, orderBy: { field: "at", direction: "desc" }, limit: 3 },
  ],
  [
    "a filtered group, oldest first, limited",
    {
      source: { collectionGroup: "messages" },
      filters: [{ field: "tags", op: "array-contains", value: "x" }],
      orderBy: { field: "at", direction: "asc" },
      limit: 4,
    },
  ],
  [
    "a group by equality, unlimited",
    { source: { collectionGroup: "messages" }, filters: [{ field: "kind", op: "==", value: "k1" }] },
  ],
];

describe("a query followed write by write", () => {
  it.each(queries)("answers %s as a fresh run would after every write", (_, query) => {
    const next = numbers(7);
    const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
    const documents = new MemoryDocuments();
    const followed = new QueryFollower(documents, query);
    // The first call answers a snapshot even when nothing is found, so the assertion holds on an
    // empty store.
    let shown = followed.next()!.documents;
    for (let step = 0; step < 400; step++) {
      const writes: StoreWrite[] = Array.from({ length: 1 + Math.floor(next() * 3) }, () => {
        // Only 48 paths exist, so writes often hit existing documents, sometimes twice in one
        // batch.
        const path = `rooms/${pick(["a", "b"])}/${pick(["messages", "notes"])}/m${Math.floor(next() * 12)}`;
        if (next() < 0.25) return { kind: "delete", path };
        const data = {
          at: Math.floor(next() * 20),
          kind: pick(["k1", "k2"]),
          tags: next() < 0.5 ? ["x"] : ["y"],
        };
        return { kind: "set", path, data, merge: false };
      });
      // Without the changed paths, the follower would rerun the query and the patching would go
      // untested.
      const snapshot = followed.next(documents.write(writes));
      // No snapshot means no change, so the earlier documents must still match.
      if (snapshot) shown = snapshot.documents;
      expect(shown).toEqual(new QueryFollower(documents, query).next()!.documents);
    }
  });
});
