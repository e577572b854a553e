import type { JsonReader } from "./reading_rules";

/** The first of `keys` whose value is not missing or null, in its text form. */
export function firstPresentText(r: JsonReader, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const text = r.anyTextOrNone(key);
    if (text !== undefined) return text;
  }
  return undefined;
}
