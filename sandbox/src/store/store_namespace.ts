import type { Server as HttpServer } from "node:http";
import type { Server, Socket } from "socket.io";
import {
  DocumentStoreError,
  pathSegments,
  type DocumentChange,
  type DocumentSnapshot,
  type QuerySnapshot,
  type StoreDocument,
  type StoreMap,
  type StoreQuery,
} from "../../../app/src/platform/document_store/document_store.ts";
import {
  DocumentFollower,
  MemoryDocuments,
  QueryFollower,
  checkQuery,
  collectionOf,
  type PlannedWrite,
  type StoreWrite,
} from "../../../app/src/platform/document_store/memory_documents.ts";
import {
  mapToWire,
  queryFromWire,
  wireFailure,
  writeMapFromWire,
} from "../../../app/src/platform/document_store/store_wire.ts";
import { admitsShare } from "../bounds.ts";
import { guardUserSockets, socketUser } from "../socket/socket_sessions.ts";
import { moduleState, type SandboxState } from "../state.ts";
import { documentRuleFor, type StoreRules } from "./store_rules.ts";

/** Bounds that keep the sandbox's memory in check whatever the apps send. */
const storeLimits = {
  maxDocuments: 10_000,
  maxDocumentChars: 10_000,
  maxBatchWrites: 500,
  maxQueryLimit: 1_000,
};
const maxWatchesPerConnection = 100;
/** Documents one user's own writes may keep in the shared store at once. */
export const maxDocumentsPerUser = 1_000;
/** The whole store as the users share it: each is sure of a new order chat's worth. */
const storeShare = { capacity: storeLimits.maxDocuments, assured: 50 };
const maxWatchIdChars = 40;
/** Store connections one user may hold open at once (several devices, a reload's overlap). */
export const maxConnectionsPerUser = 5;

/** Every listening store, so the exchange's own writes reach their listeners. */
const liveStores = new Set<StoreNamespace>();

/**
 * After the exchange's server wrote documents itself: sends the changed snapshots to the
 * listeners of `paths` (to every listener when the paths are not known).
 */
export function deliverServerWrites(paths?: readonly string[]): void {
  for (const store of liveStores) store.deliverAll(paths);
}

export const storeDocuments = (state: SandboxState) =>
  moduleState(state, "document_store", () => new MemoryDocuments(storeLimits));

/** The paths each user created through the store and that may still be there. */
const createdByUser = (state: SandboxState) =>
  moduleState(state, "document_store_owners", () => new Map<string, Set<string>>());

/** Each collection's document count once the batch is applied, in all and of one field's value. */
function countsAfter(documents: MemoryDocuments, planned: readonly PlannedWrite[]) {
  const delta = new Map<string, number>();
  for (const { write, before, after } of planned) {
    const change = (before === undefined ? 0 : -1) + (after === undefined ? 0 : 1);
    if (change === 0) continue;
    const collection = collectionOf(write.path);
    delta.set(collection, (delta.get(collection) ?? 0) + change);
  }
  const held = new Map<string, number>();
  return {
    documentsIn: (collection: string) => documents.countIn(collection) + (delta.get(collection) ?? 0),
    documentsWith: (collection: string, field: string, value: string) => {
      const key = JSON.stringify([collection, field, value]);
      let count = held.get(key);
      if (count === undefined) {
        count = documents.countWith(collection, field, value);
        for (const { write, before, after } of planned)
          if (collectionOf(write.path) === collection)
            count += Number(after?.[field] === value) - Number(before?.[field] === value);
        held.set(key, count);
      }
      return count;
    },
  };
}

/** Paths the batch brings into being, each once. */
function createdPaths(planned: readonly PlannedWrite[]): string[] {
  const last = new Map<string, boolean>();
  const existed = new Map<string, boolean>();
  for (const { write, before, after } of planned) {
    if (!existed.has(write.path)) existed.set(write.path, before !== undefined);
    last.set(write.path, after !== undefined);
  }
  return [...last].filter(([path, exists]) => exists && !existed.get(path)).map(([path]) => path);
}

/**
 * The exchange's server dropping documents whose reason is gone (the chat of a forgotten order):
 * every document of each collection and the documents named, in batches the store takes, then
 * the listeners hear of it.
 */
export function dropCollections(
  state: SandboxState,
  collections: readonly string[],
  named: readonly string[] = [],
): void {
  const documents = storeDocuments(state);
  const paths = [
    ...collections.flatMap((collection) =>
      documents.run({ source: { collection } }).map((document) => document.path),
    ),
    ...named.filter((path) => documents.read(path).data !== undefined),
  ];
  if (paths.length === 0) return;
  const batch = documents.limits.maxBatchWrites;
  for (let at = 0; at < paths.length; at += batch)
    documents.write(paths.slice(at, at + batch).map((path) => ({ kind: "delete" as const, path })));
  deliverServerWrites(paths);
}

type Ack = (reply: unknown) => void;

const denied = () => new DocumentStoreError("PERMISSION_DENIED", "Missing or insufficient permissions.");

interface Watch {
  readonly documents: MemoryDocuments;
  /** The snapshot when it changed; `changed` are the only paths written since the last one, if known. */
  readonly next: (changed?: readonly string[]) => Record<string, unknown> | undefined;
  /** Whether a change of one of these paths can change what the watch sees. */
  readonly touchedBy: (changes: ChangedPaths) => boolean;
}

/** A batch's changed paths, by path, collection and collection id. */
interface ChangedPaths {
  readonly paths: ReadonlySet<string>;
  readonly collections: ReadonlySet<string>;
  readonly collectionIds: ReadonlySet<string>;
}

function changedPaths(paths: readonly string[]): ChangedPaths {
  const collections = new Set(paths.map(collectionOf));
  return {
    paths: new Set(paths),
    collections,
    collectionIds: new Set([...collections].map((collection) => collection.split("/").at(-1)!)),
  };
}

function wireDocument(document: StoreDocument) {
  return { id: document.id, path: document.path, data: mapToWire(document.data) };
}

function wireChanges(changes: readonly DocumentChange[]) {
  return changes.map((change) => ({ type: change.type, document: wireDocument(change.document) }));
}

function wireQuerySnapshot(snapshot: QuerySnapshot) {
  return { documents: snapshot.documents.map(wireDocument), changes: wireChanges(snapshot.changes) };
}

function wireDocumentSnapshot(snapshot: DocumentSnapshot) {
  return {
    document: {
      id: snapshot.id,
      path: snapshot.path,
      data: snapshot.data === undefined ? null : mapToWire(snapshot.data),
    },
  };
}

function readWrites(raw: unknown): StoreWrite[] {
  const writes = (raw as { writes?: unknown } | null)?.writes;
  if (!Array.isArray(writes)) throw new DocumentStoreError("INVALID_ARGUMENT", "A commit lists its writes");
  return writes.map((item: unknown): StoreWrite => {
    const write = (item ?? {}) as Record<string, unknown>;
    if (typeof write.path !== "string")
      throw new DocumentStoreError("INVALID_ARGUMENT", "A write names its path");
    if (write.kind === "set")
      return {
        kind: "set",
        path: write.path,
        data: writeMapFromWire(write.data),
        merge: write.merge === true,
      };
    if (write.kind === "update")
      return { kind: "update", path: write.path, fields: writeMapFromWire(write.fields) };
    if (write.kind === "delete") return { kind: "delete", path: write.path };
    throw new DocumentStoreError("INVALID_ARGUMENT", "Unknown write");
  });
}

/**
 * The stand-in for the cloud document store on the "/store" namespace: documents in memory, live
 * to every connected app. Each request is checked against the rules as the user whose access
 * token the connection carries; a connection without a live token is refused, and one whose token
 * runs out or is revoked is cut.
 */
export class StoreNamespace {
  private readonly watches = new Map<Socket, Map<string, Watch>>();
  /** Open connections per user. */
  private readonly connections = new Map<string, number>();
  private readonly state: () => SandboxState;
  private readonly rules: StoreRules;
  private readonly reclaim: (state: SandboxState) => void;

  /** `reclaim` drops what no live flow needs (a finished order's chat) when the store is full. */
  constructor(
    io: Server,
    state: () => SandboxState,
    rules: StoreRules,
    reclaim: (state: SandboxState) => void = () => undefined,
  ) {
    this.state = state;
    this.rules = rules;
    this.reclaim = reclaim;
    const namespace = io.of("/store");
    guardUserSockets(namespace, state, { guests: false });
    namespace.use((socket, next) => {
      const uid = socketUser(socket) ?? "";
      const open = this.connections.get(uid) ?? 0;
      if (open >= maxConnectionsPerUser) return next(new Error("Too many connections"));
      this.connections.set(uid, open + 1);
      socket.once("disconnect", () => {
        const left = (this.connections.get(uid) ?? 1) - 1;
        if (left > 0) this.connections.set(uid, left);
        else this.connections.delete(uid);
      });
      next();
    });
    namespace.on("connection", (socket) => this.accept(socket));
    liveStores.add(this);
    (io.httpServer as HttpServer | undefined)?.on("close", () => liveStores.delete(this));
  }

  private uid(socket: Socket): string {
    const uid = socketUser(socket);
    if (uid === undefined) throw denied();
    return uid;
  }

  private accept(socket: Socket): void {
    const own = new Map<string, Watch>();
    this.watches.set(socket, own);
    const handle = (event: string, run: (body: unknown) => unknown) => {
      socket.on(event, (body: unknown, ack: unknown) => {
        let reply: unknown;
        try {
          reply = { ok: true, ...(run(body) as object | undefined) };
        } catch (error) {
          reply = wireFailure(error);
        }
        if (typeof ack === "function") (ack as Ack)(reply);
      });
    };
    handle("get", (body) => {
      const path = String((body as { path?: unknown } | null)?.path);
      const snapshot = this.documents().read(path);
      this.checkRead(this.uid(socket), path, snapshot.data ?? {});
      return wireDocumentSnapshot(snapshot);
    });
    handle("query", (body) => {
      const query = queryFromWire((body as { query?: unknown } | null)?.query);
      const uid = this.uid(socket);
      this.checkList(uid, query);
      const snapshot = new QueryFollower(this.documents(), query).next() ?? { documents: [], changes: [] };
      this.checkFound(uid, snapshot.documents);
      return wireQuerySnapshot(snapshot);
    });
    handle("commit", (body) => {
      const writes = readWrites(body);
      const uid = this.uid(socket);
      const documents = this.documents();
      const planned = this.plan(documents, writes);
      const counts = countsAfter(documents, planned);
      for (const write of planned) this.checkWrite(uid, write, counts);
      const own = this.admitOwnDocuments(uid, documents, planned);
      const changed = documents.apply(planned);
      for (const path of createdPaths(planned)) own.add(path);
      deliverServerWrites(changed);
      return undefined;
    });
    socket.on("watch", (body: unknown, ack: unknown) => {
      const reply = (value: unknown) => {
        if (typeof ack === "function") (ack as Ack)(value);
      };
      const request = (body ?? {}) as Record<string, unknown>;
      const watchId = request.watchId;
      try {
        if (typeof watchId !== "string" || watchId === "" || watchId.length > maxWatchIdChars)
          throw new DocumentStoreError("INVALID_ARGUMENT", "A watch names its id");
        if (!own.has(watchId) && own.size >= maxWatchesPerConnection)
          throw new DocumentStoreError("RESOURCE_EXHAUSTED", "Too many listeners on one connection");
        own.set(watchId, this.makeWatch(socket, request));
      } catch (error) {
        reply(wireFailure(error));
        return;
      }
      reply({ ok: true });
      this.deliver(socket, watchId);
    });
    socket.on("unwatch", (body: unknown) => {
      own.delete(String((body as { watchId?: unknown } | null)?.watchId));
    });
    socket.on("disconnect", () => this.watches.delete(socket));
  }

  private plan(documents: MemoryDocuments, writes: readonly StoreWrite[]): PlannedWrite[] {
    try {
      return documents.plan(writes, new Date());
    } catch (error) {
      if (!(error instanceof DocumentStoreError) || error.code !== "RESOURCE_EXHAUSTED") throw error;
      this.reclaim(this.state());
      return documents.plan(writes, new Date());
    }
  }

  /** Refuses a batch that would leave the user holding more than their share of the store. */
  private admitOwnDocuments(
    uid: string,
    documents: MemoryDocuments,
    planned: readonly PlannedWrite[],
  ): Set<string> {
    const owners = createdByUser(this.state());
    const own = owners.get(uid) ?? new Set<string>();
    owners.set(uid, own);
    for (const path of own) if (documents.read(path).data === undefined) own.delete(path);
    const adding = createdPaths(planned).length;
    if (own.size + adding > maxDocumentsPerUser)
      throw new DocumentStoreError("RESOURCE_EXHAUSTED", "Too many documents written by one user");
    const admits = () => adding === 0 || admitsShare(storeShare, documents.size, own.size, adding);
    if (admits()) return own;
    this.reclaim(this.state());
    if (!admits()) throw new DocumentStoreError("RESOURCE_EXHAUSTED", "The store is full");
    return own;
  }

  private documents(): MemoryDocuments {
    return storeDocuments(this.state());
  }

  private makeWatch(socket: Socket, request: Record<string, unknown>): Watch {
    const documents = this.documents();
    if (request.kind === "document") {
      const path = String(request.path);
      pathSegments(path, "document");
      const follower = new DocumentFollower(documents, path);
      return {
        documents,
        touchedBy: (changes) => changes.paths.has(path),
        next: () => {
          const snapshot = follower.next();
          if (!snapshot) return undefined;
          this.checkRead(this.uid(socket), path, snapshot.data ?? {});
          return wireDocumentSnapshot(snapshot);
        },
      };
    }
    if (request.kind !== "query") throw new DocumentStoreError("INVALID_ARGUMENT", "Unknown watch");
    const query = queryFromWire(request.query);
    checkQuery(query, storeLimits.maxQueryLimit);
    this.checkList(this.uid(socket), query);
    const follower = new QueryFollower(documents, query);
    const source = query.source;
    return {
      documents,
      touchedBy: (changes) =>
        "collection" in source
          ? changes.collections.has(source.collection)
          : changes.collectionIds.has(source.collectionGroup),
      // Only what changed goes out; the listener keeps its own copy of the rest.
      next: (changed) => {
        const changes = follower.changes(changed);
        if (!changes) return undefined;
        const uid = this.uid(socket);
        this.checkList(uid, query);
        this.checkFound(
          uid,
          changes.filter((change) => change.type !== "removed").map((change) => change.document),
        );
        return { changes: wireChanges(changes) };
      },
    };
  }

  /** Sends the watch's snapshot when it changed; a refusal ends the watch with its error. */
  private deliver(socket: Socket, watchId: string, changed?: readonly string[]): void {
    const own = this.watches.get(socket);
    const watch = own?.get(watchId);
    if (!own || !watch) return;
    // A sandbox reset replaced the documents: this listener's data is gone with them.
    if (watch.documents !== this.documents()) {
      own.delete(watchId);
      socket.emit("watch_error", {
        watchId,
        ...wireFailure(new DocumentStoreError("UNAVAILABLE", "Store reset")),
      });
      return;
    }
    try {
      const payload = watch.next(changed);
      if (payload) socket.emit("snapshot", { watchId, ...payload });
    } catch (error) {
      own.delete(watchId);
      socket.emit("watch_error", { watchId, ...wireFailure(error) });
    }
  }

  /** Re-runs only the watches a change of `paths` can touch, and those of a replaced store. */
  deliverAll(paths?: readonly string[]): void {
    const changes = paths && changedPaths(paths);
    const current = this.documents();
    for (const [socket, own] of this.watches)
      for (const [watchId, watch] of [...own])
        if (!changes || watch.documents !== current || watch.touchedBy(changes))
          this.deliver(socket, watchId, paths);
  }

  private checkRead(uid: string, path: string, existing: StoreMap): void {
    const found = documentRuleFor(this.rules, path);
    if (!found?.rule.read?.({ uid, params: found.params, state: this.state() }, existing)) throw denied();
  }

  private checkList(uid: string, query: StoreQuery): void {
    const state = this.state();
    if ("collectionGroup" in query.source) {
      const group = query.source.collectionGroup;
      const rule = this.rules.groups.find((candidate) => candidate.collectionId === group);
      if (!rule?.list({ uid, state }, query)) throw denied();
      return;
    }
    // The collection's rule is the one of the documents in it.
    const found = documentRuleFor(this.rules, `${query.source.collection}/x`);
    if (!found?.rule.list?.({ uid, params: found.params, state }, query)) throw denied();
  }

  /** Every document a collection-group query finds must be one the user may read. */
  private checkFound(uid: string, documents: readonly StoreDocument[]): void {
    for (const document of documents) this.checkRead(uid, document.path, document.data);
  }

  private checkWrite(
    uid: string,
    { write, before, after }: PlannedWrite,
    counts: ReturnType<typeof countsAfter>,
  ): void {
    const found = documentRuleFor(this.rules, write.path);
    if (!found) throw denied();
    const request = { uid, params: found.params, state: this.state(), ...counts };
    const { rule } = found;
    const allowed =
      after === undefined
        ? before !== undefined && rule.delete?.(request, before) === true
        : before === undefined
          ? rule.create?.(request, after) === true
          : rule.update?.(request, before, after) === true;
    if (!allowed) throw denied();
  }
}

export function registerStoreNamespace(
  io: Server,
  state: () => SandboxState,
  rules: StoreRules,
  reclaim?: (state: SandboxState) => void,
): StoreNamespace {
  return new StoreNamespace(io, state, rules, reclaim);
}
