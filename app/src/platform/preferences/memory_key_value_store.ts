/*
 * Holds text pairs in a map. The three writing methods run the same check before touching the map,
 * so a failed write changes nothing; reading skips the check.
 */
import type { KeyValueStore } from "./key_value_store";

/** In-memory store for tests; `failNext` makes the next write fail. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  failNext = false;

  async readAll(): Promise<Map<string, string>> {
    // A copy, so changes a caller makes to the result do not reach the store.
    return new Map(this.values);
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.check();
    this.values.clear();
  }

  private check(): void {
    if (this.failNext) {
      // Cleared before throwing, so a retry succeeds.
      this.failNext = false;
      throw new Error("store unavailable");
    }
  }
}
