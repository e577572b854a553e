/** A device key-value store with text values; every operation may wait on the platform. */
export interface KeyValueStore {
  /** Every stored pair, so the app can read synchronously after one load. */
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
