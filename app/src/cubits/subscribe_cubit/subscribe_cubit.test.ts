/*
 * Runs one purchase per reply code against a fake repository and checks the final state, the error
 * toasts and the arguments sent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SubscriptionResponse } from "../../models/subscription_response";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { toastService, type Toast } from "../../services/toast_service";
import { SubscribeCubit } from "./subscribe_cubit";

// The cubit reads the user id from these static preferences, so they must be initialised before
// any purchase.
beforeEach(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
});

describe("SubscribeCubit", () => {
  it.each([
    [{ error_code: "valid", message: "Subscription activated" }, "success", []],
    [{ error_code: "invalid", message: "Insufficient INR balance" }, "failure", ["Insufficient INR balance"]],
  ])("reply %o ends in %s with red toasts %o", async (reply, status, toasts) => {
    // `sent` and `seen` are filled by the fake repository and the toast listener while the
    // purchase runs.
    const sent: string[] = [];
    const seen: Toast[] = [];
    const stop = toastService.subscribe((t) => seen.push(t));
    const cubit = new SubscribeCubit({
      subscribe: (args) => {
        sent.push(`${args.walletType} ${args.sponsorCode}`);
        return Promise.resolve(SubscriptionResponse.fromJson(reply));
      },
    });
    await cubit.subscribeToPlan("10000101", "INR");
    stop();
    expect(cubit.state.status).toBe(status);
    // Only toasts of kind "error" are compared: the accepted purchase must raise none, the refused
    // one exactly the server's text.
    expect(seen.filter((t) => t.kind === "error").map((t) => t.text)).toEqual(toasts);
    expect(sent).toEqual(["INR 10000101"]);
  });
});
