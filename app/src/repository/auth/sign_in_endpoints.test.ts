/*
 * Pins down the sign-in calls from both ends: the form fields each one sends, and what the caller
 * gets for a given reply. Every row runs against a stubbed API that answers with one fixed reply
 * and records the requests in `seen`. `outcome` turns success and failure into plain objects, so
 * one comparison covers both. The login code is checked through the home repository, the rest
 * through the auth repository.
 */
import { describe, expect, it } from "vitest";
import { displayError } from "../../core/errors";
import type { StubReply } from "../../network_provider/stub_api";
import type { AuthRespository } from "../auth_repository";
import type { HomeRepository } from "../home_repository";
import { answering as answeringApi, auth, freshSessionPerTest, home } from "../testing/endpoint_table_kit";

/**
 * Login data with every key the login rows need; rows override single keys to break it.
 */
const account = { enable_login_otp: true, user_id: "7", name: "N", mobile: "9", passcode: "123456" };
/**
 * The same user without the login flag, used both as the reply's data and as the expected result
 * when no tokens are sent.
 */
const session = { user_id: "7", name: "N", mobile: "9", passcode: "123456" };

/**
 * Both repositories are built on the same stubbed API, so `seen` collects the requests of either
 * one.
 */
function answering(reply: StubReply) {
  const { api, seen } = answeringApi(reply);
  return { auth: auth(api), home: home(api), seen };
}

/**
 * Never rejects for a failed call. `bare` tells a thrown string from an error object: a refused
 * login gives `failed` "Wrong password" with `bare` true, while a bad status gives "Exception:
 * Failed to login" with `bare` false.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ ok: value }),
    (error: unknown) => ({ failed: displayError(error), bare: typeof error === "string" }),
  );

freshSessionPerTest();

// The fields are compared as ordered pairs, so a renamed, extra or reordered field fails the row.
// A registration code that is absent or empty adds no pair at all, while "PVX1" adds
// `sponsor_code` as the fourth.
describe("request fields", () => {
  it.each<[string, (r: AuthRespository) => Promise<unknown>, Array<[string, string]>]>([
    [
      "login",
      (r) => r.doEmailLoginPwd("a@b.c", "pw"),
      [
        ["email", "a@b.c"],
        ["password", "pw"],
      ],
    ],
    [
      "registration without a code",
      (r) => r.doEmailRegisterPwd("e", "p", "n"),
      [
        ["email", "e"],
        ["password", "p"],
        ["name", "n"],
      ],
    ],
    [
      "registration with an empty code",
      (r) => r.doEmailRegisterPwd("e", "p", "n", ""),
      [
        ["email", "e"],
        ["password", "p"],
        ["name", "n"],
      ],
    ],
    [
      "registration with a code",
      (r) => r.doEmailRegisterPwd("e", "p", "n", "PVX1"),
      [
        ["email", "e"],
        ["password", "p"],
        ["name", "n"],
        ["sponsor_code", "PVX1"],
      ],
    ],
    ["secret phrase", (r) => r.doSecretPhraseLogin("w1 w2"), [["secret_phase", "w1 w2"]]],
    [
      "password reset",
      (r) => r.doForgotPasswordOtpVerify("e", "1", "p"),
      [
        ["email", "e"],
        ["forgot_otp", "1"],
        ["password", "p"],
      ],
    ],
    [
      "passcode reset",
      (r) => r.forgotPasscodeVerifyOtp("e", "1", "123456"),
      [
        ["email", "e"],
        ["forgot_otp", "1"],
        ["passcode", "123456"],
      ],
    ],
    ["version check", (r) => r.checkVersionControl(), [["current_version", "43"]]],
  ])("%s", async (_name, call, fields) => {
    // One login-shaped reply serves every row, although some calls expect other data.
    const { auth, seen } = answering({ body: { error_code: "valid", message: "m", data: account } });
    // Wrapped in `outcome` so that a call rejecting this reply does not end the test before its
    // request is checked.
    await outcome(call(auth));
    expect(seen[0].fields).toEqual(fields);
  });
});

// Refusals reach the caller in three ways, and the rows keep them apart. Login and forgotten
// passcode throw the server's message as a bare string, forgotten password and the version check
// resolve with the reply, and the login code throws an exception. Statuses 201, 202 and 299 fail
// with the call's own message, although they lie in the success range.
describe("replies and failures", () => {
  // Missing data is judged per call: a login without `data` resolves, a secret phrase login
  // without it fails. Types are strict, so the text "true" is no boolean. In the referral row a
  // null name becomes empty text, while an absent message stays null, and a forgotten passcode
  // refusal without a message shows as "null".
  it.each<[string, StubReply, (a: AuthRespository, h: HomeRepository) => Promise<unknown>, unknown]>([
    [
      "login without data",
      { body: { error_code: "valid", message: "m" } },
      (a) => a.doEmailLoginPwd("e", "p").then((r) => r.data ?? "no data"),
      { ok: "no data" },
    ],
    [
      "login flag as text",
      { body: { error_code: "valid", message: "m", data: { ...account, enable_login_otp: "true" } } },
      (a) => a.doEmailLoginPwd("e", "p"),
      { failed: 'Reply key "data.enable_login_otp" must be a boolean, found text', bare: false },
    ],
    [
      "login refusal",
      { body: { error_code: "invalid", message: "Wrong password" } },
      (a) => a.doEmailLoginPwd("e", "p"),
      { failed: "Wrong password", bare: true },
    ],
    [
      "login status",
      { status: 201, body: {} },
      (a) => a.doEmailLoginPwd("e", "p"),
      { failed: "Exception: Failed to login", bare: false },
    ],
    [
      "registration status",
      { status: 201, body: {} },
      (a) => a.doEmailRegisterPwd("e", "p", "n"),
      { failed: "Exception: Failed to register", bare: false },
    ],
    [
      "secret phrase without data",
      { body: { error_code: "valid", message: "m" } },
      (a) => a.doSecretPhraseLogin("x"),
      { failed: 'Reply key "data" is missing', bare: false },
    ],
    [
      "referral with a null name",
      { body: { error_code: "valid", data: { name: null } } },
      (a) => a.checkRegisterReferral("x").then((r) => r.toJson()),
      { ok: { error_code: "valid", message: null, data: { name: "" } } },
    ],
    [
      "referral status",
      { status: 299, body: {} },
      (a) => a.checkRegisterReferral("x"),
      { failed: "Exception: Failed to check referral", bare: false },
    ],
    [
      "forgot password refusal is a reply",
      { body: { error_code: "invalid", message: "No user" } },
      (a) => a.doForgotPassword("e").then((r) => r.errorCode),
      { ok: "invalid" },
    ],
    [
      "forgot password status",
      { status: 202, body: {} },
      (a) => a.doForgotPassword("e"),
      { failed: "Exception: Failed to send forgot password OTP", bare: false },
    ],
    [
      "password reset status",
      { status: 202, body: {} },
      (a) => a.doForgotPasswordOtpVerify("e", "1", "p"),
      { failed: "Exception: Failed to reset password", bare: false },
    ],
    [
      "forgot passcode without message",
      { body: { error_code: "invalid" } },
      (a) => a.forgotPasscode("e"),
      { failed: "null", bare: true },
    ],
    [
      "forgot passcode status",
      { status: 202, body: {} },
      (a) => a.forgotPasscode("e"),
      { failed: "Exception: Failed to call forgot passcode", bare: false },
    ],
    [
      "passcode reset status",
      { status: 202, body: {} },
      (a) => a.forgotPasscodeVerifyOtp("e", "1", "2"),
      { failed: "Exception: Failed to reset passcode", bare: false },
    ],
    [
      "version refusal is a reply",
      {
        body: {
          error_code: "invalid",
          message: "Update",
          data: { latest_version: "44", app_url: "u", update_type: "in_app" },
        },
      },
      (a) => a.checkVersionControl().then((r) => r.data.updateType),
      { ok: "in_app" },
    ],
    [
      "version status",
      { status: 201, body: {} },
      (a) => a.checkVersionControl(),
      { failed: "Exception: Failed to get version", bare: false },
    ],
    [
      "login OTP without tokens",
      { body: { error_code: "valid", message: "m", data: session } },
      (_a, h) => h.secretLoginVerifyOtp("7", "1").then((r) => r.data.toJson()),
      { ok: session },
    ],
    [
      "login OTP without passcode",
      { body: { error_code: "valid", message: "m", data: { ...session, passcode: undefined } } },
      (_a, h) => h.secretLoginVerifyOtp("7", "1"),
      { failed: 'Exception: Reply key "data.passcode" is missing', bare: false },
    ],
    [
      "login OTP refusal",
      { body: { error_code: "invalid", message: "Invalid OTP" } },
      (_a, h) => h.secretLoginVerifyOtp("7", "1"),
      { failed: "Exception: Invalid OTP", bare: false },
    ],
    [
      "login OTP status",
      { status: 201, body: {} },
      (_a, h) => h.secretLoginVerifyOtp("7", "1"),
      { failed: "Exception: Failed to verify secret login OTP - Network or Server Error", bare: false },
    ],
    [
      "login OTP transport",
      { status: 500, statusText: "Internal Server Error" },
      (_a, h) => h.secretLoginVerifyOtp("7", "1"),
      { failed: "Exception: 500 Internal Server Error", bare: false },
    ],
  ])("%s", async (_name, reply, call, expected) => {
    // These names shadow the imported builders; both repositories go to the row, which uses the
    // one it needs.
    const { auth, home } = answering(reply);
    // `toEqual` ignores keys whose value is undefined, so the row without tokens would also pass
    // if `toJson` listed them as undefined, but not as null.
    expect(await outcome(call(auth, home))).toEqual(expected);
  });
});
