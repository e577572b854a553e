/*
 * Drives the account security endpoints through signed-in sessions and checks the replies, the
 * profile document and the sign-in that follows. Codes are read from the sandbox's mail outbox, or
 * computed from the issued authenticator key, so each flow runs as a user would go through it.
 * Many tests enter a wrong code before the right one, which shows that a failed attempt leaves the
 * request open. The last group checks which sessions survive a change of password or e-mail.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { URI } from "otpauth";
import { signedInSandbox } from "../testing/signed_in_client.ts";
import { mailOutbox } from "./auth_mail.ts";
import { codesPerWindow, tooManyCodes } from "./account_flows.ts";
import { authenticatorCode, checkAuthenticatorCode } from "./authenticator.ts";
import { issueTokens } from "./auth_tokens.ts";

type Reply = Record<string, string> & { data?: Record<string, string> };

/**
 * The tests change the e-mail and password of user 101, and later ones start again from the
 * original values, so they depend on each test getting fresh state. That is why state() is called
 * at each use and its result is not kept.
 */
const sandbox = signedInSandbox<Reply>();
const { postWith: post, session } = sandbox;

// Undoes the console.log spy of the first test, so that it does not stay in place for the others.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Takes the newest matching message, because an address can be sent more than one. The address
 * must match exactly, with the dialling code for phones and in lower case for e-mail. With no such
 * message the read of its code throws and the test fails there.
 */
const codeFor = (to: string, purpose: string) =>
  mailOutbox(sandbox.state()).findLast((m) => m.to === to && m.purpose === purpose)!.code;
/**
 * Adds one and wraps round, so the result always differs from the right code and keeps six digits:
 * "004217" gives "004218" and "999999" gives "000000".
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");
const profileOf = async (as: ReturnType<typeof session>) => (await as("/userdetails_new")).data!;

describe("authenticator", () => {
  it("is set up with a code of the issued key and removed with the mailed code", async () => {
    const asha = session("101");
    // Set before the key is issued, so that the last check of this test covers everything logged
    // from that moment on.
    const logged = vi.spyOn(console, "log");
    const enable = await asha("/twofactor/enable");
    expect(enable).toMatchObject({ status: "success" });
    // Reads the key out of the otpauth address as an authenticator app would, so the codes below
    // are computed from what the user was really given.
    const secret = URI.parse(enable.otpauth).secret.base32;
    // Opening the set-up again shows the same key.
    expect((await asha("/twofactor/enable")).otpauth).toBe(enable.otpauth);

    expect(await asha("/twofactor/verify", { otp: wrong(authenticatorCode(secret)) })).toMatchObject({
      status: "invalid",
      message: "Invalid OTP",
    });
    expect(await asha("/twofactor/verify", { otp: authenticatorCode(secret) })).toMatchObject({
      status: "valid",
    });
    // The code that proved the set-up is refused a second time, because the endpoint spends it
    // right after enrolling the key.
    expect(checkAuthenticatorCode(sandbox.state(), "101", authenticatorCode(secret))).toBe(false);
    expect(await profileOf(asha)).toMatchObject({ totp_auth_status: "yes" });
    // The form that dateTimeText produces, such as "2026-12-26 15:04:05".
    expect((await profileOf(asha)).totp_auth_verified_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // With an authenticator enrolled, opening the set-up must not issue another key.
    expect(await asha("/twofactor/enable")).toMatchObject({ status: "error" });

    const removal = await asha("/cancelauth");
    expect(removal).toMatchObject({ error_code: "valid" });
    const code = codeFor("asha@pevrix.test", "remove_authenticator");
    const changeId = removal.change_id;
    expect(await asha("/verify_changeotp", { change_id: changeId, old_otp: wrong(code) })).toMatchObject({
      error_code: "invalid",
      message: "Invalid OTP",
    });
    // The same change id still takes the right code after a wrong one.
    expect(await asha("/verify_changeotp", { change_id: changeId, old_otp: code })).toMatchObject({
      error_code: "valid",
    });
    expect(await profileOf(asha)).toMatchObject({ totp_auth_status: "no", totp_auth_verified_date: "" });
    // Nothing is left to remove, so the request is refused before a code is sent.
    expect(await asha("/cancelauth")).toMatchObject({ error_code: "invalid" });
    // Joins the arguments of all logged calls into one text, so the key would be found in
    // whichever call or argument it appeared.
    expect(logged.mock.calls.flat().join("\n")).not.toContain(secret);
  });

  it("drops an issued key after ten wrong codes", async () => {
    const asha = session("101");
    const secret = URI.parse((await asha("/twofactor/enable")).otpauth).secret.base32;
    const bad = wrong(authenticatorCode(secret));
    // The tenth wrong code still gets the ordinary refusal but drops the key. The right code that
    // follows is the eleventh try and finds no set-up to prove.
    for (let i = 0; i < 10; i++) await asha("/twofactor/verify", { otp: bad });
    expect(await asha("/twofactor/verify", { otp: authenticatorCode(secret) })).toMatchObject({
      status: "invalid",
      message: "Please start the set-up again",
    });
  });

  it("takes another user's change id, user id or missing bearer as nothing of theirs", async () => {
    const meera = session("104");
    const ravi = session("102");
    // This succeeds without a set-up first, so the sandbox's user 104 must start with an
    // authenticator enabled.
    const { change_id } = await meera("/cancelauth");
    const code = codeFor("meera@pevrix.test", "remove_authenticator");
    // The id and the code are both genuine, but changes are looked up under the caller's own user
    // id, and ravi has none waiting.
    expect(await ravi("/verify_changeotp", { change_id, old_otp: code })).toMatchObject({
      message: "Invalid change request",
    });
    // A bearer of one user with the user id of another is refused, and the next call shows that a
    // user id without a bearer is refused too.
    expect(await ravi("/cancelauth", { user_id: "104" })).toMatchObject({ message: "Unauthorized" });
    expect(await post("/twofactor/enable", { user_id: "104" })).toMatchObject({ message: "Unauthorized" });
    expect(await profileOf(meera)).toMatchObject({ totp_auth_status: "yes" });
  });
});

describe("e-mail and phone changes", () => {
  it("changes the e-mail with both codes; a wrong one keeps the change open", async () => {
    const asha = session("101");
    const request = await asha("/changedetails", {
      change_type: "email",
      old_one: "asha@pevrix.test",
      new_one: "Asha.New@Pevrix.test",
    });
    expect(request).toMatchObject({ error_code: "valid" });
    const oldCode = codeFor("asha@pevrix.test", "change_email");
    const newCode = codeFor("asha.new@pevrix.test", "change_email");
    // The same old code serves both attempts below, so a failed attempt must not spend the half
    // that was right.
    const change = { change_id: request.change_id, old_otp: oldCode };
    expect(await asha("/verify_changeotp", { ...change, new_otp: wrong(newCode) })).toMatchObject({
      message: "Invalid OTP",
    });
    expect(await asha("/verify_changeotp", { ...change, new_otp: newCode })).toMatchObject({
      error_code: "valid",
    });
    expect((await profileOf(asha)).email).toBe("asha.new@pevrix.test");
    // The old address has to stop working for sign-in, while the unchanged password goes on
    // working with the new one.
    expect(
      await post("/email_login_pwd", { email: "asha@pevrix.test", password: "Trade@123" }),
    ).toMatchObject({
      error_code: "invalid",
    });
    expect(
      await post("/email_login_pwd", { email: "asha.new@pevrix.test", password: "Trade@123" }),
    ).toMatchObject({ error_code: "valid" });
  });

  // Each row passes the checks that come before the one it aims at. The first fails on the current
  // address, the second on a registered one, the third on a domain without a dotted ending.
  it.each([
    [{ old_one: "ravi@pevrix.test", new_one: "x@pevrix.test" }, "Current email does not match"],
    [{ old_one: "asha@pevrix.test", new_one: "ravi@pevrix.test" }, "Email already registered"],
    [{ old_one: "asha@pevrix.test", new_one: "asha@pevrix" }, "Please enter a valid email address"],
  ])("refuses the e-mail change %j", async (fields, message) => {
    expect(await session("101")("/changedetails", { change_type: "email", ...fields })).toMatchObject({
      error_code: "invalid",
      message,
    });
  });

  it("changes the phone with the codes sent to both numbers", async () => {
    const asha = session("101");
    const current = (await profileOf(asha)).mobile;
    const request = await asha("/changedetails", {
      change_type: "mobile",
      old_one: current,
      new_one: "4477001122",
      country_code: "+44",
    });
    expect(request).toMatchObject({ error_code: "valid" });
    // Phone codes are filed under dialling code and number joined together, so "+44" and
    // "4477001122" give "+444477001122". The old number is under "+91", the code this account
    // counts as having.
    const verified = await asha("/verify_changeotp", {
      change_id: request.change_id,
      old_otp: codeFor(`+91${current}`, "change_mobile"),
      new_otp: codeFor("+444477001122", "change_mobile"),
    });
    expect(verified).toMatchObject({ error_code: "valid" });
    expect(await profileOf(asha)).toMatchObject({
      mobile: "4477001122",
      country_code: "+44",
      mobile_status: "1",
    });
  });
});

describe("mobile verification and password change", () => {
  // Registers an account without a mobile number, which "/verify_mobile" requires: it refuses an
  // account that already has one.
  async function newAccount() {
    const registered = await post("/email_register_pwd", {
      email: "neha@pevrix.test",
      password: "Secret#123",
      name: "Neha",
      sponsor_code: "",
    });
    return session(registered.data!.user_id);
  }

  it("verifies the number the code was sent to, and no other", async () => {
    const neha = await newAccount();
    expect(await profileOf(neha)).toMatchObject({ mobile_status: "0" });
    expect(await neha("/verify_mobile", { mobile: "9123456780", country_code: "+91" })).toMatchObject({
      error_code: "valid",
    });
    const code = codeFor("+919123456780", "verify_mobile");
    // The number is compared before the code is taken, so this refusal leaves the code unspent and
    // the next call can still use it.
    expect(await neha("/verify_otp", { otp: code, mobile: "9123456789", country_code: "+91" })).toMatchObject(
      {
        error_code: "invalid",
      },
    );
    expect(await neha("/verify_otp", { otp: code, mobile: "9123456780", country_code: "+91" })).toMatchObject(
      {
        error_code: "valid",
      },
    );
    expect(await profileOf(neha)).toMatchObject({ mobile: "9123456780", mobile_status: "1" });
  });

  it("sends one user codes for a bounded number of numbers, the newest one alone live", async () => {
    const neha = await newAccount();
    const ask = (mobile: string) => neha("/verify_mobile", { mobile, country_code: "+91" });
    // Asks for a different number each time, 9123456710, then 9123456711 and so on, to show that
    // the limit belongs to the user and not to the number.
    for (let i = 0; i < codesPerWindow; i++)
      expect((await ask(`91234567${10 + i}`)).error_code).toBe("valid");
    expect(await ask("9123456799")).toMatchObject({ error_code: "invalid", message: tooManyCodes });
    const live = mailOutbox(sandbox.state()).filter((mail) => mail.purpose === "verify_mobile");
    // Each new request voids the code of the number before it, so one message is left. It belongs
    // to the last admitted number, which also shows that the refused request did not void it.
    expect(live.map((mail) => mail.to)).toEqual([`+9191234567${10 + codesPerWindow - 1}`]);
  });

  it("refuses a number another account holds", async () => {
    const neha = await newAccount();
    const asha = (await profileOf(session("101"))).mobile;
    expect(await neha("/verify_mobile", { mobile: asha, country_code: "+91" })).toMatchObject({
      message: "Mobile number already registered",
    });
  });

  it("changes the password once the mailed code is entered", async () => {
    const asha = session("101");
    expect(await asha("/change_password", { old_password: "nope", password: "Better#456" })).toMatchObject({
      message: "Old password is incorrect",
    });
    // "weakpass" is long enough with eight characters but has no capital, digit or symbol. The old
    // password is right here, so the refusal comes from the strength check.
    expect(await asha("/change_password", { old_password: "Trade@123", password: "weakpass" })).toMatchObject(
      {
        message: "Password does not meet all requirements",
      },
    );
    expect(
      await asha("/change_password", { old_password: "Trade@123", password: "Better#456" }),
    ).toMatchObject({
      error_code: "valid",
    });
    const code = codeFor("asha@pevrix.test", "change_password");
    // A wrong code must leave the new password waiting, since the right code is entered further
    // down without a new request.
    expect(await asha("/verify_change_password", { change_otp: wrong(code) })).toMatchObject({
      message: "Invalid OTP",
    });
    // Not changed until the code is right.
    expect(
      await post("/email_login_pwd", { email: "asha@pevrix.test", password: "Trade@123" }),
    ).toMatchObject({
      error_code: "valid",
    });
    expect(await asha("/verify_change_password", { change_otp: code })).toMatchObject({
      error_code: "valid",
    });
    expect(
      await post("/email_login_pwd", { email: "asha@pevrix.test", password: "Better#456" }),
    ).toMatchObject({
      error_code: "valid",
    });
    expect(
      await post("/email_login_pwd", { email: "asha@pevrix.test", password: "Trade@123" }),
    ).toMatchObject({
      error_code: "invalid",
    });
  });
});

describe("a changed password or e-mail", () => {
  const email = "asha@pevrix.test";
  // Each row holds a title, the steps that make the change, and whether the session that made it
  // stays signed in.
  it.each<[string, (asha: ReturnType<typeof session>) => Promise<unknown>, boolean]>([
    [
      "a password change",
      async (asha) => {
        await asha("/change_password", { old_password: "Trade@123", password: "Better#456" });
        await asha("/verify_change_password", { change_otp: codeFor(email, "change_password") });
      },
      true,
    ],
    [
      "an e-mail change",
      async (asha) => {
        const request = await asha("/changedetails", {
          change_type: "email",
          old_one: email,
          new_one: "a2@pevrix.test",
        });
        await asha("/verify_changeotp", {
          change_id: request.change_id,
          old_otp: codeFor(email, "change_email"),
          new_otp: codeFor("a2@pevrix.test", "change_email"),
        });
      },
      true,
    ],
    [
      "a forgotten password's reset",
      async () => {
        // The reset is posted without a session, so there is no bearer to spare and the user's own
        // session ends with the others.
        await post("/forgot_password", { email });
        await post("/forgot_reset_password", {
          email,
          forgot_otp: codeFor(email, "forgot_password"),
          password: "Better#456",
        });
      },
      false,
    ],
  ])("%s ends the user's other sessions", async (_, change, keepsOwn) => {
    // Issued before the change, this pair plays a second device signed in as the same user.
    const other = issueTokens(sandbox.state(), "101");
    const asha = session("101");
    await change(asha);
    expect(await post("/userdetails_new", { user_id: "101" }, other.accessToken)).toMatchObject({
      message: "Unauthorized",
    });
    // The refresh token must end as well, or the other device could fetch itself a new access
    // token.
    expect(await post("/api_key/generate_token", {}, other.refreshToken)).toMatchObject({
      message: "Invalid refresh token",
    });
    expect((await asha("/userdetails_new")).error_code).toBe(keepsOwn ? "valid" : "invalid");
  });
});
