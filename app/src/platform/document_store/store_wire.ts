/*
 * Turns store values, document maps, queries and errors into plain JSON shapes and back. Outgoing
 * data passes through toWire, which nests as deep as the value does; incoming data starts as
 * unknown and is narrowed by fromWire, which throws a DocumentStoreError on a kind it does not
 * accept. A flag on fromWire decides whether write markers are recognised, so writes and stored
 * documents share one reader. Errors cross as a code with a text and are rebuilt on the other
 * side. The module keeps no state between calls.
 */
import {
  DocumentStoreError,
  StoreMarker,
  type FieldFilter,
  type StoreErrorCode,
  type StoreMap,
  type StoreQuery,
  type StoreValue,
  type WriteMap,
  type WriteValue,
} from "./document_store.ts";

/**
 * How values travel between the app and the sandbox's store as JSON: times and markers become
 * one-key maps under reserved field names, which stored documents can never hold.
 */
export type WireValue = null | boolean | number | string | WireValue[] | { [field: string]: WireValue };
export type WireMap = { [field: string]: WireValue };

const timeKey = "__time__";
const markerKey = "__marker__";

/**
 * Markers and dates are objects too, so they must be tested before the general map case: a Date
 * has no entries of its own and would go out as an empty map. new Date(5) becomes { __time__: 5 }.
 */
export function toWire(value: WriteValue): WireValue {
  if (value instanceof StoreMarker) return { [markerKey]: value.kind };
  if (value instanceof Date) return { [timeKey]: value.getTime() };
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((item: WriteValue) => toWire(item));
  return Object.fromEntries(Object.entries(value).map(([field, item]) => [field, toWire(item)]));
}

export function mapToWire(map: WriteMap): WireMap {
  return toWire(map) as WireMap;
}

function wireObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Reads a value that came over the wire; anything not of the store's kinds is refused. */
export function fromWire(value: unknown, markers: boolean): WriteValue {
  // undefined matches no branch here and reaches the throw at the end, so a filter sent without a
  // value is refused as INVALID_ARGUMENT.
  if (value === null || typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new DocumentStoreError("INVALID_ARGUMENT", "Not a finite number");
    return value;
  }
  if (Array.isArray(value)) return value.map((item) => fromWire(item, markers));
  if (wireObject(value)) {
    const keys = Object.keys(value);
    // The key must stand alone and hold a number; { __time__: 5, a: 1 } is read as an ordinary
    // map.
    if (keys.length === 1 && keys[0] === timeKey && typeof value[timeKey] === "number")
      return new Date(value[timeKey]);
    if (keys.length === 1 && keys[0] === markerKey && markers) {
      if (value[markerKey] === "delete") return StoreMarker.delete;
      if (value[markerKey] === "serverTime") return StoreMarker.serverTime;
    }
    return Object.fromEntries(Object.entries(value).map(([field, item]) => [field, fromWire(item, markers)]));
  }
  throw new DocumentStoreError("INVALID_ARGUMENT", "A value the store cannot hold");
}

export function writeMapFromWire(value: unknown): WriteMap {
  if (!wireObject(value)) throw new DocumentStoreError("INVALID_ARGUMENT", "Document data must be a map");
  return fromWire(value, true) as WriteMap;
}

/**
 * Stored documents are read with markers off, since a marker only has meaning in a write.
 */
export function storeMapFromWire(value: unknown): StoreMap {
  if (!wireObject(value)) throw new DocumentStoreError("INVALID_ARGUMENT", "Document data must be a map");
  return fromWire(value, false) as StoreValue as StoreMap;
}

/** A failed reply: its code and the detail text. */
export interface WireFailure {
  readonly ok: false;
  readonly code: StoreErrorCode;
  readonly message: string;
}

const knownCodes: readonly StoreErrorCode[] = [
  "NOT_FOUND",
  "FAILED_PRECONDITION",
  "PERMISSION_DENIED",
  "INVALID_ARGUMENT",
  "UNAVAILABLE",
  "RESOURCE_EXHAUSTED",
  "UNKNOWN",
];

/**
 * Only a DocumentStoreError sends its own code and detail; any other thrown value is reduced to a
 * fixed text, so its message does not cross.
 */
export function wireFailure(error: unknown): WireFailure {
  if (error instanceof DocumentStoreError) return { ok: false, code: error.code, message: error.detail };
  return { ok: false, code: "UNKNOWN", message: "The store failed" };
}

/**
 * Returns the error and leaves throwing to the caller. A reply that is no map counts as empty, and
 * an unlisted code becomes UNKNOWN while its text is kept: { code: "LATE", message: "slow" } gives
 * UNKNOWN with "slow".
 */
export function errorFromWire(reply: unknown): DocumentStoreError {
  const record = wireObject(reply) ? reply : {};
  const code = knownCodes.find((known) => known === record.code) ?? "UNKNOWN";
  return new DocumentStoreError(
    code,
    typeof record.message === "string" ? record.message : "The store failed",
  );
}

/** A query as sent: filter values in their wire form. */
export interface WireQuery {
  readonly source: StoreQuery["source"];
  readonly filters?: ReadonlyArray<{ field: string; op: FieldFilter["op"]; value: WireValue }>;
  readonly orderBy?: StoreQuery["orderBy"];
  readonly limit?: number;
}

export function queryToWire(query: StoreQuery): WireQuery {
  return { ...query, filters: query.filters?.map((filter) => ({ ...filter, value: toWire(filter.value) })) };
}

const badQuery = () => new DocumentStoreError("INVALID_ARGUMENT", "Malformed query");

/** Reads a query that came over the wire; its form is checked again where it runs. */
export function queryFromWire(raw: unknown): StoreQuery {
  if (!wireObject(raw) || !wireObject(raw.source)) throw badQuery();
  const source = raw.source;
  // When both names are sent, collection wins. Building a new object drops any other key of the
  // source.
  const from =
    typeof source.collection === "string"
      ? { collection: source.collection }
      : typeof source.collectionGroup === "string"
        ? { collectionGroup: source.collectionGroup }
        : undefined;
  if (!from) throw badQuery();
  const filters: FieldFilter[] = [];
  // Only an absent list is allowed to be missing: null is refused, and absence yields an empty
  // array.
  if (raw.filters !== undefined) {
    if (!Array.isArray(raw.filters)) throw badQuery();
    for (const filter of raw.filters as unknown[]) {
      if (!wireObject(filter) || typeof filter.field !== "string") throw badQuery();
      if (filter.op !== "==" && filter.op !== "array-contains") throw badQuery();
      filters.push({
        field: filter.field,
        op: filter.op,
        value: fromWire(filter.value, false) as StoreValue,
      });
    }
  }
  let orderBy: StoreQuery["orderBy"];
  if (raw.orderBy !== undefined) {
    const order = raw.orderBy;
    if (!wireObject(order) || typeof order.field !== "string") throw badQuery();
    if (order.direction !== "asc" && order.direction !== "desc") throw badQuery();
    orderBy = { field: order.field, direction: order.direction };
  }
  // Only the type is tested at this point, so 0 or 2.5 passes on to the check where the query
  // runs.
  if (raw.limit !== undefined && typeof raw.limit !== "number") throw badQuery();
  return { source: from, filters, orderBy, limit: raw.limit };
}
