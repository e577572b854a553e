import { io, type Socket } from "socket.io-client";
import {
  DocumentStoreError,
  pathSegments,
  type DocumentChange,
  type DocumentSnapshot,
  type DocumentStore,
  type QuerySnapshot,
  type SnapshotObserver,
  type StoreDocument,
  type StoreQuery,
  type Unsubscribe,
  type WriteBatch,
} from "./document_store";
import { BatchedWrites } from "./batched_writes";
import { queryOrder } from "./memory_documents";
import {
  errorFromWire,
  mapToWire,
  queryToWire,
  storeMapFromWire,
  type WireMap,
  type WireQuery,
} from "./store_wire";

const ackTimeoutMs = 15_000;

type WireWrite =
  | { kind: "set"; path: string; data: WireMap; merge: boolean }
  | { kind: "update"; path: string; fields: WireMap }
  | { kind: "delete"; path: string };

interface Watch {
  readonly request: { kind: "document"; path: string } | { kind: "query"; query: WireQuery };
  /** Called before the watch is sent, on each (re)connection. */
  readonly onSend?: () => void;
  readonly onSnapshot: (payload: Record<string, unknown>) => void;
  readonly onError: (error: DocumentStoreError) => void;
}

function readDocument(raw: unknown): StoreDocument {
  const record = (raw ?? {}) as { id?: unknown; path?: unknown; data?: unknown };
  return { id: String(record.id), path: String(record.path), data: storeMapFromWire(record.data) };
}

function readChanges(raw: unknown): DocumentChange[] {
  return Array.isArray(raw)
    ? raw.map((item: unknown) => {
        const change = (item ?? {}) as { type?: unknown; document?: unknown };
        const type = change.type === "modified" || change.type === "removed" ? change.type : "added";
        return { type, document: readDocument(change.document) };
      })
    : [];
}

function readQuerySnapshot(payload: Record<string, unknown>): QuerySnapshot {
  const documents = Array.isArray(payload.documents) ? payload.documents.map(readDocument) : [];
  return { documents, changes: readChanges(payload.changes) };
}

/**
 * A query listener's copy of its results. The sandbox sends a listener only what changed (the
 * first snapshot lists every document as added); the copy applies it and keeps the query's order.
 */
class QueryCopy {
  private readonly byPath = new Map<string, StoreDocument>();
  private readonly order: (a: StoreDocument, b: StoreDocument) => number;

  constructor(query: StoreQuery) {
    this.order = queryOrder(query);
  }

  /** A new watch of the same id starts over from its first snapshot. */
  reset(): void {
    this.byPath.clear();
  }

  apply(payload: Record<string, unknown>): QuerySnapshot {
    const changes = readChanges(payload.changes);
    for (const { type, document } of changes)
      if (type === "removed") this.byPath.delete(document.path);
      else this.byPath.set(document.path, document);
    return { documents: [...this.byPath.values()].sort(this.order), changes };
  }
}

function readDocumentSnapshot(payload: Record<string, unknown>): DocumentSnapshot {
  const document = (payload.document ?? {}) as { id?: unknown; path?: unknown; data?: unknown };
  return {
    id: String(document.id),
    path: String(document.path),
    data: document.data === null || document.data === undefined ? undefined : storeMapFromWire(document.data),
  };
}

/**
 * The sandbox's live store over its "/store" Socket.IO namespace: the documents live on the
 * sandbox, so every browser on it sees every write. The connection carries the access token; the
 * sandbox checks each read and write against the user it belongs to.
 */
/** How the app's session reaches the connection: logout, a refreshed token, a renewal. */
export interface StoreSession {
  /** Adds the connection to the user's sockets; answers how to take it out again. */
  register(socket: { disconnectForLogout(): void; reconnectWithNewToken(): void }): () => void;
  /** Renews the access token, as a refused request would; false when that failed. */
  renewSession(): Promise<boolean>;
}

const noSession: StoreSession = { register: () => () => undefined, renewSession: async () => false };

/**
 * The sandbox's live store over its "/store" Socket.IO namespace: the documents live on the
 * sandbox, so every browser on it sees every write. The connection carries the access token; the
 * sandbox checks each read and write against the user it belongs to.
 */
export class SandboxDocumentStore extends BatchedWrites implements DocumentStore {
  private readonly socket: Socket;
  private readonly watches = new Map<string, Watch>();
  private readonly pending = new Set<(error: DocumentStoreError) => void>();
  private connectedToken: string | undefined;
  private renewingFor: string | undefined;
  private nextWatch = 1;
  private readonly accessToken: () => string;
  private readonly session: StoreSession;
  private readonly unregister: () => void;

  constructor(url: string, accessToken: () => string, session: StoreSession = noSession) {
    super();
    this.accessToken = accessToken;
    this.session = session;
    this.socket = io(url, {
      transports: ["websocket"],
      autoConnect: false,
      auth: (send) => {
        this.connectedToken = this.accessToken();
        send({ token: this.connectedToken });
      },
    });
    this.socket.on("connect", () => {
      for (const [watchId, watch] of this.watches) this.sendWatch(watchId, watch);
    });
    this.socket.on("connect_error", (error) => {
      if (error.message === "Unauthorized") this.tokenRefused();
    });
    // The sandbox cuts a connection whose token expired or was revoked.
    this.socket.on("unauthorized", () => this.tokenRefused());
    this.socket.on("snapshot", (payload: Record<string, unknown>) => {
      this.watches.get(String(payload.watchId))?.onSnapshot(payload);
    });
    this.socket.on("watch_error", (payload: Record<string, unknown>) => {
      const watchId = String(payload.watchId);
      const watch = this.watches.get(watchId);
      this.watches.delete(watchId);
      watch?.onError(errorFromWire(payload));
    });
    this.unregister = session.register({
      disconnectForLogout: () => this.socket.disconnect(),
      reconnectWithNewToken: () => this.reconnect(),
    });
  }

  private reconnect(): void {
    this.socket.disconnect();
    this.socket.connect();
  }

  /**
   * The sandbox refused the connection's token. A newer stored token connects again at once;
   * otherwise the session is renewed first, once per refused token, and a failed renewal fails
   * every waiting request and listener.
   */
  private tokenRefused(): void {
    const refused = this.connectedToken;
    if (this.accessToken() !== refused) {
      this.reconnect();
      return;
    }
    if (this.renewingFor === refused) return;
    this.renewingFor = refused;
    const settle = (renewed: boolean) => {
      if (this.renewingFor === refused) this.renewingFor = undefined;
      if (renewed && this.accessToken() !== refused) this.reconnect();
      else this.failAll(new DocumentStoreError("PERMISSION_DENIED", "The session is no longer valid."));
    };
    this.session.renewSession().then(settle, () => settle(false));
  }

  private failAll(failure: DocumentStoreError): void {
    this.socket.disconnect();
    this.socket.sendBuffer = [];
    const waiting = [...this.pending];
    this.pending.clear();
    for (const reject of waiting) reject(failure);
    const watches = [...this.watches.values()];
    this.watches.clear();
    for (const watch of watches) watch.onError(failure);
  }

  /** Connects, or reconnects when the signed-in user's token changed since the connection. */
  private ensureConnected(): void {
    if (this.socket.connected && this.connectedToken !== this.accessToken()) this.reconnect();
    else if (!this.socket.connected && !this.socket.active) this.socket.connect();
  }

  private async call(event: string, body: unknown): Promise<Record<string, unknown>> {
    this.ensureConnected();
    let reject: (error: DocumentStoreError) => void = () => undefined;
    const refused = new Promise<never>((_, fail) => {
      reject = fail;
    });
    this.pending.add(reject);
    let reply: unknown;
    try {
      reply = await Promise.race([
        this.socket
          .timeout(ackTimeoutMs)
          .emitWithAck(event, body)
          .catch(() => {
            throw new DocumentStoreError("UNAVAILABLE", "The store did not answer");
          }),
        refused,
      ]);
    } finally {
      this.pending.delete(reject);
    }
    const record = (reply ?? {}) as Record<string, unknown>;
    if (record.ok !== true) throw errorFromWire(record);
    return record;
  }

  private sendWatch(watchId: string, watch: Watch): void {
    watch.onSend?.();
    this.socket.emit("watch", { watchId, ...watch.request }, (reply: unknown) => {
      const record = (reply ?? {}) as Record<string, unknown>;
      if (record.ok === true || !this.watches.has(watchId)) return;
      this.watches.delete(watchId);
      watch.onError(errorFromWire(record));
    });
  }

  private watch(watch: Watch): Unsubscribe {
    const watchId = String(this.nextWatch++);
    this.watches.set(watchId, watch);
    this.ensureConnected();
    if (this.socket.connected) this.sendWatch(watchId, watch);
    return () => {
      if (this.watches.delete(watchId) && this.socket.connected) this.socket.emit("unwatch", { watchId });
    };
  }

  async get(path: string): Promise<DocumentSnapshot> {
    pathSegments(path, "document");
    return readDocumentSnapshot(await this.call("get", { path }));
  }

  async getQuery(query: StoreQuery): Promise<QuerySnapshot> {
    return readQuerySnapshot(await this.call("query", { query: queryToWire(query) }));
  }

  watchDocument(path: string, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe {
    pathSegments(path, "document");
    return this.watch({
      request: { kind: "document", path },
      onSnapshot: (payload) => observer.next(readDocumentSnapshot(payload)),
      onError: (error) => observer.error(error),
    });
  }

  watchQuery(query: StoreQuery, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe {
    const copy = new QueryCopy(query);
    return this.watch({
      request: { kind: "query", query: queryToWire(query) },
      onSend: () => copy.reset(),
      onSnapshot: (payload) => observer.next(copy.apply(payload)),
      onError: (error) => observer.error(error),
    });
  }

  batch(): WriteBatch {
    const writes: WireWrite[] = [];
    const batch: WriteBatch = {
      set: (path, data, options = {}) => {
        pathSegments(path, "document");
        writes.push({ kind: "set", path, data: mapToWire(data), merge: options.merge === true });
        return batch;
      },
      update: (path, fields) => {
        pathSegments(path, "document");
        writes.push({ kind: "update", path, fields: mapToWire(fields) });
        return batch;
      },
      delete: (path) => {
        pathSegments(path, "document");
        writes.push({ kind: "delete", path });
        return batch;
      },
      commit: async () => {
        await this.call("commit", { writes });
      },
    };
    return batch;
  }

  /** Closes the connection for good. */
  dispose(): void {
    this.unregister();
    this.watches.clear();
    this.socket.disconnect();
  }
}
