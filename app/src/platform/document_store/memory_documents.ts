import {
  DocumentStoreError,
  StoreMarker,
  pathSegments,
  type DocumentChange,
  type DocumentSnapshot,
  type QuerySnapshot,
  type StoreDocument,
  type StoreMap,
  type StoreQuery,
  type StoreValue,
  type WriteMap,
  type WriteValue,
} from "./document_store.ts";

/**
 * Documents held in memory with the store's write, query and change rules. The in-memory store of
 * the unit tests and the sandbox's live store both run on it.
 */

export type StoreWrite =
  | { readonly kind: "set"; readonly path: string; readonly data: WriteMap; readonly merge: boolean }
  | { readonly kind: "update"; readonly path: string; readonly fields: WriteMap }
  | { readonly kind: "delete"; readonly path: string };

export interface MemoryDocumentsLimits {
  readonly maxDocuments: number;
  /** Of one document's JSON text. */
  readonly maxDocumentChars: number;
  readonly maxBatchWrites: number;
  readonly maxQueryLimit: number;
}

const defaultLimits: MemoryDocumentsLimits = {
  maxDocuments: 20_000,
  maxDocumentChars: 64_000,
  maxBatchWrites: 500,
  maxQueryLimit: 10_000,
};

interface Stored {
  readonly data: StoreMap;
  readonly version: number;
}

/** One write's effect, before and after, for access rules that look at both. */
export interface PlannedWrite {
  readonly write: StoreWrite;
  readonly before: StoreMap | undefined;
  /** Undefined for a delete. */
  readonly after: StoreMap | undefined;
}

const reservedField = /^__.*__$/;

function invalid(detail: string): DocumentStoreError {
  return new DocumentStoreError("INVALID_ARGUMENT", detail);
}

function isWriteMap(value: WriteValue): value is WriteMap {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !(value instanceof StoreMarker)
  );
}

/** Turns a written value into a stored one: server time becomes `now`; deletes only where allowed. */
function resolveValue(value: WriteValue, now: Date, field: string): StoreValue {
  if (value instanceof StoreMarker) {
    if (value.kind === "serverTime") return new Date(now.getTime());
    throw invalid(`A delete marker is only allowed in merge writes and updates ("${field}")`);
  }
  if (value === null || typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw invalid(`"${field}" is not a finite number`);
    return value;
  }
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(`"${field}" is an invalid date`);
    return new Date(value.getTime());
  }
  if (Array.isArray(value)) {
    return value.map((item: WriteValue) => {
      if (item instanceof StoreMarker) throw invalid(`Markers are not allowed inside arrays ("${field}")`);
      if (Array.isArray(item)) throw invalid(`Arrays may not hold arrays ("${field}")`);
      return resolveValue(item, now, field);
    });
  }
  if (isWriteMap(value)) return resolveMap(value, now, field, false);
  throw invalid(`"${field}" has a value the store cannot hold`);
}

function checkFieldName(name: string): void {
  if (name === "" || reservedField.test(name)) throw invalid(`Invalid field name "${name}"`);
}

function resolveMap(map: WriteMap, now: Date, prefix: string, allowDelete: boolean): StoreMap {
  const out: Record<string, StoreValue> = {};
  for (const [name, value] of Object.entries(map)) {
    checkFieldName(name);
    const field = prefix ? `${prefix}.${name}` : name;
    if (value === StoreMarker.delete && allowDelete) continue;
    out[name] = resolveValue(value, now, field);
  }
  return out;
}

function mergeInto(base: StoreMap, patch: WriteMap, now: Date, prefix: string): StoreMap {
  const out: Record<string, StoreValue> = { ...base };
  for (const [name, value] of Object.entries(patch)) {
    checkFieldName(name);
    const field = prefix ? `${prefix}.${name}` : name;
    if (value === StoreMarker.delete) {
      delete out[name];
    } else if (isWriteMap(value)) {
      const existing = out[name];
      const nested = isStoreMap(existing) ? existing : {};
      out[name] = mergeInto(nested, value, now, field);
    } else {
      out[name] = resolveValue(value, now, field);
    }
  }
  return out;
}

function isStoreMap(value: StoreValue | undefined): value is StoreMap {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

export function valuesEqual(a: StoreValue | undefined, b: StoreValue | undefined): boolean {
  if (a instanceof Date || b instanceof Date)
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item: StoreValue, index) => valuesEqual(item, (b as readonly StoreValue[])[index]));
  }
  if (isStoreMap(a) || isStoreMap(b)) {
    if (!isStoreMap(a) || !isStoreMap(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => key in b && valuesEqual(a[key], b[key]));
  }
  return a === b;
}

// The store's order across kinds: null, booleans, numbers, times, texts, arrays, maps.
function kindRank(value: StoreValue): number {
  if (value === null) return 0;
  if (typeof value === "boolean") return 1;
  if (typeof value === "number") return 2;
  if (value instanceof Date) return 3;
  if (typeof value === "string") return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

function compareValues(a: StoreValue, b: StoreValue): number {
  const rank = kindRank(a) - kindRank(b);
  if (rank !== 0) return rank;
  if (typeof a === "boolean" || typeof a === "number") return Number(a) - Number(b);
  if (a instanceof Date) return a.getTime() - (b as Date).getTime();
  if (typeof a === "string") return a < (b as string) ? -1 : a > (b as string) ? 1 : 0;
  if (Array.isArray(a)) {
    const other = b as readonly StoreValue[];
    for (let i = 0; i < Math.min(a.length, other.length); i++) {
      const item = compareValues(a[i] as StoreValue, other[i]);
      if (item !== 0) return item;
    }
    return a.length - other.length;
  }
  return 0;
}

function comparePaths(a: string, b: string): number {
  const left = a.split("/");
  const right = b.split("/");
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    if (left[i] !== right[i]) return left[i] < right[i] ? -1 : 1;
  }
  return left.length - right.length;
}

/** The collection a document path is in: "a/b/c" → "a/b". */
export function collectionOf(path: string): string {
  return path.slice(0, Math.max(0, path.lastIndexOf("/")));
}

/** The id of the collection a document path is in: "a/b/c/d" → "c". */
function collectionIdOf(path: string): string {
  const collection = collectionOf(path);
  return collection.slice(collection.lastIndexOf("/") + 1);
}

function filtersMatch(query: StoreQuery, data: StoreMap): boolean {
  for (const filter of query.filters ?? []) {
    const value = data[filter.field];
    if (value === undefined) return false;
    if (filter.op === "==" && !valuesEqual(value, filter.value)) return false;
    if (filter.op === "array-contains") {
      if (!Array.isArray(value) || !value.some((item: StoreValue) => valuesEqual(item, filter.value)))
        return false;
    }
  }
  // Ordering by a field leaves out the documents without it.
  return query.orderBy === undefined || data[query.orderBy.field] !== undefined;
}

/** Checks a query's form; a collection group names one collection id. */
export function checkQuery(query: StoreQuery, maxLimit = defaultLimits.maxQueryLimit): void {
  if ("collection" in query.source) pathSegments(query.source.collection, "collection");
  else {
    const group = query.source.collectionGroup;
    if (group === "" || group.includes("/")) throw invalid(`Invalid collection group "${group}"`);
  }
  for (const filter of query.filters ?? []) {
    checkFieldName(filter.field);
    if (filter.op !== "==" && filter.op !== "array-contains") throw invalid("Unsupported filter");
  }
  if (query.orderBy) {
    checkFieldName(query.orderBy.field);
    if (query.orderBy.direction !== "asc" && query.orderBy.direction !== "desc")
      throw invalid("Unsupported order direction");
  }
  if (
    query.limit !== undefined &&
    (!Number.isInteger(query.limit) || query.limit < 1 || query.limit > maxLimit)
  )
    throw invalid(`Invalid limit ${query.limit}`);
}

function addTo(index: Map<string, Set<string>>, key: string, path: string): void {
  const paths = index.get(key);
  if (paths) paths.add(path);
  else index.set(key, new Set([path]));
}

function removeFrom(index: Map<string, Set<string>>, key: string, path: string): void {
  const paths = index.get(key);
  if (!paths?.delete(path)) return;
  if (paths.size === 0) index.delete(key);
}

type QueryResult = StoreDocument & { readonly version: number };

/** The order a query answers its documents in: its field, ties by path. */
export function queryOrder(query: StoreQuery): (a: StoreDocument, b: StoreDocument) => number {
  const order = query.orderBy;
  const sign = order?.direction === "desc" ? -1 : 1;
  return (a, b) => {
    const byField = order ? compareValues(a.data[order.field], b.data[order.field]) : 0;
    return sign * (byField !== 0 ? byField : comparePaths(a.path, b.path));
  };
}

/** Whether the document at `path`, holding `data`, is one the query finds. */
function queryFinds(query: StoreQuery, path: string, data: StoreMap): boolean {
  const inSource =
    "collection" in query.source
      ? collectionOf(path) === query.source.collection
      : collectionIdOf(path) === query.source.collectionGroup;
  return inSource && filtersMatch(query, data);
}

export class MemoryDocuments {
  private readonly documents = new Map<string, Stored>();
  // A query reads only its own collection (or collection id), never the whole store.
  private readonly byCollection = new Map<string, Set<string>>();
  private readonly byCollectionId = new Map<string, Set<string>>();
  private nextVersion = 1;
  readonly limits: MemoryDocumentsLimits;

  constructor(limits: Partial<MemoryDocumentsLimits> = {}) {
    this.limits = { ...defaultLimits, ...limits };
  }

  get size(): number {
    return this.documents.size;
  }

  /** How many documents the collection holds now. */
  countIn(collection: string): number {
    return this.byCollection.get(collection)?.size ?? 0;
  }

  /** How many documents of the collection hold `value` in `field`. */
  countWith(collection: string, field: string, value: StoreValue): number {
    let count = 0;
    for (const path of this.byCollection.get(collection) ?? [])
      if (valuesEqual(this.documents.get(path)!.data[field], value)) count++;
    return count;
  }

  read(path: string): DocumentSnapshot {
    const segments = pathSegments(path, "document");
    const stored = this.documents.get(path);
    return { id: segments[segments.length - 1], path, data: stored?.data };
  }

  /** Works out every write's effect without applying any; fails for the first write that cannot apply. */
  plan(writes: readonly StoreWrite[], now: Date): PlannedWrite[] {
    if (writes.length > this.limits.maxBatchWrites)
      throw invalid(`A batch holds at most ${this.limits.maxBatchWrites} writes`);
    const pending = new Map<string, StoreMap | undefined>();
    const current = (path: string) =>
      pending.has(path) ? pending.get(path) : this.documents.get(path)?.data;
    const planned: PlannedWrite[] = [];
    for (const write of writes) {
      pathSegments(write.path, "document");
      const before = current(write.path);
      let after: StoreMap | undefined;
      if (write.kind === "delete") after = undefined;
      else if (write.kind === "set")
        after = write.merge
          ? mergeInto(before ?? {}, write.data, now, "")
          : resolveMap(write.data, now, "", false);
      else {
        if (before === undefined)
          throw new DocumentStoreError("NOT_FOUND", `No document to update: ${write.path}`);
        const resolved = resolveMap(write.fields, now, "", true);
        const next: Record<string, StoreValue> = { ...before, ...resolved };
        for (const [name, value] of Object.entries(write.fields))
          if (value === StoreMarker.delete) delete next[name];
        after = next;
      }
      if (after && JSON.stringify(after).length > this.limits.maxDocumentChars)
        throw invalid(`Document too large: ${write.path}`);
      pending.set(write.path, after);
      planned.push({ write, before, after });
    }
    const added = [...pending].filter(([path, data]) => data && !this.documents.has(path)).length;
    const removed = [...pending].filter(([path, data]) => !data && this.documents.has(path)).length;
    if (this.documents.size + added - removed > this.limits.maxDocuments)
      throw new DocumentStoreError("RESOURCE_EXHAUSTED", "The store is full");
    return planned;
  }

  /** Applies a planned batch; answers the paths that changed. */
  apply(planned: readonly PlannedWrite[]): string[] {
    const changed = new Set<string>();
    for (const { write, after } of planned) {
      const path = write.path;
      if (after === undefined) {
        if (!this.documents.delete(path)) continue;
        removeFrom(this.byCollection, collectionOf(path), path);
        removeFrom(this.byCollectionId, collectionIdOf(path), path);
        changed.add(path);
      } else {
        this.documents.set(path, { data: after, version: this.nextVersion++ });
        addTo(this.byCollection, collectionOf(path), path);
        addTo(this.byCollectionId, collectionIdOf(path), path);
        changed.add(path);
      }
    }
    return [...changed];
  }

  write(writes: readonly StoreWrite[], now = new Date()): string[] {
    return this.apply(this.plan(writes, now));
  }

  /** The query's documents, in its order (ties by path), each with its version. */
  run(query: StoreQuery): Array<StoreDocument & { readonly version: number }> {
    checkQuery(query, this.limits.maxQueryLimit);
    const found: Array<StoreDocument & { readonly version: number }> = [];
    const candidates =
      "collection" in query.source
        ? this.byCollection.get(query.source.collection)
        : this.byCollectionId.get(query.source.collectionGroup);
    for (const path of candidates ?? []) {
      const stored = this.documents.get(path)!;
      if (!filtersMatch(query, stored.data)) continue;
      found.push({
        id: path.slice(path.lastIndexOf("/") + 1),
        path,
        data: stored.data,
        version: stored.version,
      });
    }
    found.sort(queryOrder(query));
    return query.limit === undefined ? found : found.slice(0, query.limit);
  }

  versionOf(path: string): number | undefined {
    return this.documents.get(path)?.version;
  }

  /** The document at `path` with its version, as a query would find it. */
  entry(path: string): QueryResult | undefined {
    const stored = this.documents.get(path);
    if (!stored) return undefined;
    return { id: path.slice(path.lastIndexOf("/") + 1), path, data: stored.data, version: stored.version };
  }

  clear(): void {
    this.documents.clear();
    this.byCollection.clear();
    this.byCollectionId.clear();
  }
}

/** Follows one query's results; `next` answers a snapshot when they changed since the last one. */
export class QueryFollower {
  // The results in the query's order, and the same by path.
  private results: QueryResult[] | undefined;
  private readonly byPath = new Map<string, QueryResult>();
  private readonly documents: MemoryDocuments;
  private readonly order: (a: StoreDocument, b: StoreDocument) => number;
  readonly query: StoreQuery;

  constructor(documents: MemoryDocuments, query: StoreQuery) {
    this.documents = documents;
    this.query = query;
    this.order = queryOrder(query);
  }

  /** The changes since the last call and every document found, as one snapshot. */
  next(changed?: readonly string[]): QuerySnapshot | undefined {
    const changes = this.changes(changed);
    return changes && { documents: this.found(), changes };
  }

  /** The documents found now, in the query's order. */
  found(): StoreDocument[] {
    return (this.results ?? []).map(plainDocument);
  }

  /**
   * What changed since the last call, undefined when nothing did; the first call lists every
   * document found as added. `changed`: the only paths written since the last call, when known;
   * the work is then in proportion to them, not to the results.
   */
  changes(changed?: readonly string[]): DocumentChange[] | undefined {
    const first = this.results === undefined;
    const touched = (changed && this.patch(changed)) ?? this.rerun();
    const changes: DocumentChange[] = [];
    for (const [path, before] of touched) {
      const now = this.byPath.get(path);
      if (now && !before) changes.push({ type: "added", document: plainDocument(now) });
      else if (now && before && now.version !== before.version)
        changes.push({ type: "modified", document: plainDocument(now) });
      else if (!now && before) changes.push({ type: "removed", document: plainDocument(before) });
    }
    return first || changes.length > 0 ? changes : undefined;
  }

  /** Runs the query anew; answers every path found before or now, with what it was before. */
  private rerun(): Map<string, QueryResult | undefined> {
    const results = this.documents.run(this.query);
    const touched = new Map<string, QueryResult | undefined>();
    for (const result of results) touched.set(result.path, this.byPath.get(result.path));
    for (const [path, before] of this.byPath) if (!touched.has(path)) touched.set(path, before);
    this.byPath.clear();
    for (const result of results) this.byPath.set(result.path, result);
    this.results = results;
    return touched;
  }

  /**
   * Puts the changed documents in or takes them out; answers the paths touched, with what they
   * were before. Undefined when a full run is needed: a document of a full limited list changed,
   * so one beyond the list may now belong in it.
   */
  private patch(changed: readonly string[]): Map<string, QueryResult | undefined> | undefined {
    const results = this.results;
    if (!results) return undefined;
    const limit = this.query.limit;
    const paths = new Set(changed);
    if (limit !== undefined && results.length >= limit)
      for (const path of paths) if (this.byPath.has(path)) return undefined;
    const touched = new Map<string, QueryResult | undefined>();
    const touch = (path: string) => {
      if (!touched.has(path)) touched.set(path, this.byPath.get(path));
    };
    for (const path of paths) {
      touch(path);
      const before = this.byPath.get(path);
      if (before) {
        results.splice(this.indexOf(before), 1);
        this.byPath.delete(path);
      }
      const entry = this.documents.entry(path);
      if (!entry || !queryFinds(this.query, path, entry.data)) continue;
      const at = this.insertionPoint(entry);
      if (limit !== undefined && at >= limit) continue;
      results.splice(at, 0, entry);
      this.byPath.set(path, entry);
      if (limit !== undefined && results.length > limit) {
        const dropped = results[results.length - 1];
        touch(dropped.path);
        results.pop();
        this.byPath.delete(dropped.path);
      }
    }
    return touched;
  }

  /** Where a document of the results stands in them: just before the first that comes after it. */
  private indexOf(result: QueryResult): number {
    return this.insertionPoint(result) - 1;
  }

  /** The first position whose document comes after `document` in the query's order. */
  private insertionPoint(document: StoreDocument): number {
    const results = this.results!;
    let low = 0;
    let high = results.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.order(document, results[middle]) < 0) high = middle;
      else low = middle + 1;
    }
    return low;
  }
}

function plainDocument(result: QueryResult): StoreDocument {
  return { id: result.id, path: result.path, data: result.data };
}

/** Follows one document; `next` answers a snapshot when it changed since the last one. */
export class DocumentFollower {
  private lastVersion: number | undefined | null = null;
  private readonly documents: MemoryDocuments;
  readonly path: string;

  constructor(documents: MemoryDocuments, path: string) {
    this.documents = documents;
    this.path = path;
  }

  next(): DocumentSnapshot | undefined {
    const version = this.documents.versionOf(this.path);
    if (this.lastVersion !== null && version === this.lastVersion) return undefined;
    this.lastVersion = version;
    return this.documents.read(this.path);
  }
}
