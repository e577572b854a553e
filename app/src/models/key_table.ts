import type { JsonObject, JsonValue } from "../core/json_reader";

/**
 * Models whose members are all read by one rule keep a member -> key table; reading and writing
 * walk it in order, so the reply order and the written order are the table's.
 */
export function readKeyTable<M extends string, V>(
  keys: Readonly<Record<M, string>>,
  read: (key: string) => V,
): Record<M, V> {
  const out = {} as Record<M, V>;
  for (const member of Object.keys(keys) as M[]) out[member] = read(keys[member]);
  return out;
}

export function writeKeyTable<M extends string>(
  keys: Readonly<Record<M, string>>,
  values: NoInfer<Readonly<Record<M, JsonValue | undefined>>>,
): JsonObject {
  const json: JsonObject = {};
  for (const member of Object.keys(keys) as M[]) json[keys[member]] = values[member] ?? null;
  return json;
}
