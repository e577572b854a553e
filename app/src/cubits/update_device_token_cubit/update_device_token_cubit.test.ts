/*
 * Tests the push-token sender with a stub repository and a stub token source, checking the states,
 * the arguments sent and the toasts. Preferences live in memory and are set up anew before each
 * test with user id "101".
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppException } from "../../core/errors";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { toastService, type Toast } from "../../services/toast_service";
import { UpdateDeviceTokenCubit, type UpdateDeviceTokenState } from "./update_device_token_cubit";

describe("UpdateDeviceTokenCubit", () => {
  beforeEach(async () => {
    await SharedPreferencesService.init(new MemoryKeyValueStore());
    await SharedPreferencesService.setUserId("101");
  });

  it("a failed token request shows its text and fails without a loading state", async () => {
    const sent: unknown[] = [];
    // Both stubs reject, with different texts, so the toast shows which one failed: "no messaging"
    // means the token request ended the run before the profile call.
    const cubit = new UpdateDeviceTokenCubit(
      { updateProfile: (args) => (sent.push(args), Promise.reject(new AppException("x"))) },
      () => Promise.reject(new Error("no messaging")),
    );
    const seen: UpdateDeviceTokenState[] = [];
    cubit.subscribe((state) => seen.push(state));
    const toasts: Toast[] = [];
    const stop = toastService.subscribe((toast) => toasts.push(toast));
    await cubit.updateDeviceToken();
    stop();
    // Subscribing does not replay the current state, so "initial" is missing from the list; a
    // "loading" here would mean it was emitted before the token arrived.
    expect(seen.map((s) => s.status)).toEqual(["failure"]);
    expect(sent).toEqual([]);
    expect(toasts.map((t) => [t.kind, t.text])).toEqual([["error", "Error: no messaging"]]);
  });

  it("sends the token with the stored user id", async () => {
    const sent: unknown[] = [];
    const cubit = new UpdateDeviceTokenCubit(
      { updateProfile: (args) => (sent.push(args), Promise.resolve({} as never)) },
      () => Promise.resolve("tok-1"),
    );
    await cubit.updateDeviceToken();
    expect(sent).toEqual([{ userId: "101", firebaseToken: "tok-1" }]);
    expect(cubit.state.status).toBe("success");
  });
});
