/*
 * Drives the Aadhaar and PAN cubits against hand-written repositories that answer at once, so the
 * emitted states and the request arguments can be compared exactly. The Aadhaar cases go through a
 * shared helper that records both, while the PAN cases need only the final state and the number
 * sent. The user id comes from preferences held in memory, which must be filled before a cubit
 * sends an Aadhaar request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import type { IdentityCheckReply } from "../../repository/home/kyc_endpoints";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { PanVerifyCubit, type PanVerifyState } from "../pan_verify_cubit/pan_verify_cubit";
import { AadharVerifyCubit, type AadharVerifyState } from "./aadhar_verify_cubit";

// A new store for each test keeps preferences from carrying over; "103" is the id the recorded
// calls must end with.
beforeEach(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("103");
});

/**
 * An Error given as the number reply becomes a rejected promise, which takes the cubit through its
 * catch path instead of its refusal path.
 */
function aadhaarHolder(
  numberReply: IdentityCheckReply | Error,
  otpReply: IdentityCheckReply = { isValid: true },
) {
  // Both request kinds share one list, tagged by their first element, so the order between them is
  // checked too.
  const calls: string[][] = [];
  const cubit = new AadharVerifyCubit({
    verifyAadharNumber: (...args) => {
      calls.push(["number", ...args]);
      return numberReply instanceof Error ? Promise.reject(numberReply) : Promise.resolve(numberReply);
    },
    verifyAadharOtp: (...args) => {
      calls.push(["otp", ...args]);
      return Promise.resolve(otpReply);
    },
  });
  // The list holds only what is emitted after subscribing: the expected sequences start at
  // "loading", without the initial state.
  const seen: AadharVerifyState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return { cubit, calls, seen };
}

describe("AadharVerifyCubit", () => {
  it("sends the code with the reference of the accepted number", async () => {
    const { cubit, calls, seen } = aadhaarHolder(
      { isValid: true, refId: "r1", message: "sent" },
      { isValid: true, name: "KABIR", message: "ok" },
    );
    await cubit.verifyAadharNumber("234567890124");
    await cubit.verifyOtp("234567890124", "123456");
    // "r1" is never passed in by the test; it reaches the second call only because the cubit kept
    // it from the first reply.
    expect(calls).toEqual([
      ["number", "234567890124", "103"],
      ["otp", "234567890124", "123456", "r1", "103"],
    ]);
    expect(seen.map((s) => s.status)).toEqual(["loading", "otpSent", "loading", "success"]);
    expect(cubit.state).toEqual({ status: "success", name: "KABIR" });
  });

  it("refuses a code before any number was accepted, without a request or a loading state", async () => {
    const { cubit, calls, seen } = aadhaarHolder({ isValid: true, refId: "r1", message: "sent" });
    await cubit.verifyAadharNumber("234567890124");
    // The reset drops the reference "r1" that the accepted number had left, so the code that
    // follows has nothing to refer to.
    cubit.resetState();
    await cubit.verifyOtp("234567890124", "123456");
    expect(calls.map(([kind]) => kind)).toEqual(["number"]);
    // The two states being adjacent shows that no "loading" came between the reset and the
    // refusal.
    expect(seen.slice(-2)).toEqual([
      { status: "initial" },
      { status: "failure", message: "Please request OTP first" },
    ]);
  });

  // A refusal passes its message on unchanged, whereas incomplete replies and thrown errors arrive
  // as displayed error text, hence the prefixes.
  it.each<[string, IdentityCheckReply | Error, string]>([
    ["a refusal's message", { isValid: false, message: "Not linked" }, "Not linked"],
    [
      "a valid reply without a reference",
      { isValid: true, message: "sent" },
      "Exception: Invalid response from server",
    ],
    [
      "a valid reply without a message",
      { isValid: true, refId: "r" },
      "Exception: Invalid response from server",
    ],
    ["a thrown failure's text", new Error("offline"), "Error: offline"],
  ])("fails with %s", async (_name, reply, message) => {
    const { cubit } = aadhaarHolder(reply);
    await cubit.verifyAadharNumber("234567890124");
    expect(cubit.state).toEqual({ status: "failure", message });
  });
});

describe("PanVerifyCubit", () => {
  // The third case is marked valid but has no name, so it must end as a failure and not as a
  // success with an empty name.
  it.each<[string, IdentityCheckReply, PanVerifyState]>([
    ["the name", { isValid: true, name: "KABIR", message: "ok" }, { status: "success", name: "KABIR" }],
    ["a refusal", { isValid: false, message: "No" }, { status: "failure", message: "No" }],
    [
      "a missing name",
      { isValid: true, message: "ok" },
      { status: "failure", message: "Exception: Invalid response from server" },
    ],
  ])("ends in %s, sending the PAN alone", async (_name, reply, state) => {
    const sent: string[] = [];
    const cubit = new PanVerifyCubit({
      verifyPanNumber: (pan) => {
        sent.push(pan);
        return Promise.resolve(reply);
      },
    });
    await cubit.verifyPanNumber("ABCDE1234F");
    expect(sent).toEqual(["ABCDE1234F"]);
    expect(cubit.state).toEqual(state);
  });
});
