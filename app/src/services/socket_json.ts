import { isJsonObject, jsonNumber, readJson, type JsonObject, type JsonValue } from "../core/json_reader";

/**
 * A value JSON.parse made, as `readJson(JSON.stringify(value))` would give it, without writing
 * and reading the text again: the book arrives many times a second. None for anything JSON.parse
 * never makes (binary attachments, dates, holes), which takes the text path.
 */
function decodedValue(value: unknown): JsonValue | undefined {
  switch (typeof value) {
    case "string":
    case "boolean":
      return value;
    case "number":
      // The lexeme JSON.stringify writes; it writes null for what JSON cannot hold.
      return Number.isFinite(value) ? jsonNumber(String(value)) : null;
    case "object":
      break;
    default:
      return undefined;
  }
  if (value === null) return null;
  const prototype: unknown = Object.getPrototypeOf(value);
  if (Array.isArray(value) && prototype === Array.prototype) {
    const items: JsonValue[] = [];
    for (let i = 0; i < value.length; i++) {
      const item = decodedValue(value[i]);
      if (item === undefined) return undefined;
      items.push(item);
    }
    return items;
  }
  if (prototype !== Object.prototype) return undefined;
  const out: JsonObject = {};
  for (const key of Object.keys(value)) {
    const item = decodedValue((value as Record<string, unknown>)[key]);
    if (item === undefined) return undefined;
    // An own key, as JSON.parse makes it, not the prototype's setter.
    if (key === "__proto__")
      Object.defineProperty(out, key, { value: item, writable: true, enumerable: true, configurable: true });
    else out[key] = item;
  }
  return out;
}

/**
 * A socket payload as a JSON object, or none when it is not a plain object with text keys.
 * Socket.IO hands over decoded values; they are taken as JSON so the reply models see the same
 * kinds of value as in a REST reply.
 */
export function socketObject(payload: unknown): JsonObject | undefined {
  if (typeof payload !== "object" || payload === null || Array.isArray(payload)) return undefined;
  const read = decodedValue(payload) ?? readJson(JSON.stringify(payload));
  return isJsonObject(read) ? read : undefined;
}

/** The payload's kind for the debug log. */
export function payloadKind(payload: unknown): string {
  if (payload === null) return "Null";
  if (Array.isArray(payload)) return "List";
  if (typeof payload === "object") return "Map";
  return typeof payload;
}

export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : "(no stack trace)";
}
