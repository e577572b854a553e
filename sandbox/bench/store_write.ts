// Store-write latency under many listeners: 100 listeners on five users' connections (each user's
// chats and their chat list) over 10,000 documents, timing one order-chat write from commit to its
// acknowledgement, which comes after every listener it touches has been sent its snapshot.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { Server } from "socket.io";
import type { Socket as ClientSocket } from "socket.io-client";
import type { StoreQuery } from "../../app/src/platform/document_store/document_store.ts";
import { mapToWire, queryToWire } from "../../app/src/platform/document_store/store_wire.ts";
import { issueTokens } from "../src/api/auth_tokens.ts";
import { seedState } from "../src/state.ts";
import { registerStoreNamespace, storeDocuments } from "../src/store/store_namespace.ts";
import { orderChatRules } from "../src/store/store_rules.ts";
import { ask, benchDeadline, chatMessage, ms, next, openSocket, percentile, until } from "./bench_support.ts";

const chats = 100;
const totalDocuments = 10_000;
const writes = 200;
const p95TargetMs = 50;
const users = ["101", "102", "103", "104", "105"];
const counterpart = "2000";

benchDeadline("store write bench", 10);

const state = seedState();
/**
 * Chats go round the users in turn: chat 7 gives 7 % 5 = 2, user 103. Each user is therefore the
 * buyer in 20 of the 100 chats.
 */
const buyerOf = (chat: number) => users[chat % users.length];
const http = createServer();
const io = new Server(http, { maxHttpBufferSize: 64 * 1024 });
registerStoreNamespace(
  io,
  () => state,
  orderChatRules((_, orderId) => {
    // The integer check turns away NaN and fractions, which would otherwise lead to a chat with no
    // matching buyer.
    const chat = Number(orderId);
    return Number.isInteger(chat) && chat >= 0 && chat < chats ? [buyerOf(chat), counterpart] : undefined;
  }),
);
await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
const url = `http://127.0.0.1:${(http.address() as AddressInfo).port}/store`;

// The store full but for the writes to come, spread over the chats.
const documents = storeDocuments(state);
/**
 * 9,800 messages are seeded, 98 to a chat, and the 200 timed writes bring the total to 10,000.
 */
const seeded = totalDocuments - writes;
for (let at = 0; at < seeded; at += documents.limits.maxBatchWrites) {
  const batch = [];
  for (let id = at; id < Math.min(seeded, at + documents.limits.maxBatchWrites); id++) {
    const chat = id % chats;
    batch.push({
      kind: "set" as const,
      path: `order_chats/${chat}/messages/${id}`,
      data: chatMessage(id, buyerOf(chat), counterpart),
      merge: false,
    });
  }
  documents.write(batch);
}

// Each user: their own chats and the chat list across all of them, 20 listeners a connection.
const sockets = users.map((user) => openSocket(url, issueTokens(state, user).accessToken));
await Promise.all(sockets.map((socket) => next(socket, "connect")));
let snapshots = 0;
// Counting starts before any watch is sent, because a first snapshot may arrive while later
// watches are still being set up.
for (const socket of sockets) socket.on("snapshot", () => snapshots++);
let listeners = 0;
const watch = (socket: ClientSocket, query: StoreQuery) =>
  ask(socket, "watch", { watchId: `w${listeners++}`, kind: "query", query: queryToWire(query) });
for (const [index, socket] of sockets.entries()) {
  const own = Array.from({ length: chats }, (_, chat) => chat).filter(
    (chat) => buyerOf(chat) === users[index],
  );
  // Nineteen chat listeners and the chat list below make 20. Each user's last chat, 95 to 99, is
  // thus watched through the chat list alone.
  for (const chat of own.slice(0, 19))
    await watch(socket, {
      source: { collection: `order_chats/${chat}/messages` },
      orderBy: { field: "timestamp", direction: "asc" },
    });
  // About 1,960 seeded messages match for each user (20 chats of 98), but the limit keeps the
  // result to the newest 50.
  await watch(socket, {
    source: { collectionGroup: "messages" },
    filters: [{ field: "participants", op: "array-contains", value: users[index] }],
    orderBy: { field: "timestamp", direction: "desc" },
    limit: 50,
  });
}
await until(30_000, "the listeners' first snapshots", () => snapshots >= listeners);

const latencies: number[] = [];
for (let i = 0; i < writes; i++) {
  // 200 writes over 100 chats reach each chat twice.
  const chat = i % chats;
  // The id is also the timestamp, so starting at 10,000 makes each new message the newest. It
  // enters the limited chat list at the top and pushes the oldest of the 50 out.
  const id = totalDocuments + i;
  const started = performance.now();
  // The commit travels on the connection of the chat's buyer, who is one of its participants.
  // Sockets were created in the order of users, so the same index fits both arrays.
  await ask(sockets[users.indexOf(buyerOf(chat))], "commit", {
    writes: [
      {
        kind: "set",
        path: `order_chats/${chat}/messages/${id}`,
        data: mapToWire(chatMessage(id, buyerOf(chat), counterpart)),
        merge: false,
      },
    ],
  });
  // Commits run one at a time, so a sample holds no waiting behind another timed write.
  latencies.push(performance.now() - started);
}

for (const socket of sockets) socket.disconnect();
await io.close();

/**
 * The 190th smallest of the 200 samples, so up to ten slower writes do not affect the verdict.
 */
const p95 = percentile(latencies, 95);
console.log(
  `Sandbox store writes with ${listeners} listeners over ${documents.size.toLocaleString("en")} documents (${writes} chat writes)`,
);
console.log(
  `  chat write → acknowledged: p50 ${ms(percentile(latencies, 50))}, p95 ${ms(p95)} ` +
    `(target below ${p95TargetMs} ms: ${p95 < p95TargetMs ? "met" : "MISSED"})`,
);
process.exitCode = p95 < p95TargetMs ? 0 : 1;
