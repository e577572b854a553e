/*
 * Covers the profile document at two levels. The first group reads maps directly and checks
 * defaults, refusals and the renamed or omitted keys of the written form. The second sends stubbed
 * replies through the repository and checks that credentials reach neither the store nor the
 * console, and how refusals surface as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { displayError } from "../core/errors";
import { readJson, type JsonObject } from "../core/json_reader";
import { MemoryKeyValueStore } from "../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../services/sharedpref_service";
import { stubApi } from "../network_provider/stub_api";
import { resetApiSessionForTests } from "../network_provider/api_provider";
import { AuthRespository } from "../repository/auth_repository";
import { ProfileDetailsData, ProfileDetailsResponse } from "./profile_details_response";

/**
 * "whatsapp_link" is the one key the profile cannot do without, so this is the smallest map that
 * reads.
 */
const minimal = { whatsapp_link: "https://wa.me/1" };
const read = (data: JsonObject) => ProfileDetailsData.fromJson(data);

/**
 * Gives the error's display text, or "read" when nothing was thrown, so one table can hold
 * accepted and refused inputs side by side.
 */
function failure(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    return displayError(error);
  }
  return "read";
}

describe("ProfileDetailsData", () => {
  it("fills the documented defaults", () => {
    const profile = read(minimal);
    expect({
      kycStatus: profile.kycStatus,
      countryType: profile.countryType,
      emailVerified: profile.emailVerified,
      depositProcess: profile.depositProcess,
      withdrawProcess: profile.withdrawProcess,
      walletBalance: profile.walletBalance,
      inrBalance: profile.inrBalance,
      name: profile.name,
    }).toEqual({
      kycStatus: "0",
      countryType: "india",
      emailVerified: "no",
      depositProcess: "off",
      withdrawProcess: "off",
      walletBalance: "0.00",
      inrBalance: "0.00",
      name: "",
    });
  });

  // Null counts as missing for the required link, while an empty text is accepted. "total_usdt" is
  // refused as a number even though no member keeps it.
  it.each<[string, string, string]>([
    [
      "a numeric kyc_status",
      '{"whatsapp_link": "", "kyc_status": 1}',
      'Reply key "kyc_status" must be text, found number',
    ],
    [
      "a numeric total_usdt, though not kept",
      '{"whatsapp_link": "", "total_usdt": 5}',
      'Reply key "total_usdt" must be text, found number',
    ],
    ["a null whatsapp_link", '{"whatsapp_link": null}', 'Reply key "whatsapp_link" is missing'],
    ["no whatsapp_link", "{}", 'Reply key "whatsapp_link" is missing'],
    ["an empty whatsapp_link", '{"whatsapp_link": ""}', "read"],
    [
      "a boolean passcode",
      '{"whatsapp_link": "", "passcode": false}',
      'Reply key "passcode" must be text, found boolean',
    ],
  ])("%s", (_name, json, expected) => {
    expect(failure(() => read(readJson(json) as JsonObject))).toBe(expected);
  });

  it("writes referral_code as referralCode, myteam as my_team and leaves four balances out", () => {
    const written = read({
      ...minimal,
      referral_code: "PVX1",
      myteam: "4",
      inr_balance: "9",
      total_tql: "2",
    }).toJson();
    expect(written).toMatchObject({ referralCode: "PVX1", my_team: "4" });
    for (const key of [
      "referral_code",
      "myteam",
      "inr_balance",
      "total_pvx_low",
      "total_tql",
      "total_tql_low",
    ])
      expect(written).not.toHaveProperty(key);
    // The two key tables hold 32 and 36 entries; 68 less the four balances left out makes 64.
    expect(Object.keys(written)).toHaveLength(64);
    expect(Object.keys(written).slice(0, 3)).toEqual([
      "expiry_date",
      "subscription_status",
      "upgrade_status",
    ]);
  });

  // In the first case "data" is fine but "message" is absent; in the second both texts are there,
  // so the failure moves on to "data".
  it("requires the envelope texts and the data object", () => {
    expect(failure(() => ProfileDetailsResponse.fromJson({ error_code: "valid", data: minimal }))).toBe(
      'Reply key "message" is missing',
    );
    expect(failure(() => ProfileDetailsResponse.fromJson({ error_code: "valid", message: "m" }))).toBe(
      'Reply key "data" is missing',
    );
  });
});

describe("getMyProfileDetails", () => {
  const secrets = { passcode: "864209", secret_phase: "amber canyon dolphin" };
  let logged: string[];

  // Each test starts from a reset API session, an empty store and an empty log, so nothing carries
  // over from the test before.
  beforeEach(async () => {
    resetApiSessionForTests();
    await SharedPreferencesService.init(new MemoryKeyValueStore());
    logged = [];
    // All five console levels are replaced, which both silences them and collects their arguments
    // for the search below.
    for (const level of ["log", "info", "debug", "warn", "error"] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        logged.push(args.map(String).join(" "));
      });
  });

  // Puts the real console methods back, so the spies do not outlive the test.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("keeps the passcode and the secret phrase in memory only", async () => {
    // Replaces the store set up in beforeEach with one this test holds a reference to and can read
    // afterwards.
    const store = new MemoryKeyValueStore();
    await SharedPreferencesService.init(store);
    const repo = new AuthRespository(
      stubApi(() => ({ body: { error_code: "valid", message: "ok", data: { ...minimal, ...secrets } } })),
    );
    const reply = await repo.getMyProfileDetails("101");
    // Shows first that both credentials did arrive; otherwise the absence checks below would pass
    // for a reply that lost them.
    expect([reply.data.passcode, reply.data.secretPhase]).toEqual([secrets.passcode, secrets.secret_phase]);
    // The entries are spread into an array so that both keys and values end up in the searched
    // text.
    const stored = JSON.stringify([...(await store.readAll()).entries()]);
    for (const secret of Object.values(secrets)) {
      expect(stored).not.toContain(secret);
      expect(logged.join("\n")).not.toContain(secret);
    }
  });

  // A refusal shows the server's message, or the text "null" when there is none. Status 203 fails
  // with the repository's own exception even though the code is "valid".
  it.each([
    [{ body: { error_code: "invalid", message: "Invalid" } }, "Invalid"],
    [{ body: { error_code: "invalid" } }, "null"],
    [{ status: 203, body: { error_code: "valid" } }, "Exception: Failed to load profile details"],
  ])("fails with the envelope's forms: %j", async (reply, text) => {
    const repo = new AuthRespository(stubApi(() => reply));
    // The catch turns a rejection into its display text; a call that succeeded would give a reply
    // object and fail the comparison.
    expect(await repo.getMyProfileDetails("1").catch(displayError)).toBe(text);
  });
});
