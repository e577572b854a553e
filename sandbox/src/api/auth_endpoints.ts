/*
 * Registers the routes for sign-up, sign-in and account recovery. Password login, registration and
 * secret phrase all end in `loginReply`, which mails a login code and hands out no tokens; only
 * the verify route issues them, once that code is taken. The recovery flows work in the same two
 * steps, each with its own code purpose, so a code mailed for one flow doesn't serve another.
 * Accounts, codes, tokens and sign-up counts all live in the `SandboxState` passed to each
 * handler. Refusals are returned as `invalid` replies, mostly before anything is changed.
 */
import { recordSignIn } from "../support/user_activity.ts";
import { moduleState, type SandboxState } from "../state.ts";
import type { ApiRouter } from "./api_router.ts";
import { invalid, valid } from "./envelope.ts";
import {
  accountCount,
  accountsKept,
  accountByEmail,
  accountById,
  accountBySecretPhrase,
  createAccount,
  dropUnfinishedSignUps,
  hashPassword,
  verifyPassword,
  type Account,
} from "./auth_accounts.ts";
import { accountByReferral, flowNow, sendCode, takeCode } from "./account_flows.ts";
import { endOtherSessions, issueTokens, registerTokenEndpoints } from "./auth_tokens.ts";
import { limitGuesses, passwordGuessKeys, rememberSignInClient, slowPasswordTry } from "./guess_limits.ts";

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Sign-ups one client may make within `signUpWindowMs`. */
export const signUpsPerClient = 10;
export const signUpWindowMs = 60 * 60_000;
/**
 * Bounds the map below, which would otherwise gain an entry for every new client address.
 */
const clientsKept = 10_000;

/** When each client last signed up, oldest first, within the window. */
const signUpsByClient = (state: SandboxState) =>
  moduleState(state, "sign_ups_by_client", () => new Map<string, number[]>());

/** Counts a sign-up from `client`, or answers false once the client had its share for now. */
function admitSignUp(state: SandboxState, client: string, now: number): boolean {
  const byClient = signUpsByClient(state);
  // Times that have left the window are dropped here, on the client's next try, so no timer is
  // needed. One exactly an hour old no longer counts, because 3,600,000 < 3,600,000 is false.
  const recent = (byClient.get(client) ?? []).filter((at) => now - at < signUpWindowMs);
  // A refused try isn't recorded, so trying again while held off doesn't lengthen the wait.
  if (recent.length >= signUpsPerClient) return false;
  recent.push(now);
  // Setting an existing key keeps its old place in a Map. Deleting it first moves the client to
  // the end, which keeps the map ordered by latest sign-up for the eviction below.
  byClient.delete(client);
  byClient.set(client, recent);
  // Evicts from the front, where the clients that signed up longest ago stand. The client just
  // added is last, so its own count survives. Deleting keys while iterating a Map is allowed.
  for (const key of byClient.keys()) {
    if (byClient.size <= clientsKept) break;
    byClient.delete(key);
  }
  return true;
}

/** The account part of a login, registration or secret-phrase reply; the login OTP goes out by mail. */
function loginReply(state: SandboxState, account: Account, message: string) {
  sendCode(state, account.email, "login");
  return valid(message, {
    data: {
      enable_login_otp: true,
      user_id: account.userId,
      name: account.name,
      mobile: account.mobile,
      passcode: account.passcode,
    },
  });
}

/** Sign-up, sign-in by password or secret phrase, the login OTP and the two recovery flows. */
export function registerAuthEndpoints(router: ApiRouter): void {
  registerTokenEndpoints(router);

  router.post("/email_login_pwd", async (request, state) => {
    const known = accountByEmail(state, request.field("email"));
    if (!known) return invalid("Invalid email or password");
    await slowPasswordTry(state, known.userId, request.client);
    // Looked up again because other requests can run during the wait above: the account may have
    // been removed or have a new password hash by now.
    const account = accountByEmail(state, request.field("email"));
    if (!account) return invalid("Invalid email or password");
    // The check runs inside `limitGuesses`, under keys built from both the account and the client,
    // so that wrong passwords are counted. No code is mailed unless it succeeds.
    const right = limitGuesses(state, passwordGuessKeys(account.userId, request.client), () =>
      verifyPassword(request.field("password"), account.passwordHash),
    );
    if (!right) return invalid("Invalid email or password");
    return loginReply(state, account, "Login OTP sent to your email");
  });

  router.post("/email_register_pwd", (request, state) => {
    // The e-mail and name are trimmed but the password is not: spaces in it count towards its
    // length and must be typed again at login.
    const email = request.field("email").trim();
    const password = request.field("password");
    const name = request.field("name").trim();
    const sponsorCode = request.field("sponsor_code");
    if (!emailPattern.test(email)) return invalid("Please enter a valid email");
    if (password.length < 8) return invalid("Password must be at least 8 characters");
    if (name === "") return invalid("Please enter your name");
    // One reading of the replaceable clock serves the clean-up, the client's share and the new
    // account, so all three agree on the time.
    const now = flowNow(state);
    // Must come before the e-mail check, or an abandoned sign-up would keep its address taken. It
    // also frees places before the total is compared further down.
    dropUnfinishedSignUps(state, now);
    if (accountByEmail(state, email)) return invalid("Email already registered");
    // The sponsor code is optional, but one that is given must exist. This and the checks above
    // return before the sign-up is counted, so a mistake in the form doesn't use up the client's
    // share.
    if (sponsorCode !== "" && !accountByReferral(state, sponsorCode)) return invalid("Invalid referral code");
    // The total only guards memory: one client's flood is held off by its own share.
    if (!admitSignUp(state, request.client, now))
      return invalid("Too many sign-ups from this device. Please try again later.");
    if (accountCount(state) >= accountsKept) return invalid("Registration is closed for now");
    const account = createAccount(state, { email, password, name, sponsorCode }, now);
    return loginReply(state, account, "Registration successful. OTP sent to your email");
  });

  router.post("/register_check_referral", (request, state) => {
    // Uses the same look-up as registration, so a code accepted here is accepted there while the
    // sponsor's account exists. Nothing is stored.
    const sponsor = accountByReferral(state, request.field("sponsor"));
    if (!sponsor) return invalid("Invalid referral code");
    return valid("Referral code applied", { data: { name: sponsor.name } });
  });

  router.post("/secret_login_otp", (request, state) => {
    const account = accountBySecretPhrase(state, request.field("secret_phase"));
    if (!account) return invalid("Invalid secret phrase");
    // The phrase only replaces the password; the mailed code is still needed to get tokens.
    return loginReply(state, account, "OTP sent to your registered email");
  });

  router.post("/secret_login_verify_otp", (request, state) => {
    const account = accountById(state, request.field("user_id"));
    // The code is only tried when the account exists, and both failures give the same reply.
    if (!account || !takeCode(state, account.email, "login", request.field("secret_login_otp")))
      return invalid("Invalid OTP");
    const tokens = issueTokens(state, account.userId);
    // From here on the account is no longer an unfinished sign-up, so `dropUnfinishedSignUps`
    // leaves it alone. Later sign-ins simply clear it again.
    account.unfinishedSince = undefined;
    recordSignIn(state, account.userId);
    rememberSignInClient(state, account.userId, request.client);
    return valid("Login successful", {
      data: {
        user_id: account.userId,
        name: account.name,
        mobile: account.mobile,
        passcode: account.passcode,
        access_token: tokens.accessToken,
        refresh_token: tokens.refreshToken,
      },
    });
  });

  router.post("/forgot_password", (request, state) => {
    const account = accountByEmail(state, request.field("email"));
    if (!account) return invalid("Email is not registered");
    sendCode(state, account.email, "forgot_password");
    return valid("OTP sent to your email");
  });

  router.post("/forgot_reset_password", (request, state) => {
    const account = accountByEmail(state, request.field("email"));
    const password = request.field("password");
    if (!account || !takeCode(state, account.email, "forgot_password", request.field("forgot_otp")))
      return invalid("Invalid OTP");
    if (password.length < 8) return invalid("Password must be at least 8 characters");
    account.passwordHash = hashPassword(password);
    // Whoever was signed in with the forgotten password is signed out.
    endOtherSessions(state, account.userId);
    return valid("Password reset successfully");
  });

  router.post("/forgot_passcode_otp", (request, state) => {
    const account = accountByEmail(state, request.field("email"));
    if (!account) return invalid("Email is not registered");
    sendCode(state, account.email, "forgot_passcode");
    return valid("OTP sent to your email");
  });

  router.post("/forgot_reset_passcode", (request, state) => {
    const account = accountByEmail(state, request.field("email"));
    const passcode = request.field("passcode");
    // Checked before the code is taken, so a malformed passcode doesn't use up the mailed code and
    // the user can correct it.
    if (!/^\d{6}$/.test(passcode)) return invalid("Passcode must be 6 digits");
    if (!account || !takeCode(state, account.email, "forgot_passcode", request.field("forgot_otp")))
      return invalid("Invalid OTP");
    account.passcode = passcode;
    return valid("Passcode reset successfully");
  });
}
