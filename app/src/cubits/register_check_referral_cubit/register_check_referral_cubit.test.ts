/*
 * Tests the referral check on stubbed repositories: the normal path, the text of a failure, and
 * the two ways a running check loses its right to publish, namely a newer check and a reset. For
 * those two the replies are held open in deferred promises, so the test decides the order in which
 * they settle.
 */
import { describe, expect, it, vi } from "vitest";
import { AppException } from "../../core/errors";
import { toastService } from "../../services/toast_service";
import { RegisterCheckReferralCubit, type CheckReferralReply } from "./register_check_referral_cubit";

/**
 * Hands out a promise together with the functions that settle it. A Promise runs its executor at
 * once, so both variables are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A repository call that fails with exactly `error`, as the client would throw it. */
const failing = (error: unknown) => (): Promise<never> => Promise.reject(error as Error);

describe("RegisterCheckReferralCubit", () => {
  it("passes through loading to the sponsor's reply", async () => {
    const cubit = new RegisterCheckReferralCubit({
      checkRegisterReferral: () => Promise.resolve({ data: { name: "Asha Verma" } }),
    });
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(state.status));
    await cubit.checkReferral("10100001");
    expect(seen).toEqual(["loading", "success"]);
    expect(cubit.state).toEqual({ status: "success", data: { data: { name: "Asha Verma" } } });
  });

  // A plain string is shown as it is, while an AppException renders with "Exception: " in front of
  // its message.
  it.each([
    ["Invalid referral code", "Invalid referral code"],
    [new AppException("Failed to check referral"), "Exception: Failed to check referral"],
  ])("fails with the error as it renders itself, without a toast (%s)", async (error, message) => {
    const toasts = vi.fn();
    const stop = toastService.subscribe(toasts);
    const cubit = new RegisterCheckReferralCubit({ checkRegisterReferral: failing(error) });
    await cubit.checkReferral("99999999");
    stop();
    expect(cubit.state).toEqual({ status: "failure", message });
    expect(toasts).not.toHaveBeenCalled();
  });

  it("lets only the newest check land", async () => {
    const first = deferred<CheckReferralReply>();
    const second = deferred<CheckReferralReply>();
    const calls = [first, second];
    // The queue gives the first promise to the older check and the second to the newer.
    const cubit = new RegisterCheckReferralCubit({ checkRegisterReferral: () => calls.shift()!.promise });
    const older = cubit.checkReferral("11111111");
    const newer = cubit.checkReferral("22222222");
    second.reject("Invalid referral code");
    await newer;
    // The older check succeeds after the newer one has failed; if it could still publish, the
    // state would end as a success for the wrong code.
    first.resolve({ data: { name: "Old Sponsor" } });
    await older;
    expect(cubit.state).toEqual({ status: "failure", message: "Invalid referral code" });
  });

  it("drops a running check when the field is emptied", async () => {
    const pending = deferred<CheckReferralReply>();
    const cubit = new RegisterCheckReferralCubit({ checkRegisterReferral: () => pending.promise });
    const check = cubit.checkReferral("11111111");
    cubit.setInitialState();
    pending.resolve({ data: { name: "Late" } });
    // Waiting for the check lets the late reply be handled before the state is examined.
    await check;
    expect(cubit.state.status).toBe("initial");
  });
});
