/*
 * Exercises mailed sign-in and reset codes, their limits and the sponsor code, mostly through
 * requests to a sandbox. A flow posts to the API, reads the code it mailed back through the test
 * mail endpoint and posts that code on. Expiry and sending windows depend on the shared `now`,
 * which tests advance by hand instead of waiting. The last test skips HTTP and works on the
 * sandbox's state directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { signedInSandbox } from "../testing/signed_in_client.ts";
import {
  codeLifetimeMs,
  codesPerWindow,
  codeWindowMs,
  maxCodeAttempts,
  setFlowClock,
  sendCode,
  sponsorCodeOf,
  takeCode,
  tooManyCodes,
} from "./account_flows.ts";
import { mailOutbox, outboxCapacity } from "./auth_mail.ts";

const sandbox = signedInSandbox<{ error_code: string; message: string; data?: Record<string, unknown> }>();
const post = sandbox.postWith;
let now = 1_000_000;

beforeEach(() => {
  now = 1_000_000;
  // The closure reads `now` on each call, so a later `now +=` moves the sandbox's clock without
  // setting it again.
  setFlowClock(sandbox.state(), () => now);
});

async function lastCode(email: string) {
  const reply = await fetch(
    `${sandbox.origin()}/__sandbox/mail/last_code?email=${encodeURIComponent(email)}`,
  );
  // A refused lookup becomes undefined, which is how the tests see that no live code is left.
  return reply.ok ? ((await reply.json()) as { code: string; purpose: string }) : undefined;
}

const asha = "asha@pevrix.test";

describe("account flows", () => {
  it("exposes the last code per address on the test surface", async () => {
    await post("/email_login_pwd", { email: asha, password: "Trade@123" });
    // The lookup lowercases the address it is given, so mixed case still finds the mail.
    const mailed = await lastCode("Asha@Pevrix.test");
    expect(mailed?.purpose).toBe("login");
    expect(mailed?.code).toMatch(/^\d{6}$/);
    expect(await lastCode("nobody@pevrix.test")).toBeUndefined();
  });

  it("refuses an expired login code", async () => {
    const login = await post("/email_login_pwd", { email: asha, password: "Trade@123" });
    const { code } = (await lastCode(asha))!;
    // A code is still good at its exact expiry: mailed at 1,000,000 it works until 1,600,000, so
    // only the extra millisecond voids it.
    now += codeLifetimeMs + 1;
    expect(await lastCode(asha)).toBeUndefined();
    const verify = await post("/secret_login_verify_otp", {
      user_id: String(login.data!.user_id),
      secret_login_otp: code,
    });
    expect(verify).toMatchObject({ error_code: "invalid", message: "Invalid OTP" });
  });

  it("voids a code after too many wrong tries", async () => {
    const login = await post("/email_login_pwd", { email: asha, password: "Trade@123" });
    const userId = String(login.data!.user_id);
    const { code } = (await lastCode(asha))!;
    // The issued code is random and could itself be 000000, so the wrong guess has to be picked
    // against it.
    const wrong = code === "000000" ? "111111" : "000000";
    for (let i = 0; i < maxCodeAttempts; i++)
      await post("/secret_login_verify_otp", { user_id: userId, secret_login_otp: wrong });
    // The fifth wrong try deleted the code, so even the right digits find nothing to redeem.
    const verify = await post("/secret_login_verify_otp", { user_id: userId, secret_login_otp: code });
    expect(verify.error_code).toBe("invalid");
  });

  it("accepts the eight-digit sponsor code at sign-up", async () => {
    const sponsor = sponsorCodeOf({ userId: "101" });
    expect(sponsor).toBe("10000101");
    expect(await post("/register_check_referral", { sponsor })).toMatchObject({
      error_code: "valid",
      data: { name: "Asha Verma" },
    });
    // Well formed, so it is looked up as user 9999999, which does not exist.
    expect((await post("/register_check_referral", { sponsor: "19999999" })).error_code).toBe("invalid");
  });

  it("resets a password and a passcode with their codes", async () => {
    await post("/forgot_password", { email: asha });
    const reset = await post("/forgot_reset_password", {
      email: asha,
      forgot_otp: (await lastCode(asha))!.code,
      password: " New#Pass1 ",
    });
    expect(reset.error_code).toBe("valid");
    expect((await post("/email_login_pwd", { email: asha, password: " New#Pass1 " })).error_code).toBe(
      "valid",
    );

    await post("/forgot_passcode_otp", { email: asha });
    const passcode = await post("/forgot_reset_passcode", {
      email: asha,
      forgot_otp: (await lastCode(asha))!.code,
      passcode: "246810",
    });
    expect(passcode.error_code).toBe("valid");
  });
});

describe("mailed code limits", () => {
  it("mails an address a bounded number of codes of each kind per window", async () => {
    for (let i = 0; i < codesPerWindow; i++)
      expect((await post("/forgot_password", { email: asha })).error_code).toBe("valid");
    expect(await post("/forgot_password", { email: asha })).toMatchObject({
      error_code: "invalid",
      message: tooManyCodes,
    });
    // Another address has its own share; the first one's comes back after the window.
    expect((await post("/forgot_password", { email: "ravi@pevrix.test" })).error_code).toBe("valid");
    // Exactly one window is enough here, since a mailing counts only while its age is below
    // `codeWindowMs`.
    now += codeWindowMs;
    expect((await post("/forgot_password", { email: asha })).error_code).toBe("valid");
  });

  it("leaves the owner signing in however many reset codes a stranger asks for", async () => {
    // One round more than the share, so the last request of each kind is past its limit.
    for (let i = 0; i <= codesPerWindow; i++) {
      await post("/forgot_password", { email: asha });
      await post("/forgot_passcode_otp", { email: asha });
    }
    expect(await post("/email_login_pwd", { email: asha, password: "Trade@123" })).toMatchObject({
      error_code: "valid",
    });
    expect((await lastCode(asha))?.purpose).toBe("login");
  });

  it("keeps a live code however many other mails go out, and sweeps the rest", () => {
    const state = sandbox.state();
    const { code } = sendCode(state, asha, "login");
    // Distinct addresses keep each send within its own share while the outbox grows past its
    // capacity and gets swept.
    for (let i = 0; i <= outboxCapacity; i++) sendCode(state, `user${i}@pevrix.test`, "login");
    expect(takeCode(state, asha, "login", code)).toBe(true);
    now += codeLifetimeMs + 1;
    // The first send sweeps out the expired mails; the second must replace the first one's mail,
    // leaving one.
    for (let i = 0; i < 2; i++) sendCode(state, "late@pevrix.test", "login");
    expect(mailOutbox(state)).toHaveLength(1);
  });
});
