// Store-write latency under one user's listeners all matching a large result: 500 collection-group
// listeners (five connections of 100) each finding the same 1,000 chat messages, timing one new
// message from commit to its acknowledgement, which comes after every listener has been sent its
// snapshot. Each snapshot should carry the one change, not the whole result again.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { Server } from "socket.io";
import type { StoreQuery } from "../../app/src/platform/document_store/document_store.ts";
import { mapToWire, queryToWire } from "../../app/src/platform/document_store/store_wire.ts";
import { issueTokens } from "../src/api/auth_tokens.ts";
import { seedState } from "../src/state.ts";
import { registerStoreNamespace, storeDocuments } from "../src/store/store_namespace.ts";
import { orderChatRules } from "../src/store/store_rules.ts";
import { ask, benchDeadline, chatMessage, ms, next, openSocket, percentile, until } from "./bench_support.ts";

const connections = 5;
const watchesPerConnection = 100;
const resultSize = 1_000;
const writes = 200;
const p95TargetMs = 50;
const user = "101";
const counterpart = "102";
const chats = 10;

benchDeadline("store listeners bench", 10);

const state = seedState();
const http = createServer();
const io = new Server(http, { maxHttpBufferSize: 64 * 1024 });
// Orders 0 to 9 have the two participants. Any other id, including one that is not a number, gets
// undefined, since NaN < 10 is false.
registerStoreNamespace(
  io,
  () => state,
  orderChatRules((_, orderId) => (Number(orderId) < chats ? [user, counterpart] : undefined)),
);
// Port 0 lets the system pick a free port, so the address can be read only once listening has
// begun.
await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
const url = `http://127.0.0.1:${(http.address() as AddressInfo).port}/store`;

const documents = storeDocuments(state);
// A batch never exceeds the store's limit, and the last one takes the remainder. The inner index
// restarts with each batch, so at + i is the message's id across the whole seed.
for (let at = 0; at < resultSize; at += documents.limits.maxBatchWrites)
  documents.write(
    Array.from({ length: Math.min(documents.limits.maxBatchWrites, resultSize - at) }, (_, i) => ({
      kind: "set" as const,
      path: `order_chats/${(at + i) % chats}/messages/${at + i}`,
      data: chatMessage(at + i, user, counterpart),
      merge: false,
    })),
  );

const query: StoreQuery = {
  source: { collectionGroup: "messages" },
  filters: [{ field: "participants", op: "array-contains", value: user }],
  orderBy: { field: "timestamp", direction: "desc" },
};
const sockets = Array.from({ length: connections }, () =>
  openSocket(url, issueTokens(state, user).accessToken),
);
await Promise.all(sockets.map((socket) => next(socket, "connect")));
let snapshots = 0;
let changesSent = 0;
// Attached before the first watch is sent, so no first snapshot is missed by the count awaited
// below.
for (const socket of sockets)
  socket.on("snapshot", (payload: { changes: unknown[]; documents?: unknown[] }) => {
    snapshots++;
    // A snapshot that carried the whole result again counts every document of it.
    changesSent += payload.documents?.length ?? payload.changes.length;
  });
let listeners = 0;
// The counter runs across connections, giving w0 to w499 with no id used twice. Each watch is
// acknowledged before the next is sent.
for (const socket of sockets)
  for (let i = 0; i < watchesPerConnection; i++)
    await ask(socket, "watch", { watchId: `w${listeners++}`, kind: "query", query: queryToWire(query) });
await until(30_000, "the listeners' first snapshots", () => snapshots >= listeners);
/**
 * Taken before the counters are reset. With 1,000 seeded matches, a first snapshot holding the
 * full result gives 1,000 here.
 */
const firstChanges = changesSent / snapshots;

const latencies: number[] = [];
// Cleared only after the first snapshots are in; otherwise their full results would be averaged
// into the per-write figure.
snapshots = 0;
changesSent = 0;
for (let i = 0; i < writes; i++) {
  // Seeded ids end at 999, so writes start at 1000 and each adds a message instead of replacing
  // one.
  const id = resultSize + i;
  const started = performance.now();
  // The writes rotate over the five connections, all of them signed in as the same user.
  await ask(sockets[i % connections], "commit", {
    writes: [
      {
        kind: "set",
        path: `order_chats/${i % chats}/messages/${id}`,
        data: mapToWire(chatMessage(id, user, counterpart)),
        merge: false,
      },
    ],
  });
  latencies.push(performance.now() - started);
}
// An acknowledgement does not show that the other sockets have received their snapshots, so the
// count waits for 200 × 500 = 100,000 before it is used.
await until(60_000, "the snapshots of the writes", () => snapshots >= writes * listeners);

for (const socket of sockets) socket.disconnect();
await io.close();

/**
 * For 200 samples this is the 190th smallest: ceil(0.95 × 200) − 1 gives index 189.
 */
const p95 = percentile(latencies, 95);
console.log(
  `Sandbox store writes with ${listeners} listeners each matching ${resultSize.toLocaleString("en")} documents (${writes} chat writes)`,
);
console.log(
  `  chat write → acknowledged: p50 ${ms(percentile(latencies, 50))}, p95 ${ms(p95)} ` +
    `(target below ${p95TargetMs} ms: ${p95 < p95TargetMs ? "met" : "MISSED"})`,
);
const perWrite = changesSent / snapshots;
console.log(
  `  documents per snapshot: first ${firstChanges.toFixed(0)}, after a write ${perWrite.toFixed(2)} ` +
    `(one change per write: ${perWrite === 1 ? "met" : "MISSED"})`,
);
// Setting exitCode instead of calling process.exit lets pending output finish before the process
// ends.
process.exitCode = p95 < p95TargetMs && perWrite === 1 ? 0 : 1;
