/*
 * Tests the account security holders: e-mail and phone change, authenticator removal, password
 * change, code check and the step countdown. Scripted replies stand in for the server, and the
 * tests compare the states, the arguments sent and the toasts shown. The e-mail and phone changes
 * run through the same tests by way of small adapters. Stored preferences are reset before each
 * test, and the toast list is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../core/clock";
import { pendingChange, type ChangeWithCodesState } from "../change_with_codes_cubit/change_with_codes_cubit";
import { AppException } from "../../core/errors";
import { ChangeEmailResponse } from "../../models/change_email_response";
import { CommonErrorCodeMessageResponse } from "../../models/common_error_code_message_response";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { toastService, type Toast } from "../../services/toast_service";
import { ChangeEmailCubit } from "../change_email_cubit/change_email_cubit";
import { ChangePasswordCubit } from "../change_password_cubit/change_password_cubit";
import { ChangePhoneCubit } from "../change_phone_cubit/change_phone_cubit";
import { DeleteAuthKeyCubit, removalChangeId } from "../delete_auth_key_cubit/delete_auth_key_cubit";
import { TwofactorStepCubit } from "../twofactor_step_cubit/twofactor_step_cubit";
import { TwofactorVerifyCubit } from "../twofactor_verify_cubit/twofactor_verify_cubit";

/**
 * Subscribed once for the whole file, so the list has to be cleared between tests or one test's
 * toasts would show up in the next.
 */
const toasts: Toast[] = [];
toastService.subscribe((toast) => toasts.push(toast));
// The change flows are not given a user ID by their callers, and the value stored here is the
// "101" expected in their requests.
beforeEach(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("101");
});
afterEach(() => {
  // Emptying in place keeps the array that the subscription pushes into.
  toasts.length = 0;
});

const reply = (errorCode: string, message: string, changeId?: string) =>
  new ChangeEmailResponse(errorCode, message, changeId);

/** Replies in turn; an Error is thrown instead of answered. */
function scripted(replies: Array<ChangeEmailResponse | Error>) {
  // Arguments are recorded before the answer is chosen, so calls that end in an error are listed
  // too.
  const sent: Array<Record<string, string>> = [];
  const next = (args: Record<string, string>) => {
    sent.push(args);
    // Request and confirmation draw from the same queue, so the replies must be listed in call
    // order, one per call. A call past the end would resolve with undefined.
    const answer = replies.shift()!;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  return { sent, next };
}

/**
 * Each entry wraps its cubit in the same request and verify pair, which hides the different method
 * names and arguments from the shared tests.
 */
const flows = [
  {
    name: "e-mail",
    make: (next: (a: Record<string, string>) => Promise<ChangeEmailResponse>) => {
      const cubit = new ChangeEmailCubit({
        requestChangeEmail: (a) => next({ ...a }),
        verifyChangeEmail: (a) => next({ ...a }),
      });
      return {
        cubit,
        request: () => cubit.requestChangeEmail("new@pevrix.test", "old@pevrix.test"),
        // The second argument is the new address's code and the third the old one's: the test
        // below expects "222222" as newOtp and "111111" as oldOtp.
        verify: (id: string) => cubit.verifyChangeEmail(id, "222222", "111111"),
      };
    },
  },
  {
    name: "phone",
    make: (next: (a: Record<string, string>) => Promise<ChangeEmailResponse>) => {
      const cubit = new ChangePhoneCubit({
        requestChangePhone: (a) => next({ ...a }),
        verifyChangePhone: (a) => next({ ...a }),
      });
      return {
        cubit,
        request: () => cubit.requestChangePhone("+44", "4477001122", "9876543200"),
        verify: (id: string) => cubit.verifyChangePhone(id, "222222", "111111"),
      };
    },
  },
];

describe.each(flows)("the $name change", ({ make }) => {
  // Turns a state into a text such as "verifying:c1", with "-" when no change is pending.
  const statuses = (seen: ChangeWithCodesState[]) =>
    seen.map((s) => `${s.status}:${pendingChange(s)?.reply.changeId ?? "-"}`);

  it("keeps its change id across a refused and a failed confirmation", async () => {
    const { sent, next } = scripted([
      reply("valid", "Codes sent", "c1"),
      reply("invalid", "Invalid OTP"),
      new AppException("Failed to verify"),
      reply("valid", "Changed"),
    ]);
    const flow = make(next);
    const seen: ChangeWithCodesState[] = [];
    flow.cubit.subscribe((s) => seen.push(s));
    await flow.request();
    // The ID is read from the current state before each confirmation, so a state that had dropped
    // it would make the next round throw. The three rounds meet the refusal, the thrown error and
    // the acceptance in turn.
    for (let i = 0; i < 3; i++) await flow.verify(pendingChange(flow.cubit.state)!.reply.changeId!);
    // Two states for the request and two for each of three confirmations make eight. The ID stays
    // on both failures, so the user can retry without new codes, and goes once the change
    // succeeds.
    expect(statuses(seen)).toEqual([
      "loading:-",
      "requestSuccess:c1",
      "verifying:c1",
      "failure:c1",
      "verifying:c1",
      "failure:c1",
      "verifying:c1",
      "verifySuccess:-",
    ]);
    // The first entry sent is the request itself, so slicing it off leaves the three
    // confirmations, which must be identical.
    expect(sent.slice(1).map((s) => [s.changeId, s.oldOtp, s.newOtp, s.userId])).toEqual(
      Array(3).fill(["c1", "111111", "222222", "101"]),
    );
    // Only the thrown error is toasted; the refusal is the screen's to show.
    expect(toasts.map((t) => `${t.kind}:${t.text}`)).toEqual(["error:Exception: Failed to verify"]);
  });

  it("a refused request leaves no change to confirm", async () => {
    const flow = make(scripted([reply("invalid", "Email already registered")]).next);
    await flow.request();
    // toEqual treats an undefined property like a missing one, so this asserts that no earlier
    // success is held, not that the key exists.
    expect(flow.cubit.state).toEqual({
      status: "failure",
      message: "Email already registered",
      lastRequestSuccess: undefined,
    });
    expect(toasts).toEqual([]);
  });
});

describe("DeleteAuthKeyCubit", () => {
  function holder(replies: Array<ChangeEmailResponse | Error>) {
    const { sent, next } = scripted(replies);
    const cubit = new DeleteAuthKeyCubit({
      deleteAuthKey: (userId) => next({ userId }),
      verifyOtpDeleteAuthKey: (a) => next({ ...a }),
    });
    return { cubit, sent };
  }

  // The middle row is the subtle one: a reply marked "valid" still counts as a failure when it has
  // no change ID, because there would be nothing to confirm against. Only the thrown error adds a
  // toast.
  it.each([
    ["a refusal", reply("invalid", "Authenticator is not enabled"), "Authenticator is not enabled", []],
    ["a valid reply without change id", reply("valid", "Sent"), "Sent", []],
    [
      "an error",
      new AppException("Failed to delete auth key"),
      "Exception: Failed to delete auth key",
      ["error"],
    ],
  ])("%s of the removal gives a failure without change id", async (_name, answer, message, toastKinds) => {
    const { cubit } = holder([answer]);
    await cubit.deleteAuthKey("104");
    expect(cubit.state).toEqual({ status: "failure", message, changeId: undefined });
    expect(toasts.map((t) => t.kind)).toEqual(toastKinds);
  });

  it("keeps the change id after a wrong code and confirms with it", async () => {
    const { cubit, sent } = holder([
      reply("valid", "Sent", "r1"),
      reply("invalid", "Invalid OTP"),
      reply("valid", "Removed"),
    ]);
    await cubit.deleteAuthKey("104");
    // The ID is taken from the state as a screen would take it, first after the request and then
    // again after the wrong code.
    await cubit.verifyOtpDeleteAuthKey(removalChangeId(cubit.state)!, "000000", "104");
    expect(cubit.state).toEqual({ status: "failure", message: "Invalid OTP", changeId: "r1" });
    await cubit.verifyOtpDeleteAuthKey(removalChangeId(cubit.state)!, "123456", "104");
    expect(cubit.state).toMatchObject({ status: "success", reply: { message: "Removed" } });
    // Both confirmations, the wrong code and the right one, must carry the ID from the first
    // reply.
    expect(sent.slice(1).map((s) => s.changeId)).toEqual(["r1", "r1"]);
  });
});

describe("ChangePasswordCubit", () => {
  it.each([
    ["a valid reply", new CommonErrorCodeMessageResponse("valid", "OTP sent"), "success", []],
    [
      "a refusal",
      new CommonErrorCodeMessageResponse("invalid", "Old password is incorrect"),
      "failure:Old password is incorrect",
      [],
    ],
    [
      "an error",
      new AppException("Failed to change password"),
      "failure:Exception: Failed to change password",
      ["Exception: Failed to change password"],
    ],
  ])("%s", async (_name, answer, status, toastTexts) => {
    const cubit = new ChangePasswordCubit({
      changePassword: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
    });
    // The outcome is read from the state and not from a rejection: even the row with a thrown
    // error lets this await finish normally.
    await cubit.chnagePassword("old", "New#pass1");
    expect(cubit.state.status === "failure" ? `failure:${cubit.state.message}` : cubit.state.status).toBe(
      status,
    );
    expect(toasts.map((t) => t.text)).toEqual(toastTexts);
  });
});

describe("TwofactorVerifyCubit", () => {
  // Only the status "valid" passes. A reply of "success" is a failure here, and as it has no
  // message the text falls back to "Invalid OTP", while a given message is kept.
  it.each([
    ["valid", undefined, "success"],
    ["success", undefined, "failure:Invalid OTP"],
    ["invalid", "Code expired", "failure:Code expired"],
  ])("a reply of status %j (message %j) gives %j", async (status, message, outcome) => {
    const cubit = new TwofactorVerifyCubit({
      twoFactorVerify: () => Promise.resolve({ status, message }),
    });
    await cubit.verify("101", "123456");
    const state = cubit.state;
    expect(state.status === "failure" ? `failure:${state.message}` : state.status).toBe(outcome);
  });
});

describe("TwofactorStepCubit", () => {
  it("follows the local clock's 30-second windows and stops when closed", () => {
    // At 28 seconds past the minute, 2 seconds of the 30-second window are left.
    const start = new Date(2026, 0, 1, 10, 0, 28).getTime();
    const clock = new FakeClock(start);
    const cubit = new TwofactorStepCubit(clock);
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.remaining));
    cubit.startTimer();
    clock.advance(4000);
    // The count starts at 2 and gets one value per second: 1 at second 29, back to 30 at second
    // 30, then 29 and 28. Four seconds thus give five values, and 0 never appears.
    expect(seen).toEqual([2, 1, 30, 29, 28]);
    cubit.close();
    // Five more seconds would add five values if the timer were still running after close.
    clock.advance(5000);
    expect(seen).toHaveLength(5);
  });
});
