import type { KeyValueStore } from "./key_value_store";

/**
 * Keystore-backed storage on Android. The web has no equivalent: there the plugin falls back to
 * localStorage, so tokens in the browser build are only as safe as the browser profile.
 */
export class SecureKeyValueStore implements KeyValueStore {
  private async plugin() {
    const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
    await SecureStorage.setKeyPrefix("pevrix_");
    return SecureStorage;
  }

  async readAll(): Promise<Map<string, string>> {
    const storage = await this.plugin();
    const keys = await storage.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const value = await storage.get(key);
      if (typeof value === "string") values.set(key, value);
    }
    return values;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin()).remove(key);
  }

  async clear(): Promise<void> {
    await (await this.plugin()).clear();
  }
}
