/*
 * Covers the outcomes of a redeem and the guard against double taps in both the redeem and the
 * stake cubit. Fake repositories stand in for the server: some answer at once, others hold their
 * promise open so that a second call falls while the first is still loading. The preferences are
 * static state that both cubits read the user id from, so they are set up anew before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CommonMessageResponse } from "../../models/common_message_response";
import { StakeNowResponse } from "../../models/stake_now_response";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { toastService, type Toast } from "../../services/toast_service";
import { StakeNowCubit } from "../stake_now_cubit/stake_now_cubit";
import { StakeRedeemCubit } from "./stake_redeem_cubit";

beforeEach(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
});

describe("StakeRedeemCubit", () => {
  // The "VALID" row holds because the cubit lowercases the code before comparing it; the refused
  // row must carry the server's text into the failure state.
  it.each([
    [{ error_code: "valid", message: "Redeemed" }, { status: "success" }],
    [{ error_code: "VALID", message: "Redeemed" }, { status: "success" }],
    [
      { error_code: "invalid", message: "Already redeemed" },
      { status: "failure", message: "Already redeemed" },
    ],
  ])("reply %o ends in %o, with no toast of its own", async (reply, outcome) => {
    // The listener is attached before the call, so a toast raised at any point of the redeem would
    // be caught.
    const toasts: Toast[] = [];
    const stop = toastService.subscribe((t) => toasts.push(t));
    const cubit = new StakeRedeemCubit({
      redeemNow: () => Promise.resolve(CommonMessageResponse.fromJson(reply)),
    });
    await cubit.redeemNow("r1");
    stop();
    expect(cubit.state).toMatchObject(outcome);
    expect(toasts).toEqual([]);
  });
});

describe("one request per tap while a request runs", () => {
  it("redeem: a second tap before the answer sends nothing", async () => {
    const sent: string[] = [];
    // A placeholder until the fake repository runs and swaps in the function that resolves its
    // pending promise.
    let answer = () => undefined as void;
    const cubit = new StakeRedeemCubit({
      redeemNow: (id) => {
        sent.push(id);
        return new Promise((resolve) => {
          answer = () => resolve(CommonMessageResponse.fromJson({ error_code: "valid", message: "ok" }));
        });
      },
    });
    const first = cubit.redeemNow("r1");
    // Can be awaited although the first redeem is unanswered, because the guard returns without
    // joining that request.
    await cubit.redeemNow("r1");
    answer();
    await first;
    // Once the first has ended, the guard lets a new redeem through. This one is never answered,
    // so it is not awaited; "r2" is recorded as soon as the call is made.
    void cubit.redeemNow("r2");
    expect(sent).toEqual(["r1", "r2"]);
  });

  it("stake: a second press before the answer sends nothing", async () => {
    const sent: string[] = [];
    let answer = () => undefined as void;
    const cubit = new StakeNowCubit({
      stakeNow: (args) => {
        // One line per request, with "-" for a missing sponsor code, so the expected "s1 100 yes
        // -" checks both the arguments and the number of requests.
        sent.push(`${args.stakeId} ${args.amount} ${args.autoStake} ${args.sponsorCode ?? "-"}`);
        return new Promise((resolve) => {
          answer = () => resolve(StakeNowResponse.fromJson({ error_code: "valid", message: "Staked" }));
        });
      },
    });
    const first = cubit.stakeNow("100", "yes", undefined, "s1");
    await cubit.stakeNow("100", "yes", undefined, "s1");
    answer();
    await first;
    expect(sent).toEqual(["s1 100 yes -"]);
    expect(cubit.state.status).toBe("success");
  });
});
