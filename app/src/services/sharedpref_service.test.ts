/*
 * Runs the static preferences service against two in-memory stores, one for plain values and one
 * for the tokens, both made anew before each test. Calling init again replaces the service's
 * static state, so nothing carries over from one test to the next. The tests look through the
 * service's synchronous getters and also straight into the stores' maps, which tells a value held
 * in memory from one really written.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "../platform/preferences/memory_key_value_store";
import { PreferenceKeys, SharedPreferencesService } from "./sharedpref_service";

describe("SharedPreferencesService", () => {
  let plain: MemoryKeyValueStore;
  let secret: MemoryKeyValueStore;

  beforeEach(async () => {
    plain = new MemoryKeyValueStore();
    secret = new MemoryKeyValueStore();
    await SharedPreferencesService.init(plain, secret);
  });

  // The second call returns the first id because it was stored. The last part is not padded with
  // zeros, hence one to six digits.
  it("reads a fresh installation as signed out and creates one stable guest id", async () => {
    expect(SharedPreferencesService.getUserId()).toBe("");
    expect(SharedPreferencesService.getUserLoginStatus()).toBe(false);
    const first = await SharedPreferencesService.getOrCreateGuestId();
    expect(first).toMatch(/^guest_\d{13}_\d{1,6}$/);
    expect(await SharedPreferencesService.getOrCreateGuestId()).toBe(first);
    expect(plain.values.get("guest_id")).toBe(first);
  });

  it("builds the guest id from milliseconds and microseconds modulo a million", async () => {
    // The clock is read once per part: 1718000000421.5 floors to 1718000000421, while
    // 1718000000421.53 times 1000 gives 1718000000421530, whose remainder by a million is 421530.
    const readings = [1718000000421.5, 1718000000421.53];
    const id = await SharedPreferencesService.getOrCreateGuestId(() => readings.shift()!);
    expect(id).toBe("guest_1718000000421_421530");
  });

  it("replaces a stored empty guest id and makes a new one after a clear", async () => {
    await SharedPreferencesService.setString(PreferenceKeys.guestId, "");
    // 1000.001 ms is 1000001 microseconds, which leaves 1 after the modulo.
    const first = await SharedPreferencesService.getOrCreateGuestId(() => 1000.001);
    expect(first).toBe("guest_1000_1");
    await SharedPreferencesService.clearSharedPreferences();
    expect(await SharedPreferencesService.getOrCreateGuestId(() => 2000.002)).toBe("guest_2000_2");
  });

  it("counts a stored empty user id as signed out", async () => {
    await SharedPreferencesService.setUserId("");
    expect(SharedPreferencesService.getUserLoginStatus()).toBe(false);
    await SharedPreferencesService.setUserId("42");
    expect(SharedPreferencesService.getUserLoginStatus()).toBe(true);
  });

  it("keeps the tokens only in the secret store and clears both stores", async () => {
    await SharedPreferencesService.setAccessToken("a-token");
    await SharedPreferencesService.setRefreshToken("r-token");
    await SharedPreferencesService.setUserId("7");
    expect([...secret.values.keys()].sort()).toEqual(["access_token", "refresh_token"]);
    expect(plain.values.has("access_token")).toBe(false);

    // A second init rebuilds the memory copy from the stores, so the token read next must have
    // been written through.
    await SharedPreferencesService.init(plain, secret);
    expect(SharedPreferencesService.getAccessToken()).toBe("a-token");

    await SharedPreferencesService.clearSharedPreferences();
    expect(secret.values.size + plain.values.size).toBe(0);
    expect(SharedPreferencesService.getRefreshToken()).toBe("");
  });

  it("reads an unreadable favourites list as empty", async () => {
    await SharedPreferencesService.setString(PreferenceKeys.favoriteTradingPairs, "not json");
    expect(SharedPreferencesService.getStringList(PreferenceKeys.favoriteTradingPairs)).toEqual([]);
    await SharedPreferencesService.setStringList(PreferenceKeys.favoriteTradingPairs, ["3", "12"]);
    expect(SharedPreferencesService.getStringList(PreferenceKeys.favoriteTradingPairs)).toEqual(["3", "12"]);
  });
});
