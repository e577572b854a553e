/*
 * Keeps string preferences in a memory map over two key-value stores. init must finish first: it
 * fills the map, after which getters answer from it without waiting, and setters change the map
 * before writing to the store that owns the key. The user id and token accessors are thin layers
 * over getString and setString that read an absent value as empty text. The state is static, so
 * the process shares one set of preferences, and a later init replaces it.
 */
import type { KeyValueStore } from "../platform/preferences/key_value_store";

export const PreferenceKeys = {
  userId: "user_id",
  accessToken: "access_token",
  refreshToken: "refresh_token",
  guestId: "guest_id",
  popupShown: "popupShown",
  selectedTradingPairId: "selected_trading_pair_id",
  favoriteTradingPairs: "favorite_trading_pairs",
  deviceName: "device_name",
} as const;

/**
 * Decides which store a key belongs to, when loading as well as when writing and removing. A token
 * key missing here would be written to the plain store.
 */
const secretKeys: ReadonlySet<string> = new Set([PreferenceKeys.accessToken, PreferenceKeys.refreshToken]);

interface OpenStore {
  readonly plain: KeyValueStore;
  readonly secret: KeyValueStore;
  readonly values: Map<string, string>;
}

/**
 * The app's preferences: loaded once at start, then read synchronously from the memory copy.
 * The two tokens live in the secret store (Keystore on Android), everything else in the plain one.
 */
export class SharedPreferencesService {
  private static _preferences: OpenStore | undefined;

  static async init(plain: KeyValueStore, secret: KeyValueStore = plain): Promise<void> {
    const values = await plain.readAll();
    if (secret !== plain) {
      // With two stores, tokens count only when they come from the secret one, and nothing else is
      // taken from it: plain {user_id: 7, access_token: a} with secret {access_token: b, x: 1}
      // loads as {user_id: 7, access_token: b}.
      for (const key of secretKeys) values.delete(key);
      for (const [key, value] of await secret.readAll()) if (secretKeys.has(key)) values.set(key, value);
    }
    SharedPreferencesService._preferences = { plain, secret, values };
  }

  private static get store(): OpenStore {
    const store = SharedPreferencesService._preferences;
    if (!store) throw new Error("SharedPreferencesService used before init");
    return store;
  }

  static getString(key: string): string | undefined {
    return SharedPreferencesService.store.values.get(key);
  }

  static async setString(key: string, value: string): Promise<void> {
    const store = SharedPreferencesService.store;
    // The map changes before the first await, so a getter called right after an unawaited
    // setString already sees the new value.
    store.values.set(key, value);
    await (secretKeys.has(key) ? store.secret : store.plain).set(key, value);
  }

  static async remove(key: string): Promise<void> {
    const store = SharedPreferencesService.store;
    store.values.delete(key);
    await (secretKeys.has(key) ? store.secret : store.plain).remove(key);
  }

  /** A list of texts, kept as one JSON array text; anything unreadable counts as empty. */
  static getStringList(key: string): string[] {
    const raw = SharedPreferencesService.getString(key);
    if (raw === undefined) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      // Items that are not text are dropped, so ["3",4] reads as ["3"].
      return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === "string") : [];
    } catch {
      return [];
    }
  }

  static async setStringList(key: string, values: readonly string[]): Promise<void> {
    await SharedPreferencesService.setString(key, JSON.stringify(values));
  }

  static getUserId(): string {
    return SharedPreferencesService.getString(PreferenceKeys.userId) ?? "";
  }

  static async setUserId(userId: string): Promise<void> {
    await SharedPreferencesService.setString(PreferenceKeys.userId, userId);
  }

  static getAccessToken(): string {
    return SharedPreferencesService.getString(PreferenceKeys.accessToken) ?? "";
  }

  static async setAccessToken(token: string): Promise<void> {
    await SharedPreferencesService.setString(PreferenceKeys.accessToken, token);
  }

  static getRefreshToken(): string {
    return SharedPreferencesService.getString(PreferenceKeys.refreshToken) ?? "";
  }

  static async setRefreshToken(token: string): Promise<void> {
    await SharedPreferencesService.setString(PreferenceKeys.refreshToken, token);
  }

  /** Whether a session's tokens are stored; a user id alone is no session to renew or to end. */
  static hasSessionTokens(): boolean {
    return (
      SharedPreferencesService.getAccessToken() !== "" || SharedPreferencesService.getRefreshToken() !== ""
    );
  }

  /**
   * Rests on the user id alone; hasSessionTokens answers for the tokens.
   */
  static getUserLoginStatus(): boolean {
    return SharedPreferencesService.getUserId() !== "";
  }

  /**
   * The clock gives milliseconds with a fraction, which supplies the microseconds. Overlapping
   * calls agree on one id, since nothing is awaited before setString puts it in the map.
   */
  static async getOrCreateGuestId(
    now: () => number = () => performance.timeOrigin + performance.now(),
  ): Promise<string> {
    const stored = SharedPreferencesService.getString(PreferenceKeys.guestId);
    // A stored empty text is falsy and gets replaced like a missing one.
    if (stored) return stored;
    const millis = Math.floor(now());
    const micros = Math.floor(now() * 1000);
    // The second modulo keeps the part within 0 to 999999 even for a negative reading: -1 gives
    // 999999.
    const guestId = `guest_${millis}_${((micros % 1_000_000) + 1_000_000) % 1_000_000}`;
    await SharedPreferencesService.setString(PreferenceKeys.guestId, guestId);
    return guestId;
  }

  /** Removes every key, the app's and any other, from both stores. */
  static async clearSharedPreferences(): Promise<void> {
    const store = SharedPreferencesService.store;
    store.values.clear();
    // A single store serving both roles is cleared once.
    await Promise.all(
      store.secret === store.plain ? [store.plain.clear()] : [store.plain.clear(), store.secret.clear()],
    );
  }
}
