/*
 * Checks how profile loads, resets and profiles handed over from elsewhere interleave. The
 * repository's promises stay open until a test settles them by index, so replies can arrive in an
 * order of the test's choosing. Each test compares the sequence of emitted states and, where it
 * matters, the toasts shown.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppException } from "../../core/errors";
import type { ProfileDetailsResponse } from "../../models/profile_details_response";
import { profileReplyOf } from "../../models/testing/profile_fixture";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { toastService, type Toast } from "../../services/toast_service";
import { GetProfileCubit, type GetProfileState } from "./get_profile_cubit";
import { loadedProfile } from "./loaded_profile";

/**
 * One open request: the user id it was sent with and the two ways to settle it.
 */
interface Pending {
  readonly userId: string;
  resolve(reply: ProfileDetailsResponse): void;
  reject(error: unknown): void;
}

/** A holder whose requests stay open until the test answers them. */
function holder() {
  const pending: Pending[] = [];
  const cubit = new GetProfileCubit({
    getMyProfileDetails: (userId) =>
      new Promise((resolve, reject) => pending.push({ userId, resolve, reject })),
  });
  const seen: GetProfileState[] = [];
  cubit.subscribe((state) => seen.push(state));
  // `names` gives the profile's name for a loaded state and the status for the others, so a
  // sequence reads like "loading", "Asha Verma".
  return { cubit, pending, seen, names: () => seen.map((s) => loadedProfile(s)?.name ?? s.status) };
}

const toasts: Toast[] = [];
// Subscribed once for the whole file, which is why the array is emptied after each test and not
// replaced: the listener keeps pushing to this same one.
toastService.subscribe((toast) => toasts.push(toast));
// A new empty store for each test, so no user id is left over from the one before.
beforeEach(() => SharedPreferencesService.init(new MemoryKeyValueStore()));
afterEach(() => {
  toasts.length = 0;
});

describe("GetProfileCubit", () => {
  it("loads the profile of the stored user", async () => {
    await SharedPreferencesService.setUserId("101");
    const { cubit, pending, names } = holder();
    const done = cubit.getMyProfile();
    // The request is already open here, because `getMyProfile` reaches the repository before it
    // first waits.
    pending[0].resolve(profileReplyOf({ name: "Asha Verma" }));
    await done;
    expect(pending.map((p) => p.userId)).toEqual(["101"]);
    expect(names()).toEqual(["loading", "Asha Verma"]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ["a refusal shows the server's text", "User not found", "User not found"],
    [
      "an exception shows its printable form",
      new AppException("Failed to load profile details"),
      "Exception: Failed to load profile details",
    ],
  ])("%s in a yellow toast; no stored user still posts", async (_name, error, text) => {
    const { cubit, pending } = holder();
    const done = cubit.getMyProfile();
    pending[0].reject(error);
    // The rejection ends in the state and the toast; the caller's promise still resolves.
    await expect(done).resolves.toBeUndefined();
    // With no stored user the id is an empty string, and the request is sent all the same.
    expect(pending[0].userId).toBe("");
    expect(cubit.state).toEqual({ status: "failure", message: text });
    expect(toasts).toMatchObject([{ kind: "caution", text }]);
  });

  it("shows a handed-over profile at once; the load still in flight replaces it", async () => {
    const { cubit, pending, names } = holder();
    const done = cubit.getMyProfile();
    cubit.updateFromBackground(profileReplyOf({ name: "From wallet" }));
    pending[0].resolve(profileReplyOf({ name: "From load" }));
    await done;
    // Handing over a profile starts no request, so the open load still counts as the latest and
    // its reply is shown last.
    expect(names()).toEqual(["loading", "From wallet", "From load"]);
  });

  it("drops a reply, and its toast, that lands after a reset", async () => {
    const { cubit, pending, names } = holder();
    const first = cubit.getMyProfile();
    const failing = cubit.getMyProfile();
    cubit.setInitialState();
    pending[0].resolve(profileReplyOf({ name: "Previous user" }));
    // The second load is the latest one, so only the reset can silence its failure. The toast
    // needs the failure to be the current state, which it never becomes.
    pending[1].reject("Unauthorized");
    await Promise.all([first, failing]);
    // One "loading" for each call, then the reset; neither late reply adds an entry.
    expect(names()).toEqual(["loading", "loading", "initial"]);
    expect(toasts).toEqual([]);
  });

  it("keeps the reply of the latest request when an older one arrives after it", async () => {
    const { cubit, pending, names } = holder();
    const older = cubit.getMyProfile();
    const newer = cubit.getMyProfile();
    // The newer request is answered first, so the older reply arrives when "Renamed" is already
    // shown and must not overwrite it.
    pending[1].resolve(profileReplyOf({ name: "Renamed" }));
    pending[0].resolve(profileReplyOf({ name: "Before rename" }));
    await Promise.all([older, newer]);
    expect(names()).toEqual(["loading", "loading", "Renamed"]);
  });
});
