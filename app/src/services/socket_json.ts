import { isJsonObject, readJson, type JsonObject } from "../core/json_reader";

/**
 * A socket payload as a JSON object, or none when it is not a plain object with text keys.
 * Socket.IO hands over decoded values; they are read again as JSON so the reply models see the
 * same kinds of value as in a REST reply.
 */
export function socketObject(payload: unknown): JsonObject | undefined {
  if (typeof payload !== "object" || payload === null || Array.isArray(payload)) return undefined;
  const read = readJson(JSON.stringify(payload));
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
