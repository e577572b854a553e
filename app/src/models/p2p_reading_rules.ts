import { isJsonInteger, isJsonNumber, isJsonObject, type JsonValue } from "../core/json_reader";
import { JsonReadError, JsonReader, textForm } from "./reading_rules";

/** The value under `key`, or undefined when it is missing or null. */
export function presentValue(r: JsonReader, key: string): JsonValue | undefined {
  const value = Object.prototype.hasOwnProperty.call(r.json, key) ? r.json[key] : undefined;
  return value === null ? undefined : value;
}

function kindOf(value: JsonValue): string {
  if (typeof value === "string") return "text";
  if (typeof value === "boolean") return "boolean";
  if (isJsonNumber(value)) return "number";
  if (Array.isArray(value)) return "list";
  return value === null ? "null" : "object";
}

export function wrongKind(key: string, expected: string, value: JsonValue): JsonReadError {
  return new JsonReadError(`Reply key "${key}" must be ${expected}, found ${kindOf(value)}`);
}

const wholeNumberText = /^[+-]?\d+$/;

/** Decimal digits with an optional sign; anything else (3.0, 3.5, "abc") is no whole number. */
function parseWholeNumber(text: string): number | undefined {
  return wholeNumberText.test(text) ? Number(text) : undefined;
}

/** whole number, 0 if absent: a JSON integer; any other kind, numeric text included, fails the reply. */
export function wholeNumber(r: JsonReader, key: string): number {
  const value = presentValue(r, key);
  if (value === undefined) return 0;
  if (!isJsonInteger(value)) throw wrongKind(key, "a whole number", value);
  return Number(value.value);
}

/** counted number / whole number from text: the value's text form parsed as a whole number, else `fallback`. */
export function countedNumber(r: JsonReader, key: string, fallback: number): number {
  const value = presentValue(r, key);
  if (value === undefined) return fallback;
  return parseWholeNumber(textForm(value)) ?? fallback;
}

/** lenient whole number: an integer as it is, a whole-number text parsed, anything else 0. */
export function lenientWholeNumber(r: JsonReader, key: string): number {
  const value = presentValue(r, key);
  if (value !== undefined && isJsonInteger(value)) return Number(value.value);
  if (typeof value === "string") return parseWholeNumber(value) ?? 0;
  return 0;
}

/** A list whose object elements are read in order and whose other elements are skipped. */
function objectElements<T>(key: string, list: JsonValue[], read: (reader: JsonReader) => T): T[] {
  const out: T[] = [];
  list.forEach((item, index) => {
    if (isJsonObject(item)) out.push(read(new JsonReader(item, `${key}[${index}]`)));
  });
  return out;
}

/** list of X, objects only, empty if absent: another kind than a list fails the reply. */
export function objectsOnlyList<T>(r: JsonReader, key: string, read: (reader: JsonReader) => T): T[] {
  const value = presentValue(r, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw wrongKind(key, "a list", value);
  return objectElements(key, value, read);
}

/** The object elements of `key` when it holds a list; anything else gives an empty list. */
export function objectsOfListOrEmpty<T>(r: JsonReader, key: string, read: (reader: JsonReader) => T): T[] {
  const value = presentValue(r, key);
  return Array.isArray(value) ? objectElements(key, value, read) : [];
}

/** When `key` holds a list, every element must be an object; anything else gives an empty list. */
export function listOfObjectsOrEmpty<T>(r: JsonReader, key: string, read: (reader: JsonReader) => T): T[] {
  return Array.isArray(presentValue(r, key)) ? r.listOrEmpty(key, read) : [];
}

/** map as X, empty if absent: another kind than an object fails the reply. */
export function mapOrEmpty<T>(r: JsonReader, key: string, read: (reader: JsonReader) => T): T {
  return r.mapOrNone(key, read) ?? read(new JsonReader({}, key));
}

/** object as X when it is one: any other kind, or absent, gives none. */
export function objectOrNone<T>(r: JsonReader, key: string, read: (reader: JsonReader) => T): T | undefined {
  const value = presentValue(r, key);
  return value !== undefined && isJsonObject(value) ? read(new JsonReader(value, key)) : undefined;
}
