/*
 * Carries the port's calls over to Cloud Firestore. One-off operations go through `run`, which
 * waits for the app and the SDK and turns failures into `DocumentStoreError`; listeners go through
 * `listen`, which also handles being stopped before the SDK is there. On the way out markers
 * become the SDK's own, and on the way in timestamps become dates. The imports from the SDK here
 * are types only, so its code arrives with the dynamic import in the constructor.
 */
import type { FirebaseApp } from "firebase/app";
import type * as FirestoreModule from "firebase/firestore";
import type {
  DocumentData,
  DocumentSnapshot as FirestoreDocumentSnapshot,
  Firestore,
  QueryDocumentSnapshot,
  QuerySnapshot as FirestoreQuerySnapshot,
} from "firebase/firestore";
import {
  DocumentStoreError,
  StoreMarker,
  pathSegments,
  type DocumentSnapshot,
  type DocumentStore,
  type QuerySnapshot,
  type SetOptions,
  type SnapshotObserver,
  type StoreErrorCode,
  type StoreMap,
  type StoreQuery,
  type StoreValue,
  type Unsubscribe,
  type WriteBatch,
  type WriteMap,
  type WriteValue,
} from "./document_store";

type Sdk = typeof FirestoreModule;

/**
 * Some SDK codes share a port code, so callers cannot tell "unauthenticated" from
 * "permission-denied". A code without an entry, such as "aborted", gives undefined at run time
 * despite the type, and the lookup falls back to "UNKNOWN".
 */
const codes: Readonly<Record<string, StoreErrorCode>> = {
  "not-found": "NOT_FOUND",
  "failed-precondition": "FAILED_PRECONDITION",
  "permission-denied": "PERMISSION_DENIED",
  unauthenticated: "PERMISSION_DENIED",
  "invalid-argument": "INVALID_ARGUMENT",
  unavailable: "UNAVAILABLE",
  "deadline-exceeded": "UNAVAILABLE",
  "resource-exhausted": "RESOURCE_EXHAUSTED",
};

/** The SDK's errors ("not-found", ...) under the port's codes; the SDK's own text is kept. */
function asStoreError(error: unknown): DocumentStoreError {
  // An error that is already translated passes unchanged, which keeps its code from being put in
  // front of the text twice.
  if (error instanceof DocumentStoreError) return error;
  // Recognised by shape, because no SDK error class is imported as a value. "not-found" with the
  // text "No such database" becomes "NOT_FOUND: No such database".
  if (typeof error === "object" && error !== null && "code" in error && typeof error.code === "string") {
    const message = "message" in error && typeof error.message === "string" ? error.message : error.code;
    return new DocumentStoreError(codes[error.code] ?? "UNKNOWN", message);
  }
  return new DocumentStoreError("UNKNOWN", String(error));
}

/** The SDK's timestamps as dates, everything else as it is. */
function fromSdk(value: unknown): StoreValue {
  // `StoreValue` has no undefined, so it is read as null.
  if (value === null || value === undefined) return null;
  if (typeof value === "boolean" || typeof value === "number" || typeof value === "string") return value;
  if (Array.isArray(value)) return value.map(fromSdk);
  if (typeof value === "object") {
    // Must come before the general object case, which would take a timestamp apart into a map of
    // its fields.
    if ("toDate" in value && typeof value.toDate === "function")
      return (value as { toDate(): Date }).toDate();
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, fromSdk(item)]));
  }
  return null;
}

/**
 * The cast holds because document data is a plain object, for which `fromSdk` answers a map.
 */
function mapFromSdk(data: DocumentData): StoreMap {
  return fromSdk(data) as StoreMap;
}

/** Cloud Firestore of the default Firebase app; the SDK is loaded by the first use. */
export class FirestoreDocumentStore implements DocumentStore {
  private readonly ready: Promise<{ sdk: Sdk; db: Firestore }>;

  constructor(app: Promise<FirebaseApp>) {
    // All calls wait for this one promise. If the app or the import fails, it stays rejected and
    // each call reports that failure.
    this.ready = Promise.all([app, import("firebase/firestore")]).then(([resolved, sdk]) => ({
      sdk,
      db: sdk.getFirestore(resolved),
    }));
  }

  private toSdk(sdk: Sdk, value: WriteValue): unknown {
    // Markers are tested first: they are objects too, and would otherwise be written as a map with
    // a `kind` field.
    if (value instanceof StoreMarker)
      return value.kind === "delete" ? sdk.deleteField() : sdk.serverTimestamp();
    // A `Date` has no entries of its own, so going on to the object case would store an empty map;
    // the SDK takes dates as they are.
    if (value === null || typeof value !== "object" || value instanceof Date) return value;
    if (Array.isArray(value)) return value.map((item: WriteValue) => this.toSdk(sdk, item));
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, this.toSdk(sdk, item)]));
  }

  private async run<T>(call: (sdk: Sdk, db: Firestore) => Promise<T>): Promise<T> {
    try {
      const { sdk, db } = await this.ready;
      // The `await` matters: returning the bare promise would let its rejection slip past this
      // `catch` untranslated.
      return await call(sdk, db);
    } catch (error) {
      throw asStoreError(error);
    }
  }

  /**
   * Called from within `run` or the start of a listener, so whatever the SDK throws while building
   * the query is translated there. The limit is compared with undefined, which passes a limit of 0
   * on to the SDK instead of dropping it.
   */
  private query(sdk: Sdk, db: Firestore, query: StoreQuery) {
    const source =
      "collection" in query.source
        ? sdk.collection(db, query.source.collection)
        : sdk.collectionGroup(db, query.source.collectionGroup);
    const constraints = [
      ...(query.filters ?? []).map((filter) => sdk.where(filter.field, filter.op, filter.value)),
      ...(query.orderBy ? [sdk.orderBy(query.orderBy.field, query.orderBy.direction)] : []),
      ...(query.limit !== undefined ? [sdk.limit(query.limit)] : []),
    ];
    return sdk.query(source, ...constraints);
  }

  private static document(snapshot: FirestoreDocumentSnapshot): DocumentSnapshot {
    // A listener sees local writes before the server confirms them, and a pending server time
    // would then read as null; "estimate" fills in a local guess until the real one arrives.
    const data = snapshot.data({ serverTimestamps: "estimate" });
    return { id: snapshot.id, path: snapshot.ref.path, data: data ? mapFromSdk(data) : undefined };
  }

  /**
   * Documents in a query result exist, so unlike `document` this needs no undefined case.
   */
  private static queryDocument(snapshot: QueryDocumentSnapshot) {
    return {
      id: snapshot.id,
      path: snapshot.ref.path,
      data: mapFromSdk(snapshot.data({ serverTimestamps: "estimate" })),
    };
  }

  /**
   * The SDK works out the changes against the listener's previous snapshot; for a single `getDocs`
   * every document counts as added.
   */
  private static querySnapshot(snapshot: FirestoreQuerySnapshot): QuerySnapshot {
    return {
      documents: snapshot.docs.map((item) => FirestoreDocumentStore.queryDocument(item)),
      changes: snapshot.docChanges().map((change) => ({
        type: change.type,
        document: FirestoreDocumentStore.queryDocument(change.doc),
      })),
    };
  }

  get(path: string): Promise<DocumentSnapshot> {
    // The check stands outside `run`, so a malformed path is thrown straight at the caller, before
    // the SDK is awaited.
    pathSegments(path, "document");
    return this.run(async (sdk, db) => FirestoreDocumentStore.document(await sdk.getDoc(sdk.doc(db, path))));
  }

  set(path: string, data: WriteMap, options: SetOptions = {}): Promise<void> {
    pathSegments(path, "document");
    // The SDK's promise settles when the server has answered, so while offline this stays pending.
    return this.run((sdk, db) =>
      sdk.setDoc(sdk.doc(db, path), this.toSdk(sdk, data) as DocumentData, { merge: options.merge === true }),
    );
  }

  update(path: string, fields: WriteMap): Promise<void> {
    pathSegments(path, "document");
    return this.run((sdk, db) => sdk.updateDoc(sdk.doc(db, path), this.toSdk(sdk, fields) as DocumentData));
  }

  add(collectionPath: string, data: WriteMap): Promise<string> {
    // A collection path has an odd number of segments, as "calls/r1/callerCandidates" with three.
    pathSegments(collectionPath, "collection");
    return this.run(
      async (sdk, db) =>
        (await sdk.addDoc(sdk.collection(db, collectionPath), this.toSdk(sdk, data) as DocumentData)).id,
    );
  }

  delete(path: string): Promise<void> {
    pathSegments(path, "document");
    return this.run((sdk, db) => sdk.deleteDoc(sdk.doc(db, path)));
  }

  getQuery(query: StoreQuery): Promise<QuerySnapshot> {
    return this.run(async (sdk, db) =>
      FirestoreDocumentStore.querySnapshot(await sdk.getDocs(this.query(sdk, db, query))),
    );
  }

  /** Starts the listener once the SDK is there; stopping before that cancels it. */
  private listen(
    start: (sdk: Sdk, db: Firestore) => Unsubscribe,
    onError: (error: DocumentStoreError) => void,
  ) {
    // `stopped` covers the time before the SDK is ready and `stop` the time after; the returned
    // function sets the one and calls the other if it is there.
    let stopped = false;
    let stop: Unsubscribe | undefined;
    this.ready.then(
      ({ sdk, db }) => {
        if (stopped) return;
        // The caller got its unsubscribe function long before this runs, so a throw from `start`
        // can reach it only through `onError`.
        try {
          stop = start(sdk, db);
        } catch (error) {
          onError(asStoreError(error));
        }
      },
      (error: unknown) => {
        if (!stopped) onError(asStoreError(error));
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  watchDocument(path: string, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe {
    pathSegments(path, "document");
    return this.listen(
      (sdk, db) =>
        sdk.onSnapshot(
          sdk.doc(db, path),
          (snapshot) => observer.next(FirestoreDocumentStore.document(snapshot)),
          (error) => observer.error(asStoreError(error)),
        ),
      (error) => observer.error(error),
    );
  }

  /**
   * Nothing is checked up front here: a collection path the SDK refuses makes `start` throw, and
   * the observer gets the error.
   */
  watchQuery(query: StoreQuery, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe {
    return this.listen(
      (sdk, db) =>
        sdk.onSnapshot(
          this.query(sdk, db, query),
          (snapshot) => observer.next(FirestoreDocumentStore.querySnapshot(snapshot)),
          (error) => observer.error(asStoreError(error)),
        ),
      (error) => observer.error(error),
    );
  }

  batch(): WriteBatch {
    // The batch methods answer at once while the SDK may still be loading, so each write is kept
    // as a function and replayed on commit. Paths are checked right away, which points a mistake
    // at the call that made it.
    const steps: Array<(sdk: Sdk, db: Firestore, batch: FirestoreModule.WriteBatch) => void> = [];
    const batch: WriteBatch = {
      set: (path, data, options = {}) => {
        pathSegments(path, "document");
        steps.push((sdk, db, sdkBatch) =>
          sdkBatch.set(sdk.doc(db, path), this.toSdk(sdk, data) as DocumentData, {
            merge: options.merge === true,
          }),
        );
        return batch;
      },
      update: (path, fields) => {
        pathSegments(path, "document");
        steps.push((sdk, db, sdkBatch) =>
          sdkBatch.update(sdk.doc(db, path), this.toSdk(sdk, fields) as DocumentData),
        );
        return batch;
      },
      delete: (path) => {
        pathSegments(path, "document");
        steps.push((sdk, db, sdkBatch) => sdkBatch.delete(sdk.doc(db, path)));
        return batch;
      },
      commit: () =>
        this.run(async (sdk, db) => {
          const sdkBatch = sdk.writeBatch(db);
          // Replayed in the order of the calls, since later writes to a document build on earlier
          // ones. Values are converted only now, so data handed to the batch must stay unchanged
          // until the commit.
          for (const step of steps) step(sdk, db, sdkBatch);
          await sdkBatch.commit();
        }),
    };
    return batch;
  }
}
