/*
 * Keeps documents in memory while imitating the timing of a live store. Seeded and batched writes
 * meet in one private step that applies them, logs them and queues a wake-up of the watchers. Each
 * watcher then asks its own follower for news and passes on a snapshot if there is one. Prepared
 * failures wait per kind of operation and are used up by the next operation of that kind; seeding
 * does not look at them.
 */
import {
  DocumentStoreError,
  pathSegments,
  type DocumentSnapshot,
  type DocumentStore,
  type QuerySnapshot,
  type SnapshotObserver,
  type StoreQuery,
  type Unsubscribe,
  type WriteBatch,
  type WriteMap,
} from "./document_store";
import { BatchedWrites } from "./batched_writes";
import {
  DocumentFollower,
  MemoryDocuments,
  QueryFollower,
  checkQuery,
  type StoreWrite,
} from "./memory_documents";

type Operation = "get" | "write" | "query" | "watch";

interface Watcher {
  deliver(): void;
  fail(error: DocumentStoreError): void;
}

/**
 * The store in memory for unit tests. Snapshots arrive asynchronously, as from the cloud, once per
 * change; `failNext` makes the next operation of a kind fail, `breakWatches` fails every listener.
 */
export class FakeDocumentStore extends BatchedWrites implements DocumentStore {
  readonly documents = new MemoryDocuments();
  /** Every query that was run or watched, in order. */
  readonly queries: StoreQuery[] = [];
  /** Every committed write, in order. */
  readonly writes: StoreWrite[][] = [];
  /**
   * Tests may replace this; it is read once per commit, so a batch gets a single time.
   */
  now: () => Date = () => new Date();
  private readonly watchers = new Set<Watcher>();
  private readonly failures = new Map<Operation, DocumentStoreError>();

  /**
   * There is one slot per kind: a second call before the first failure is used replaces it.
   */
  failNext(operation: Operation, error: DocumentStoreError): void {
    this.failures.set(operation, error);
  }

  /** Fails every live listener with the error; they stay closed afterwards. */
  breakWatches(error: DocumentStoreError): void {
    for (const watcher of [...this.watchers]) {
      this.watchers.delete(watcher);
      watcher.fail(error);
    }
  }

  get watchCount(): number {
    return this.watchers.size;
  }

  /**
   * The failure is removed before it is thrown, so it strikes once. The callers are async, which
   * turns the throw into a rejected promise.
   */
  private takeFailure(operation: Operation): void {
    const failure = this.failures.get(operation);
    if (failure) {
      this.failures.delete(operation);
      throw failure;
    }
  }

  /** Writes straight into the store, for fixtures; listeners hear of it like any write. */
  seed(path: string, data: WriteMap): void {
    this.commitWrites([{ kind: "set", path, data, merge: false }]);
  }

  private commitWrites(writes: StoreWrite[]): void {
    // Applying comes first: if it throws, nothing is logged and no listener is woken.
    this.documents.write(writes, this.now());
    this.writes.push(writes);
    this.notify();
  }

  private notify(): void {
    queueMicrotask(() => {
      // The round runs over a copy, so observers may start or stop listeners while being called;
      // one stopped midway is skipped by its own `open` flag.
      for (const watcher of [...this.watchers]) watcher.deliver();
    });
  }

  async get(path: string): Promise<DocumentSnapshot> {
    this.takeFailure("get");
    return this.documents.read(path);
  }

  async getQuery(query: StoreQuery): Promise<QuerySnapshot> {
    this.takeFailure("query");
    // Logged after the failure check, so a query made to fail leaves no trace here.
    this.queries.push(query);
    // A new follower has no earlier snapshot to compare with, so its first answer is the full
    // result.
    const snapshot = new QueryFollower(this.documents, query).next();
    return snapshot ?? { documents: [], changes: [] };
  }

  watchDocument(path: string, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe {
    pathSegments(path, "document");
    const follower = new DocumentFollower(this.documents, path);
    return this.follow(observer, () => follower.next());
  }

  watchQuery(query: StoreQuery, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe {
    checkQuery(query);
    this.queries.push(query);
    const follower = new QueryFollower(this.documents, query);
    return this.follow(observer, () => follower.next());
  }

  private follow<T>(observer: SnapshotObserver<T>, next: () => T | undefined): Unsubscribe {
    let open = true;
    const watcher: Watcher = {
      deliver: () => {
        if (!open) return;
        const snapshot = next();
        if (snapshot !== undefined) observer.next(snapshot);
      },
      fail: (error: DocumentStoreError) => {
        if (!open) return;
        open = false;
        // Queued so that the caller holds its unsubscribe function before the observer hears of
        // the error.
        queueMicrotask(() => observer.error(error));
      },
    };
    // A prepared failure goes to the observer instead of being thrown. The watcher never joins the
    // set, so there is nothing to unsubscribe.
    const failure = this.failures.get("watch");
    if (failure) {
      this.failures.delete("watch");
      watcher.fail(failure);
      return () => undefined;
    }
    this.watchers.add(watcher);
    // The first snapshot needs no write to set it off; stopping before this microtask runs cancels
    // it.
    queueMicrotask(() => watcher.deliver());
    return () => {
      open = false;
      this.watchers.delete(watcher);
    };
  }

  batch(): WriteBatch {
    const writes: StoreWrite[] = [];
    let committed = false;
    const batch: WriteBatch = {
      set: (path, data, options = {}) => {
        writes.push({ kind: "set", path, data, merge: options.merge === true });
        return batch;
      },
      update: (path, fields) => {
        writes.push({ kind: "update", path, fields });
        return batch;
      },
      delete: (path) => {
        writes.push({ kind: "delete", path });
        return batch;
      },
      commit: async () => {
        if (committed) throw new DocumentStoreError("FAILED_PRECONDITION", "A batch commits once");
        // Set before the failure check, so a batch that was made to fail cannot be committed again
        // either.
        committed = true;
        this.takeFailure("write");
        this.commitWrites(writes);
      },
    };
    return batch;
  }
}
