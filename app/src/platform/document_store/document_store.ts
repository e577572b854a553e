/**
 * The cloud document store: documents by slash-separated path ("order_chats/7/messages/1"),
 * collections of documents under documents, live snapshots and write batches. Cloud Firestore in
 * builds with Firebase settings, the sandbox's live store otherwise, an in-memory one in tests.
 *
 * This module is the port's whole surface; it is also read by the sandbox, so it stays free of
 * imports and of syntax that a plain type-stripping run cannot take.
 */

/** A value as stored and read back; times read back as `Date`. */
export type StoreValue = null | boolean | number | string | Date | readonly StoreValue[] | StoreMap;
export interface StoreMap {
  readonly [field: string]: StoreValue;
}

/** Markers a write may carry in place of a value. */
export class StoreMarker {
  readonly kind: "delete" | "serverTime";
  private constructor(kind: "delete" | "serverTime") {
    this.kind = kind;
  }
  /** Removes the field (merge writes and updates only). */
  static readonly delete = new StoreMarker("delete");
  /** The store's own clock when the write arrives. */
  static readonly serverTime = new StoreMarker("serverTime");
}

export const fieldDelete = (): StoreMarker => StoreMarker.delete;
export const serverTime = (): StoreMarker => StoreMarker.serverTime;

export type WriteValue = StoreValue | StoreMarker | readonly WriteValue[] | WriteMap;
export interface WriteMap {
  readonly [field: string]: WriteValue;
}

/**
 * Error codes as the store's wire protocol names them; every failure carries one and its message
 * starts with it, so callers that read only the text still see it.
 */
export type StoreErrorCode =
  | "NOT_FOUND"
  | "FAILED_PRECONDITION"
  | "PERMISSION_DENIED"
  | "INVALID_ARGUMENT"
  | "UNAVAILABLE"
  | "RESOURCE_EXHAUSTED"
  | "UNKNOWN";

export class DocumentStoreError extends Error {
  readonly code: StoreErrorCode;
  readonly detail: string;
  constructor(code: StoreErrorCode, detail: string) {
    super(`${code}: ${detail}`);
    this.name = "DocumentStoreError";
    this.code = code;
    this.detail = detail;
  }

  /** The text screens show: the code and the detail. */
  override toString(): string {
    return this.message;
  }
}

export interface StoreDocument {
  readonly id: string;
  /** Full path from the root, e.g. "order_chats/7/messages/1". */
  readonly path: string;
  readonly data: StoreMap;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly path: string;
  /** Undefined when the document does not exist. */
  readonly data: StoreMap | undefined;
}

export interface DocumentChange {
  readonly type: "added" | "modified" | "removed";
  readonly document: StoreDocument;
}

export interface QuerySnapshot {
  readonly documents: readonly StoreDocument[];
  /** What changed since the previous snapshot of the same listener; the first lists all as added. */
  readonly changes: readonly DocumentChange[];
}

export interface FieldFilter {
  readonly field: string;
  readonly op: "==" | "array-contains";
  readonly value: StoreValue;
}

/** A collection (by path) or a collection group (every collection with that id), filtered. */
export interface StoreQuery {
  readonly source: { readonly collection: string } | { readonly collectionGroup: string };
  readonly filters?: readonly FieldFilter[];
  readonly orderBy?: { readonly field: string; readonly direction: "asc" | "desc" };
  readonly limit?: number;
}

export interface SnapshotObserver<T> {
  next(snapshot: T): void;
  error(error: DocumentStoreError): void;
}

export type Unsubscribe = () => void;

export interface SetOptions {
  /** Keeps fields not named and merges nested maps; a delete marker removes a field. */
  readonly merge?: boolean;
}

/** Writes applied together or not at all. */
export interface WriteBatch {
  set(path: string, data: WriteMap, options?: SetOptions): this;
  /** Changes the named top-level fields of an existing document. */
  update(path: string, fields: WriteMap): this;
  delete(path: string): this;
  commit(): Promise<void>;
}

export interface DocumentStore {
  get(path: string): Promise<DocumentSnapshot>;
  set(path: string, data: WriteMap, options?: SetOptions): Promise<void>;
  /** Fails with "NOT_FOUND" when the document does not exist. */
  update(path: string, fields: WriteMap): Promise<void>;
  /** Adds a document with a new id to the collection; answers the id. */
  add(collectionPath: string, data: WriteMap): Promise<string>;
  delete(path: string): Promise<void>;
  getQuery(query: StoreQuery): Promise<QuerySnapshot>;
  watchDocument(path: string, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe;
  watchQuery(query: StoreQuery, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe;
  batch(): WriteBatch;
}

const reservedSegment = /^__.*__$/;

/** Joins path segments, refusing any that would change which document a path names. */
export function storePath(...segments: readonly string[]): string {
  for (const segment of segments) {
    if (
      segment === "" ||
      segment.includes("/") ||
      segment === "." ||
      segment === ".." ||
      reservedSegment.test(segment)
    )
      throw new DocumentStoreError("INVALID_ARGUMENT", `Invalid path segment "${segment}"`);
  }
  return segments.join("/");
}

/** The segments of a document path (even count) or a collection path (odd count). */
export function pathSegments(path: string, kind: "document" | "collection"): string[] {
  const segments = path.split("/");
  storePath(...segments);
  if ((segments.length % 2 === 0) !== (kind === "document"))
    throw new DocumentStoreError("INVALID_ARGUMENT", `"${path}" is not a ${kind} path`);
  return segments;
}

/** The id of the document that holds this document's collection, if there is one. */
export function parentDocumentId(documentPath: string): string | undefined {
  const segments = documentPath.split("/");
  return segments.length >= 4 ? segments[segments.length - 3] : undefined;
}

const idAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A new document id: 20 random letters and digits, as the cloud store makes them. */
export function autoId(): string {
  let id = "";
  while (id.length < 20) {
    for (const byte of crypto.getRandomValues(new Uint8Array(24))) {
      // Bytes from 248 up would favour the first letters.
      if (byte < 248 && id.length < 20) id += idAlphabet[byte % 62];
    }
  }
  return id;
}
