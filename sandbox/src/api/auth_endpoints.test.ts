/*
 * Drives a sandbox through its account endpoints and checks the replies, reaching into the same
 * sandbox's state for what a client can't see or bring about: mailed codes, token expiry times,
 * stored accounts and the clock. A sign-in here takes two calls, since a password or registration
 * reply only leads to a mailed code, and the verify call trades that code for tokens. Later calls
 * pass a token as the third argument of `post`. Tests that need just a signed-in user skip both
 * steps with `issueTokens`. Limits are reached by filling the real stores up to the exported
 * constants.
 */
import { describe, expect, it } from "vitest";
import { signedInSandbox } from "../testing/signed_in_client.ts";
import { postControl } from "../testing/controls.ts";
import { mailOutbox } from "./auth_mail.ts";
import { issueTokens, tokenStore } from "./auth_tokens.ts";
import { accountsKept, unfinishedSignUpMs } from "./auth_accounts.ts";
import { setFlowClock } from "./account_flows.ts";
import { signUpsPerClient } from "./auth_endpoints.ts";
import { postFrom } from "../testing/client_address.ts";
import { storeDocuments } from "../store/store_namespace.ts";

const sandbox = signedInSandbox<{ error_code: string; message: string; data?: Record<string, string> }>();
const post = sandbox.postWith;

/**
 * `sendCode` appends to one outbox shared by all addresses, so the last entry is the newest code
 * for anyone. Read it before another request sends a code; with an empty outbox this throws.
 */
const lastCode = () => mailOutbox(sandbox.state()).at(-1)!.code;

describe("sign-up, login OTP and profile", () => {
  it("runs a new account from registration to its profile", async () => {
    const registered = await post("/email_register_pwd", {
      email: "Neha@Pevrix.test",
      password: "Secret#123",
      name: "Neha",
      sponsor_code: "10000101",
    });
    expect(registered).toMatchObject({ error_code: "valid", data: { enable_login_otp: true, passcode: "" } });
    const userId = registered.data!.user_id;

    // The trailing "x" makes seven characters, so this can't equal a six-digit code by chance. The
    // right code is still accepted afterwards, which shows that a miss doesn't spend it.
    expect(
      await post("/secret_login_verify_otp", { user_id: userId, secret_login_otp: "000000x" }),
    ).toMatchObject({ error_code: "invalid", message: "Invalid OTP" });
    const session = await post("/secret_login_verify_otp", { user_id: userId, secret_login_otp: lastCode() });
    expect(session.error_code).toBe("valid");

    const profile = await post("/userdetails_new", { user_id: userId }, session.data!.access_token);
    expect(profile.data).toMatchObject({
      email: "neha@pevrix.test",
      sponsor_code: "10000101",
      passcode: "",
    });

    expect(
      await post("/Update_profile", { user_id: userId, passcode: "246810" }, session.data!.access_token),
    ).toMatchObject({ error_code: "valid" });
    // Signing in again, rather than reading the profile, shows that the new passcode was stored on
    // the account and reaches the login reply.
    const login = await post("/email_login_pwd", { email: "neha@pevrix.test", password: "Secret#123" });
    expect(login.data?.passcode).toBe("246810");
  });

  it("keeps passwords only as hashes", async () => {
    await post("/email_login_pwd", { email: "asha@pevrix.test", password: "Trade@123" });
    // `JSON.stringify` writes a Map as "{}", which would hide whatever it holds and let the check
    // pass for nothing. The replacer turns each Map into an array of its values, so nested records
    // are searched too.
    const stored = JSON.stringify([...sandbox.state().modules.values()], (_key, value: unknown) =>
      value instanceof Map ? [...value.values()] : value,
    );
    expect(stored).not.toContain("Trade@123");
    // Only the case of the first letter differs, so the comparison must be case-sensitive.
    expect(
      await post("/email_login_pwd", { email: "asha@pevrix.test", password: "trade@123" }),
    ).toMatchObject({
      error_code: "invalid",
    });
  });

  it("answers Unauthorized to an expired token and rotates tokens on refresh", async () => {
    await post("/email_login_pwd", { email: "asha@pevrix.test", password: "Trade@123" });
    const session = (await post("/secret_login_verify_otp", { user_id: "101", secret_login_otp: lastCode() }))
      .data!;
    // Changing the stored grant expires the token without waiting: `tokenUser` wants an expiry
    // later than now, and 0 never is. The refresh token has its own expiry, so it still works
    // below.
    tokenStore(sandbox.state()).access.get(session.access_token)!.expiresAt = 0;
    expect(await post("/userdetails_new", { user_id: "101" }, session.access_token)).toEqual({
      error_code: "invalid",
      message: "Unauthorized",
    });
    const refreshed = await post("/api_key/generate_token", {}, session.refresh_token);
    expect(refreshed.data?.user_id).toBe("101");
    expect(
      (await post("/userdetails_new", { user_id: "101" }, refreshed.data!.access_token)).error_code,
    ).toBe("valid");
    // The old refresh token was used up.
    expect((await post("/api_key/generate_token", {}, session.refresh_token)).error_code).toBe("invalid");
  });

  it("signs in even when the shared document store has no room for the presence record", async () => {
    const documents = storeDocuments(sandbox.state());
    const batch = documents.limits.maxBatchWrites;
    // Fills the store batch by batch until it reaches its document limit. `at` moves on by a whole
    // batch, so paths don't repeat: with a batch of 500, the first round writes 0 to 499 and the
    // second 500 to 999. Repeated paths would overwrite documents and the size would stop growing.
    for (let at = 0; documents.size < documents.limits.maxDocuments; at += batch)
      documents.write(
        Array.from({ length: batch }, (_, i) => ({
          kind: "set" as const,
          path: `webrtc_calls/9/callerCandidates/${at + i}`,
          data: { candidate: "c" },
          merge: false,
        })),
      );
    await post("/email_login_pwd", { email: "asha@pevrix.test", password: "Trade@123" });
    const session = await post("/secret_login_verify_otp", { user_id: "101", secret_login_otp: lastCode() });
    expect(session).toMatchObject({ error_code: "valid", data: { user_id: "101" } });
    // The missing record proves that the store really was full, so the sign-in above succeeded
    // without its presence write.
    expect(documents.read("user_activity/101").data).toBeUndefined();
  });

  it("refuses a refresh token past its lifetime", async () => {
    const { refreshToken } = issueTokens(sandbox.state(), "101");
    // One millisecond in the past is enough, as the endpoint refuses an expiry at or before the
    // current time.
    tokenStore(sandbox.state()).refresh.get(refreshToken)!.expiresAt = Date.now() - 1;
    expect(await post("/api_key/generate_token", {}, refreshToken)).toMatchObject({
      error_code: "invalid",
      message: "Invalid refresh token",
    });
  });

  it("resets a forgotten passcode with the e-mailed code only", async () => {
    await post("/forgot_passcode_otp", { email: "ravi@pevrix.test" });
    const code = lastCode();
    expect(
      (
        await post("/forgot_reset_passcode", {
          email: "ravi@pevrix.test",
          forgot_otp: "999999",
          passcode: "111111",
        })
      ).error_code,
    ).toBe("invalid");
    // The same code is accepted after a wrong guess, so the miss above left it in place.
    expect(
      await post("/forgot_reset_passcode", {
        email: "ravi@pevrix.test",
        forgot_otp: code,
        passcode: "111111",
      }),
    ).toMatchObject({ error_code: "valid" });
  });
});

describe("exchange-only profile fields", () => {
  it("ignores KYC and verification statuses sent by the app; the test surface approves KYC", async () => {
    const { accessToken } = issueTokens(sandbox.state(), "103");
    const profile = async () => (await post("/userdetails_new", { user_id: "103" }, accessToken)).data!;
    // The PAN is the user's own to set, while the three statuses are not. The call as a whole
    // still succeeds: the statuses are dropped silently rather than refused.
    const updated = await post(
      "/Update_profile",
      {
        user_id: "103",
        pan_no: "ABCDE1234F",
        pan_status: "verified",
        aadar_status: "verified",
        kyc_status: "1",
      },
      accessToken,
    );
    expect(updated.error_code).toBe("valid");
    expect(await profile()).toMatchObject({
      pan_no: "ABCDE1234F",
      pan_status: "",
      aadar_status: "",
      kyc_status: "0",
    });
    const approved = await postControl(sandbox.origin(), "kyc/approve", { user_id: "103" });
    expect(approved.ok).toBe(true);
    expect(await profile()).toMatchObject({
      pan_status: "verified",
      aadar_status: "verified",
      kyc_status: "1",
    });
  });
});

describe("the account store", () => {
  it("refuses a sign-up once it holds its most accounts, and adds none", async () => {
    // A first look-up makes the seeded store.
    await post("/email_login_pwd", { email: "asha@pevrix.test", password: "x" });
    const store = (sandbox.state().modules.get("auth_accounts") as { accounts: object[] }).accounts;
    // This is the live array, so pushing to it fills the store itself. Copies of a seeded account
    // are much quicker than real sign-ups, which would also run into the share each client has.
    while (store.length < accountsKept)
      store.push({ ...store[0], userId: `filler${store.length}`, email: "" });
    expect(
      await post("/email_register_pwd", { email: "late@pevrix.test", password: "Secret#123", name: "Late" }),
    ).toMatchObject({ error_code: "invalid", message: "Registration is closed for now" });
    expect(store).toHaveLength(accountsKept);
  });
});

describe("sign-ups", () => {
  const signUp = (email: string, from?: string) =>
    postFrom<{ error_code: string; message: string; data?: Record<string, string> }>(
      sandbox.origin(),
      "/email_register_pwd",
      { email, password: "Secret#123", name: "New" },
      from,
    );

  it("holds off one client's flood while others still sign up", async () => {
    for (let i = 0; i < signUpsPerClient; i++)
      expect((await signUp(`flood${i}@pevrix.test`, "127.0.0.2")).error_code).toBe("valid");
    // A fresh address is used, so the refusal can only come from the client's share and not from
    // "Email already registered".
    expect(await signUp("flood-more@pevrix.test", "127.0.0.2")).toEqual({
      error_code: "invalid",
      message: "Too many sign-ups from this device. Please try again later.",
    });
    expect((await signUp("someone@pevrix.test")).error_code).toBe("valid");
  });

  it("forgets a sign-up that never signed in, and keeps one that did", async () => {
    // The sandbox reads the time through the closure, so raising `now` later moves its clock
    // without any waiting.
    let now = 1_000_000;
    setFlowClock(sandbox.state(), () => now);
    const finished = await signUp("done@pevrix.test");
    expect(
      (
        await post("/secret_login_verify_otp", {
          user_id: finished.data!.user_id,
          secret_login_otp: lastCode(),
        })
      ).error_code,
    ).toBe("valid");
    await signUp("idle@pevrix.test");
    // Moves on by exactly the allowed time, so the limit itself already counts as run out.
    now += unfinishedSignUpMs;
    // Registering the same address again works only if the first, never verified account was
    // removed.
    expect((await signUp("idle@pevrix.test")).error_code).toBe("valid");
    // This account is just as old, but its verified code cleared `unfinishedSince`, so its address
    // stays taken.
    expect(await signUp("done@pevrix.test")).toMatchObject({ message: "Email already registered" });
  });
});
