/*
 * Runs the document store namespace over real sockets, with the app's own store client on the
 * other end. `start` brings up a server with one order chat between 101 and 102 and hands out
 * clients by user; the tests then write, query and listen as a party, an outsider or a flooding
 * user. Some also reach past the sockets into the server's state, to fill the store, expire tokens
 * or count documents. Clients and servers are kept in module variables and closed after each test,
 * so no connection carries over.
 */
import { createServer, type Server as HttpServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Server } from "socket.io";
import { io as connectClient } from "socket.io-client";
import type { QuerySnapshot, StoreMap } from "../../../app/src/platform/document_store/document_store.ts";
import {
  SandboxDocumentStore,
  type StoreSession,
} from "../../../app/src/platform/document_store/sandbox_document_store.ts";
import { issueTokens } from "../api/auth_tokens.ts";
import { expireUserTokens } from "../socket/socket_sessions.ts";
import { p2pState } from "../p2p/p2p_state.ts";
import { buildSandbox } from "../server.ts";
import { seedState, type SandboxState } from "../state.ts";
import { MemoryDocuments, QueryFollower } from "../../../app/src/platform/document_store/memory_documents.ts";
import { chatMessageMaxLength } from "../../../app/src/models/chat_message_limit.ts";
import { shellState } from "../api/shell_endpoints.ts";
import {
  dropCollections,
  maxConnectionsPerUser,
  maxDocumentsPerUser,
  registerStoreNamespace,
  storeDocuments,
} from "./store_namespace.ts";
import {
  combineRules,
  maxMessagesPerChat,
  maxMessagesPerParty,
  orderChatRules,
  type StoreRules,
} from "./store_rules.ts";

/**
 * Holds anything with a `dispose`, store clients and raw sockets alike, so clean-up reaches them
 * even when a test fails halfway.
 */
const opened: Array<{ dispose(): void }> = [];
let servers: { io: Server; http: HttpServer } | undefined;

// Clients go first, so none is left trying to reconnect while the server closes. `splice(0)`
// empties the list for the next test. `servers` is undefined after the test that builds a whole
// sandbox, which closes that sandbox itself.
afterEach(async () => {
  for (const client of opened.splice(0)) client.dispose();
  if (servers) {
    await servers.io.close();
    servers = undefined;
  }
});

/** Anyone signed in may create documents in "scratch". */
const openScratch: StoreRules = {
  documents: [{ pattern: "scratch/{id}", create: () => true, delete: () => true }],
  groups: [],
};

/** A store namespace where order 5001 is between 101 and 102; 103 is signed in but no party. */
async function start(reclaim?: (state: SandboxState) => void, extraRules?: StoreRules) {
  // The same state object is given to the server and returned to the test, so tokens issued,
  // uploads added or documents written through it are what the server sees.
  const state = seedState();
  const http = createServer();
  const io = new Server(http);
  const chats = orderChatRules((_, orderId) => (orderId === "5001" ? ["101", "102"] : undefined));
  registerStoreNamespace(io, () => state, extraRules ? combineRules(chats, extraRules) : chats, reclaim);
  // Port 0 lets the system pick a free port, and `address()` knows it only once the server
  // listens, so the URL can be built only after this wait.
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  servers = { io, http };
  const url = `http://127.0.0.1:${(http.address() as AddressInfo).port}/store`;
  // A token given as a function can be asked for again by the store, which lets a test change the
  // user or renew the token under a client that is already in use.
  const client = (token: string | (() => string), session?: StoreSession) => {
    const store = new SandboxDocumentStore(url, typeof token === "string" ? () => token : token, session);
    opened.push(store);
    return store;
  };
  const token = (userId: string) => issueTokens(state, userId).accessToken;
  // Opens a further client on each call, so a test that needs to stay on one connection keeps the
  // result.
  const as = (userId: string) => client(token(userId));
  return { as, client, token, state, url };
}

/**
 * Gives a message the chat rules accept when `from` is the writer, both users are parties and `id`
 * matches the document's path. The timestamp is the id as a number, so 1002 sorts after 1001.
 * `fields` is spread last, so a case can replace a key or add one.
 */
function chatMessage(id: string, from: string, to: string, fields: Partial<StoreMap> = {}): StoreMap {
  return {
    id,
    sender_user_name: "",
    from_id: from,
    to_id: to,
    message: `text ${id}`,
    timestamp: Number(id),
    date_time: "2026-01-01T09:00:00.000",
    attachment_url: null,
    attachment_type: null,
    attachment_name: null,
    is_read: false,
    participants: [from, to],
    ...fields,
  };
}

const messages = "order_chats/5001/messages";

/**
 * Resolves with the first `count` snapshots of the chat and then stops listening. An error from
 * the listener rejects the promise, so a refused watch fails the test at once instead of running
 * into its timeout.
 */
function nextSnapshot(store: SandboxDocumentStore, count: number) {
  return new Promise<QuerySnapshot[]>((resolve, reject) => {
    const seen: QuerySnapshot[] = [];
    const stop = store.watchQuery(
      { source: { collection: messages }, orderBy: { field: "timestamp", direction: "asc" } },
      {
        next: (snapshot) => {
          seen.push(snapshot);
          if (seen.length === count) {
            stop();
            resolve(seen);
          }
        },
        error: reject,
      },
    );
  });
}

describe("sandbox document store", () => {
  it("carries one party's message live to the other", async () => {
    const { as } = await start();
    const buyer = as("101");
    const seller = as("102");
    const seen = nextSnapshot(seller, 2);
    // Gives the seller's listener time to receive its empty first snapshot. If the write came
    // sooner, the first snapshot could already hold the message and there would be no separate
    // "added" change to check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await buyer.set(`${messages}/1000`, chatMessage("1000", "101", "102"));
    const [first, second] = await seen;
    expect(first.documents).toEqual([]);
    expect(second.changes.map((c) => `${c.type} ${c.document.id}`)).toEqual(["added 1000"]);
    expect(second.documents[0].data).toEqual(chatMessage("1000", "101", "102"));
  });

  it.each<[string, (store: SandboxDocumentStore) => Promise<unknown>]>([
    ["read a chat", (s) => s.get(`${messages}/1000`)],
    ["list a chat", (s) => s.getQuery({ source: { collection: messages } })],
    ["write into a chat", (s) => s.set(`${messages}/2000`, chatMessage("2000", "103", "101"))],
    [
      "list others' messages across chats",
      (s) =>
        s.getQuery({
          source: { collectionGroup: "messages" },
          filters: [{ field: "participants", op: "array-contains", value: "101" }],
        }),
    ],
  ])("refuses a signed-in non-party's attempt to %s", async (_, attempt) => {
    const { as } = await start();
    // The message is written first, so that the reads concern a document that exists. The query
    // across chats filters on 101 while the client is signed in as 103.
    await as("101").set(`${messages}/1000`, chatMessage("1000", "101", "102"));
    await expect(attempt(as("103"))).rejects.toMatchObject({ code: "PERMISSION_DENIED" });
  });

  it("acts as the user signed in now: a new token reconnects before the next request", async () => {
    const { client, token } = await start();
    let current = token("103");
    // Only `current` changes between the two queries; the store object stays the same. It is
    // refused as 103 and then answered as 102, which shows that the token is not fixed when the
    // client is made.
    const store = client(() => current);
    await expect(store.getQuery({ source: { collection: messages } })).rejects.toMatchObject({
      code: "PERMISSION_DENIED",
    });
    current = token("102");
    await expect(store.getQuery({ source: { collection: messages } })).resolves.toMatchObject({
      documents: [],
    });
  });

  it.each([
    ["renews the session and listens on", true],
    ["fails its listeners when the session cannot be renewed", false],
  ])("cut for an expired token, %s", async (_, renews) => {
    const { as, client, token, state } = await start();
    let current = token("102");
    // A minimal session with nothing to unregister. Its renewal either puts a new token in
    // `current` and answers true, or leaves the expired one there and answers false.
    const session = {
      register: () => () => undefined,
      renewSession: async () => {
        if (renews) current = token("102");
        return renews;
      },
    };
    const seller = client(() => current, session);
    const seen: string[][] = [];
    const failures: string[] = [];
    seller.watchQuery(
      { source: { collection: messages } },
      { next: (s) => seen.push(s.documents.map((d) => d.id)), error: (e) => failures.push(e.code) },
    );
    // Waits for the empty first snapshot, so the listener is known to be running before its token
    // expires.
    await vi.waitFor(() => expect(seen).toEqual([[]]));
    expireUserTokens(state, "102");
    if (!renews) {
      await vi.waitFor(() => expect(failures).toEqual(["PERMISSION_DENIED"]));
      return;
    }
    // The second snapshot comes from the renewed connection. Writing only after it has arrived
    // shows that the listener itself carried on, and not just that a reconnect happened to pick
    // the message up.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    await as("101").set(`${messages}/1000`, chatMessage("1000", "101", "102"));
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(["1000"]));
    expect(failures).toEqual([]);
  });

  it("refuses a connection without a live token", async () => {
    const { client } = await start();
    await expect(client("at_unknown").getQuery({ source: { collection: messages } })).rejects.toMatchObject({
      code: "PERMISSION_DENIED",
    });
  });

  // Each row differs from a message that 101 may send as document 1000. The row with the outsider
  // changes `to_id` and `participants` together, so the two still agree and the receiver is what
  // is wrong.
  it.each<[string, StoreMap]>([
    ["a message sent as the other party", chatMessage("1000", "102", "101")],
    [
      "a message to someone outside the order",
      chatMessage("1000", "101", "103", { participants: ["101", "103"] }),
    ],
    ["an id other than the document's", chatMessage("999", "101", "102")],
    ["a message already read", chatMessage("1000", "101", "102", { is_read: true })],
    ["a key too many", chatMessage("1000", "101", "102", { extra: 1 })],
    ["a fractional timestamp", chatMessage("1000", "101", "102", { timestamp: 1.5 })],
    ["an attachment that is not a picture", chatMessage("1000", "101", "102", { attachment_type: "pdf" })],
  ])("refuses %s", async (_, data) => {
    const { as } = await start();
    await expect(as("101").set(`${messages}/1000`, data)).rejects.toMatchObject({
      code: "PERMISSION_DENIED",
    });
  });

  it.each([
    ["the sender's own upload", "http://127.0.0.1:8787/web_assets/uploads/proof_101.png", true],
    [
      "the same upload on the exchange's https host",
      "https://pevrix.test/web_assets/uploads/proof_101.png",
      true,
    ],
    ["another user's upload", "http://127.0.0.1:8787/web_assets/uploads/selfie_104.png", false],
    ["a name the sandbox never gave", "http://127.0.0.1:8787/web_assets/uploads/made_up.png", false],
    ["any other address", "https://tracker.example/pixel.png?who=buyer", false],
    ["the upload with a query", "http://127.0.0.1:8787/web_assets/uploads/proof_101.png?read=1", false],
    ["a script address", "javascript:alert(1)", false],
  ])("takes a picture at %s: %s", async (_, address, taken) => {
    const { as, state } = await start();
    // The upload is registered as 101's, and 101 is also the sender. Both accepted addresses lead
    // to this same file name on different hosts, while adding a query to one of them is enough for
    // a refusal.
    shellState(state).uploads.set("proof_101.png", {
      data: Buffer.from([0x89]),
      mimetype: "image/png",
      owner: "101",
    });
    const sent = as("101").set(
      `${messages}/1000`,
      chatMessage("1000", "101", "102", { attachment_url: address, attachment_type: "image" }),
    );
    if (taken) await expect(sent).resolves.toBeUndefined();
    else await expect(sent).rejects.toMatchObject({ code: "PERMISSION_DENIED" });
  });

  // Tests both sides of the limit: a text of exactly the maximum length is stored, one character
  // more is refused.
  it.each([
    [chatMessageMaxLength, true],
    [chatMessageMaxLength + 1, false],
  ])("takes a message text of %i characters: %s", async (length, taken) => {
    const { as } = await start();
    const sent = as("101").set(
      `${messages}/1000`,
      chatMessage("1000", "101", "102", { message: "x".repeat(length) }),
    );
    if (taken) await expect(sent).resolves.toBeUndefined();
    else await expect(sent).rejects.toMatchObject({ code: "PERMISSION_DENIED" });
  });

  it("lets only the receiver mark a message read, and nothing else change", async () => {
    const { as } = await start();
    const buyer = as("101");
    const seller = as("102");
    await buyer.set(`${messages}/1000`, chatMessage("1000", "101", "102"));
    // The sender is refused even though the change itself is the permitted one.
    await expect(buyer.update(`${messages}/1000`, { is_read: true })).rejects.toMatchObject({
      code: "PERMISSION_DENIED",
    });
    // The receiver may set `is_read`, but a second changed field gets the whole update refused.
    await expect(
      seller.update(`${messages}/1000`, { is_read: true, message: "edited" }),
    ).rejects.toMatchObject({
      code: "PERMISSION_DENIED",
    });
    await expect(
      buyer.set(`${messages}/1000`, chatMessage("1000", "101", "102", { message: "again" })),
    ).rejects.toMatchObject({ code: "PERMISSION_DENIED" });
    await expect(seller.delete(`${messages}/1000`)).rejects.toMatchObject({ code: "PERMISSION_DENIED" });
    // The one permitted change goes through a batch, so batched writes are shown to pass the same
    // rule as single ones.
    await seller.batch().update(`${messages}/1000`, { is_read: true }).commit();
    // Comparing the whole document shows that the refused attempts left nothing behind: the text
    // is still the original and only `is_read` differs.
    expect((await buyer.get(`${messages}/1000`)).data).toEqual(
      chatMessage("1000", "101", "102", { is_read: true }),
    );
  });

  it("answers the user's own messages across chats, newest first, within the limit", async () => {
    const { as } = await start();
    const buyer = as("101");
    for (const id of ["1000", "1001", "1002"])
      await buyer.set(`${messages}/${id}`, chatMessage(id, "101", "102"));
    // Of the three messages the two with the highest timestamps come back, 1002 before 1001.
    // Message 1000 falls outside the limit of 2, so sorting has to come before cutting.
    const found = await as("102").getQuery({
      source: { collectionGroup: "messages" },
      filters: [{ field: "participants", op: "array-contains", value: "102" }],
      orderBy: { field: "timestamp", direction: "desc" },
      limit: 2,
    });
    expect(found.documents.map((d) => d.id)).toEqual(["1002", "1001"]);
  });
});

describe("the sandbox's order chats", () => {
  it("let the buyer and the seller of a placed order chat, and nobody else", async () => {
    // Uses the full sandbox, because here the chat's parties come from a real order and not from
    // the fixed pair that `start` supplies.
    const sandbox = await buildSandbox({ testMode: true });
    try {
      const base = await sandbox.listen(0);
      const token = (userId: string) => issueTokens(sandbox.state(), userId).accessToken;
      // Placing an order on 102's sell ad makes 102 the seller and 101 the buyer, the two users
      // the chat must let in.
      const ad = p2pState(sandbox.state()).ads.find((a) => a.userId === "102" && a.adType === "sell")!;
      const form = new FormData();
      for (const [key, value] of Object.entries({
        user_id: "101",
        amount: "12",
        post_id: ad.postid,
        payment_method_id: ad.paymentMethodIds[0],
      }))
        form.append(key, value);
      const placed = (await (
        await fetch(`${base}/index.php/api/placeorder`, {
          method: "POST",
          body: form,
          headers: { Authorization: `Bearer ${token("101")}` },
        })
      ).json()) as { data: { order_id: string } };
      const orderId = placed.data.order_id;
      const store = (userId: string) => {
        const client = new SandboxDocumentStore(`${base}/store`, () => token(userId));
        opened.push(client);
        return client;
      };
      const path = `order_chats/${orderId}/messages/1000`;
      await store("101").set(path, chatMessage("1000", "101", "102"));
      expect((await store("102").get(path)).data?.from_id).toBe("101");
      await expect(store("103").get(path)).rejects.toMatchObject({ code: "PERMISSION_DENIED" });
      // 102 is a party of the placed order but asks for the next order number. With no such order
      // there are no parties, so the answer is a refusal and not an empty document.
      await expect(store("102").get(`order_chats/${Number(orderId) + 1}/messages/1`)).rejects.toMatchObject({
        code: "PERMISSION_DENIED",
      });
    } finally {
      // The shared clean-up runs only after this block, so the clients are disposed here, before
      // the sandbox they are connected to closes.
      for (const client of opened.splice(0)) client.dispose();
      await sandbox.close();
    }
  });
});

describe("a full document store", () => {
  const finished = "order_chats/4000/messages";
  // Fills the store up to its document limit straight through the server's documents, not through
  // a client. `at + i` gives each write its own path; a repeated path would replace a document and
  // the size would stop growing.
  const fill = (state: SandboxState) => {
    const documents = storeDocuments(state);
    const batch = documents.limits.maxBatchWrites;
    for (let at = 0; documents.size < documents.limits.maxDocuments; at += batch)
      documents.write(
        Array.from({ length: batch }, (_, i) => ({
          kind: "set" as const,
          path: `${finished}/${at + i}`,
          data: { message: "old" },
          merge: false,
        })),
      );
  };

  it.each([
    ["makes room by dropping what no live flow needs", true],
    ["refuses the write when nothing can go", false],
  ])("%s", async (_, reclaims) => {
    // The reclaim callback drops the old chat's collection. Without a callback the store has no
    // way to free space.
    const { as, state } = await start(
      reclaims ? (current) => dropCollections(current, [finished]) : undefined,
    );
    fill(state);
    const sent = as("101").set(`${messages}/1000`, chatMessage("1000", "101", "102"));
    if (!reclaims) return expect(sent).rejects.toMatchObject({ code: "RESOURCE_EXHAUSTED" });
    await sent;
    // One document is left, the new message: the reclaim removed the whole filled collection
    // before the write was retried.
    expect(storeDocuments(state).size).toBe(1);
  });
});

describe("one user's share of the store", () => {
  /** Commits `count` writes in batches that fit one socket frame; stops at the first refusal. */
  async function writeMany(
    store: SandboxDocumentStore,
    count: number,
    write: (i: number) => [string, StoreMap],
  ) {
    // Counts committed writes only, because the step to the next batch happens after `commit`
    // succeeds. If the sixth batch of 100 is refused, the result is 500 and the error.
    let written = 0;
    const batchSize = 100;
    try {
      for (; written < count; written += batchSize) {
        const batch = store.batch();
        for (let i = written; i < Math.min(count, written + batchSize); i++) batch.set(...write(i));
        await batch.commit();
      }
    } catch (error) {
      return { written, error };
    }
    return { written, error: undefined };
  }

  it("gives each party of a chat its own share, so one cannot silence the other", async () => {
    const { as, state } = await start();
    // Tries to write more than the whole chat may hold, so it is the share of one party that has
    // to stop it. The other party's ids start at 20,000, clear of these, so no write replaces an
    // existing message.
    const flood = await writeMany(as("101"), maxMessagesPerChat + 100, (i) => [
      `${messages}/${10_000 + i}`,
      chatMessage(String(10_000 + i), "101", "102"),
    ]);
    expect(flood).toMatchObject({ written: maxMessagesPerParty, error: { code: "PERMISSION_DENIED" } });
    const seller = as("102");
    const answer = await writeMany(seller, maxMessagesPerParty, (i) => [
      `${messages}/${20_000 + i}`,
      chatMessage(String(20_000 + i), "102", "101"),
    ]);
    expect(answer).toEqual({ written: maxMessagesPerParty, error: undefined });
    // The chat as a whole still keeps to its bound.
    await expect(seller.set(`${messages}/99999`, chatMessage("99999", "102", "101"))).rejects.toMatchObject({
      code: "PERMISSION_DENIED",
    });
    // Both parties have now used their full share, and together the two shares fill the chat
    // exactly.
    expect(storeDocuments(state).countIn(messages)).toBe(maxMessagesPerChat);
  });

  it("refuses the heaviest users first as the store nears full, and a new order chat still opens", async () => {
    const { as, state } = await start(undefined, openScratch);
    const written: Record<string, number> = {};
    // Eleven users flood the store one after another, each with its own client. The user id in the
    // path keeps their documents apart, so each write adds a document.
    for (let user = 0; user < 11; user++) {
      const uid = String(3000 + user);
      const flood = await writeMany(as(uid), maxDocumentsPerUser, (i) => [`scratch/${uid}-${i}`, { n: i }]);
      written[uid] = flood.written;
      // A user who gets the whole share through has no error. Where a batch is refused, the reason
      // must be the store's space and not a rule.
      if (flood.error) expect(flood.error).toMatchObject({ code: "RESOURCE_EXHAUSTED" });
    }
    // Nine take their whole share; later ones no more than what would still be left.
    expect(Object.values(written)).toEqual([...Array<number>(9).fill(maxDocumentsPerUser), 500, 200]);
    // 101 and 102 hold no documents yet, so room is still found for them after the floods.
    await as("101").set(`${messages}/1000`, chatMessage("1000", "101", "102"));
    await as("102").set(`${messages}/1001`, chatMessage("1001", "102", "101"));
    expect(storeDocuments(state).countIn(messages)).toBe(2);
  });

  it("refuses one user's writes past their share, and others still write", async () => {
    const { as, state } = await start(undefined, openScratch);
    const flooder = as("103");
    // Aims 500 writes past the share, so the flood must end in a refusal, with exactly the share
    // stored.
    const flood = await writeMany(flooder, maxDocumentsPerUser + 500, (i) => [`scratch/${i}`, { n: i }]);
    expect(flood).toMatchObject({ written: maxDocumentsPerUser, error: { code: "RESOURCE_EXHAUSTED" } });
    expect(storeDocuments(state).size).toBe(maxDocumentsPerUser);
    await as("101").set(`${messages}/1000`, chatMessage("1000", "101", "102"));
    // What the user deletes is theirs to write again.
    await flooder.delete("scratch/0");
    // The delete freed one place and this write takes it, so the next one is over the share again.
    await flooder.set("scratch/again", { n: 1 });
    await expect(flooder.set("scratch/more", { n: 1 })).rejects.toMatchObject({ code: "RESOURCE_EXHAUSTED" });
  });
});

describe("listeners under load", () => {
  it("re-runs on a write only the listeners whose documents it can change", async () => {
    // The listeners on "scratch" need `read` and `list`, which the shared open rules do not give.
    const { as } = await start(undefined, {
      documents: [{ pattern: "scratch/{id}", read: () => true, list: () => true, create: () => true }],
      groups: [],
    });
    const buyer = as("101");
    const seen: string[][] = [];
    buyer.watchQuery(
      { source: { collection: messages } },
      {
        next: (snapshot) => seen.push(snapshot.documents.map((d) => d.id)),
        error: () => undefined,
      },
    );
    const idle = as("103");
    let idleSnapshots = 0;
    // Fifty listeners on one collection, each matching a different `n`, so a write with n = 7 can
    // change the result of one of them only.
    for (let i = 0; i < 50; i++)
      idle.watchQuery(
        { source: { collection: "scratch" }, filters: [{ field: "n", op: "==", value: i }] },
        { next: () => idleSnapshots++, error: () => undefined },
      );
    // All first snapshots must be in before the spies are set, or the runs that produce them would
    // be counted too.
    await vi.waitFor(() => expect([seen.length, idleSnapshots]).toEqual([1, 50]));
    const runs = vi.spyOn(QueryFollower.prototype, "changes");
    const reads = vi.spyOn(MemoryDocuments.prototype, "run");
    try {
      await buyer.set(`${messages}/1000`, chatMessage("1000", "101", "102"));
      await vi.waitFor(() => expect(seen.at(-1)).toEqual(["1000"]));
      // Only the chat's own listener looked again; no listener of another collection was woken.
      expect(runs).toHaveBeenCalledTimes(1);
      await idle.set("scratch/7", { n: 7 });
      // Only the listener for n = 7 gets a new snapshot, which takes the total from 50 to 51.
      await vi.waitFor(() => expect(idleSnapshots).toBe(51));
      // The chat write accounts for one call. The "scratch" write adds 50, because each listener
      // of that collection checks the new document, even though 49 of them find nothing to send.
      expect(runs).toHaveBeenCalledTimes(51);
      // A new document looks at that document alone, not the whole collection again.
      expect(reads).not.toHaveBeenCalled();
    } finally {
      // The spies sit on shared prototypes, so without this they would stay in place for the tests
      // that follow.
      runs.mockRestore();
      reads.mockRestore();
    }
  });

  it("sends a listener only what a write changed, and the app's copy still holds the whole result", async () => {
    const { as, token, state, url } = await start();
    const documents = storeDocuments(state);
    // Writes two batches of 300: messages 0 to 299 go from 101 to 102, and 300 to 599 the other
    // way. 102 takes part in all of them, so the query matches 600 documents.
    for (let at = 0; at < 600; at += 300)
      documents.write(
        Array.from({ length: 300 }, (_, i) => ({
          kind: "set" as const,
          path: `${messages}/${at + i}`,
          data: at === 0 ? chatMessage(String(i), "101", "102") : chatMessage(String(at + i), "102", "101"),
          merge: false,
        })),
      );
    const query = {
      source: { collectionGroup: "messages" },
      filters: [{ field: "participants", op: "array-contains" as const, value: "102" }],
      orderBy: { field: "timestamp", direction: "desc" as const },
    };
    // The same query is watched twice. `wire` keeps the raw payloads as the server sends them,
    // `shown` what the app's client makes of them, so sending little and showing everything can be
    // checked side by side.
    const wire: Array<Record<string, unknown>> = [];
    const raw = connectClient(url, {
      transports: ["websocket"],
      forceNew: true,
      auth: { token: token("102") },
    });
    opened.push({ dispose: () => raw.disconnect() });
    raw.on("snapshot", (payload: Record<string, unknown>) => wire.push(payload));
    // Sent before the connection is up; the Socket.IO client holds the event back and delivers it
    // once connected.
    raw.emit("watch", { watchId: "w", kind: "query", query });
    const shown: QuerySnapshot[] = [];
    as("102").watchQuery(query, { next: (snapshot) => shown.push(snapshot), error: () => undefined });
    await vi.waitFor(() => expect([wire.length, shown.length]).toEqual([1, 1]));
    expect((wire[0].changes as unknown[]).length).toBe(600);

    const seller = as("102");
    await as("101").set(`${messages}/1000`, chatMessage("1000", "101", "102"));
    // Message 7 is from the first batch, sent by 101, so 102 is its receiver and may mark it read.
    await seller.update(`${messages}/7`, { is_read: true });
    // Names a single document and no collection. It is removed on the server side, since the chat
    // rules refuse a delete from a client.
    dropCollections(state, [], [`${messages}/8`]);
    // One first snapshot and one for each of the three changes make four on both sides.
    await vi.waitFor(() => expect([wire.length, shown.length]).toEqual([4, 4]));
    // Each later snapshot carries its one change and no copy of the rest.
    expect(wire.slice(1).map((payload) => Object.keys(payload).sort())).toEqual(
      Array(3).fill(["changes", "watchId"]),
    );
    expect(
      wire
        .slice(1)
        .flatMap((payload) =>
          (payload.changes as Array<{ type: string; document: { id: string } }>).map(
            (change) => `${change.type} ${change.document.id}`,
          ),
        ),
    ).toEqual(["added 1000", "modified 7", "removed 8"]);
    // A fresh query gives the server's full answer. Comparing it with the last snapshot shows that
    // the client's copy, built up from single changes, has kept the same documents in the same
    // order.
    const fresh = await seller.getQuery(query);
    expect(shown.at(-1)!.documents).toEqual(fresh.documents);
    expect(shown.at(-1)!.changes.map((change) => change.type)).toEqual(["removed"]);
    // The count is back where it began: 600, plus message 1000, minus message 8.
    expect(shown.at(-1)!.documents).toHaveLength(600);
  });

  it("refuses a user's connection past their share and takes one again after a close", async () => {
    const { as } = await start();
    const stores = Array.from({ length: maxConnectionsPerUser }, () => as("101"));
    // A query on each client makes sure its connection is really open, so the share is used up
    // before the extra one tries.
    for (const store of stores) await store.getQuery({ source: { collection: messages } });
    const extra = as("101");
    // The refused client gets no answer at all, so the query stays pending and the 500 ms timer
    // wins with true. An answer within that time would give false and fail the test.
    const refused = await Promise.race([
      extra.getQuery({ source: { collection: messages } }).then(() => false),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 500)),
    ]);
    expect(refused).toBe(true);
    // The bound is per user: 102 still connects while 101 is at the limit.
    await expect(as("102").getQuery({ source: { collection: messages } })).resolves.toBeDefined();
    stores[0].dispose();
    // Gives the server time to notice the closed connection and free its place.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect(as("101").getQuery({ source: { collection: messages } })).resolves.toBeDefined();
  });
});
