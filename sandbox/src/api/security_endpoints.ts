/*
 * Handles the account changes that need proof by code: authenticator set-up and removal, new
 * e-mail, phone or password, and the first check of a mobile number. Each flow has two requests.
 * The first checks the input, sends the codes or issues a key, and keeps what is wanted in
 * per-user maps; the second takes the code, clears the entry and alters the account. Nothing on
 * the account changes in the first request. Conditions that others can alter in between, such as a
 * free e-mail or number, are checked again in the second.
 */
import { randomBytes } from "node:crypto";
import { Secret, TOTP } from "otpauth";
import { moduleState, type SandboxState } from "../state.ts";
import type { ApiRouter } from "./api_router.ts";
import {
  accountByEmail,
  accountById,
  accountByMobile,
  hashPassword,
  verifyPassword,
  type Account,
} from "./auth_accounts.ts";
import {
  admitCodeRequest,
  codeLifetimeMs,
  flowNow,
  sendCode,
  takeCode,
  takeCodes,
  voidCode,
  type WantedCode,
} from "./account_flows.ts";
import { endOtherSessions, requireUser } from "./auth_tokens.ts";
import {
  checkAuthenticatorCode,
  codeMatchesSecret,
  enrolAuthenticator,
  hasAuthenticator,
  removeAuthenticator,
} from "./authenticator.ts";
import { limitGuesses, passwordGuessKeys } from "./guess_limits.ts";
import { invalid, valid } from "./envelope.ts";

/** A change waiting for its codes; one per user, a new request replaces it. */
type PendingChange =
  | { readonly kind: "email"; readonly id: string; readonly oldEmail: string; readonly newEmail: string }
  | {
      /**
       * Carries the numbers in two forms: the full addresses the codes went to, and the separate
       * parts that are stored on the account at the end.
       */
      readonly kind: "mobile";
      readonly id: string;
      readonly oldNumber: string;
      readonly newNumber: string;
      readonly countryCode: string;
      /**
       * The new number without its dialling code, as account.mobile holds it.
       */
      readonly mobile: string;
    }
  | { readonly kind: "remove_authenticator"; readonly id: string; readonly email: string };

interface SetUp {
  readonly secret: string;
  /**
   * Counted on the stored entry itself, so the count carries on when the set-up is opened again.
   */
  wrongTries: number;
}

interface SecurityState {
  /**
   * All four maps are keyed by user id, so a user has at most one entry in each and a later
   * request replaces the earlier one.
   */
  readonly changes: Map<string, PendingChange & { readonly expiresAt: number }>;
  /** Authenticator secrets issued but not yet proved with a code. */
  readonly setUps: Map<string, SetUp>;
  /** The number a user asked to verify, with its dialling code. */
  readonly mobiles: Map<string, { readonly countryCode: string; readonly mobile: string }>;
  /** The new password's hash, set once its mailed code is entered. */
  readonly passwords: Map<string, string>;
}

/**
 * The handlers fetch this anew on each request and rely on getting the same maps back for the same
 * sandbox state. The function passed in supplies the empty maps to start from.
 */
function security(state: SandboxState): SecurityState {
  return moduleState<SecurityState>(state, "security", () => ({
    changes: new Map(),
    setUps: new Map(),
    mobiles: new Map(),
    passwords: new Map(),
  }));
}

/** Wrong set-up codes before the issued secret is dropped and set-up starts again. */
const setUpTries = 10;
const emailPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
const diallingCode = /^\+\d{1,4}$/;
/**
 * Digits alone, 8 to 15 of them. Spaces or a plus sign in a new number are refused, not stripped.
 */
const phoneDigits = /^\d{8,15}$/;

/**
 * Lets the current number be typed with separators: "98765-43210" becomes "9876543210". The digits
 * of a typed dialling code stay in, so the result would then not match account.mobile.
 */
const digitsOf = (text: string) => text.replace(/\D/g, "");
/** Where a text message "goes": the sandbox's outbox keys it by the full number. */
const phoneAddress = (countryCode: string, mobile: string) => `${countryCode}${mobile}`;
/**
 * The same "+91" fallback that the profile document shows for an account with a number and no
 * stored code.
 */
const countryCodeOf = (account: Account) => account.profile.get("country_code") ?? "+91";

/**
 * Needs eight characters with at least one capital, small letter, digit and listed symbol.
 * "Better#456" passes; a password whose only symbol is "-" fails, as that is not in the list.
 */
function strongPassword(password: string): boolean {
  return (
    password.length >= 8 &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password) &&
    /[!@#$%^&*(),.?":{}|<>]/.test(password)
  );
}

/** "2026-12-26 15:04:05", as the exchange writes its dates. */
function dateTimeText(ms: number): string {
  // The ISO text is in UTC. Its first 19 characters leave out the milliseconds and the "Z", so
  // "2026-12-26T15:04:05.000Z" ends as "2026-12-26 15:04:05".
  return new Date(ms).toISOString().slice(0, 19).replace("T", " ");
}

function mobileTakenByOther(state: SandboxState, userId: string, mobile: string): boolean {
  // A number held by the user's own account does not count as taken.
  const holder = accountByMobile(state, mobile);
  return holder !== undefined && holder.userId !== userId;
}

function newChange(
  state: SandboxState,
  userId: string,
  change: PendingChange,
): PendingChange & { expiresAt: number } {
  // The wait is as long as a code lives, measured on the flow clock that "/verify_changeotp"
  // compares with.
  const entry = { ...change, expiresAt: flowNow(state) + codeLifetimeMs };
  // Replaces a change already waiting, of whatever kind. Its id is then unknown, so asking to
  // remove the authenticator drops an unfinished e-mail change.
  security(state).changes.set(userId, entry);
  return entry;
}

function requestEmailChange(state: SandboxState, account: Account, oldOne: string, newOne: string) {
  // Only the typed address is lowered, so this relies on account.email being in lower case. The
  // address saved by this flow keeps to that, as it is lowered before it is stored.
  if (oldOne.trim().toLowerCase() !== account.email) return invalid("Current email does not match");
  const newEmail = newOne.trim().toLowerCase();
  if (!emailPattern.test(newEmail)) return invalid("Please enter a valid email address");
  if (newEmail === account.email) return invalid("New email must be different from current email");
  if (accountByEmail(state, newEmail)) return invalid("Email already registered");
  // Eight random bytes, written as 16 hex digits. The id goes to the client and is also the
  // subject of both codes, which ties them to this one change.
  const id = randomBytes(8).toString("hex");
  sendCode(state, account.email, "change_email", id);
  sendCode(state, newEmail, "change_email", id);
  // Stored after both codes are sent, so an error thrown while sending leaves no new change
  // waiting.
  newChange(state, account.userId, { kind: "email", id, oldEmail: account.email, newEmail });
  return valid("OTP sent to your current and new email addresses", { change_id: id });
}

function requestMobileChange(
  state: SandboxState,
  account: Account,
  oldOne: string,
  newOne: string,
  countryCode: string,
) {
  // The current number has to receive one of the two codes, so an account without one is sent to
  // "/verify_mobile" first.
  if (account.mobile === "") return invalid("Please verify your phone number first");
  if (digitsOf(oldOne) !== account.mobile) return invalid("Current phone number does not match");
  if (!diallingCode.test(countryCode)) return invalid("Invalid country code");
  if (!phoneDigits.test(newOne)) return invalid("Please enter a valid phone number");
  if (newOne === account.mobile)
    return invalid("New phone number must be different from current phone number");
  if (mobileTakenByOther(state, account.userId, newOne)) return invalid("Phone number already registered");
  const id = randomBytes(8).toString("hex");
  // Fixed now and kept in the change, so the codes are later looked up under the same addresses
  // they were sent to, for example "+91" followed by the current number.
  const oldNumber = phoneAddress(countryCodeOf(account), account.mobile);
  const newNumber = phoneAddress(countryCode, newOne);
  sendCode(state, oldNumber, "change_mobile", id);
  sendCode(state, newNumber, "change_mobile", id);
  newChange(state, account.userId, {
    kind: "mobile",
    id,
    oldNumber,
    newNumber,
    countryCode,
    mobile: newOne,
  });
  return valid("OTP sent to your current and new phone numbers", { change_id: id });
}

/** The codes a pending change needs, each tied to the change's id. */
function codesOf(change: PendingChange, oldOtp: string, newOtp: string): WantedCode[] {
  // The addresses come from the stored change and not from the request, so the caller supplies the
  // codes alone. A kind added to PendingChange needs a case here and in completeChange.
  switch (change.kind) {
    case "email":
      return [
        { to: change.oldEmail, purpose: "change_email", code: oldOtp, subject: change.id },
        { to: change.newEmail, purpose: "change_email", code: newOtp, subject: change.id },
      ];
    case "mobile":
      return [
        { to: change.oldNumber, purpose: "change_mobile", code: oldOtp, subject: change.id },
        { to: change.newNumber, purpose: "change_mobile", code: newOtp, subject: change.id },
      ];
    // There is a single address to prove, so the code is expected in old_otp and new_otp is
    // ignored.
    case "remove_authenticator":
      return [{ to: change.email, purpose: "remove_authenticator", code: oldOtp, subject: change.id }];
  }
}

/**
 * Expects the codes to be taken already and makes the change on the account. What was free when
 * the change was asked for is looked up again, because another account may have claimed it during
 * the wait.
 */
function completeChange(state: SandboxState, account: Account, change: PendingChange) {
  switch (change.kind) {
    case "email":
      // Taken by another account meanwhile: the codes are spent, the change is not made.
      if (accountByEmail(state, change.newEmail)) return invalid("Email already registered");
      account.email = change.newEmail;
      return valid("Email changed successfully");
    case "mobile":
      if (mobileTakenByOther(state, account.userId, change.mobile))
        return invalid("Phone number already registered");
      account.mobile = change.mobile;
      // Set together with the number, since phone addresses are built from both. It is written
      // straight to the profile, so the set-once rule of "/Update_profile" does not stand in the
      // way.
      account.profile.set("country_code", change.countryCode);
      return valid("Phone number changed successfully");
    case "remove_authenticator":
      removeAuthenticator(state, account.userId);
      return valid("Authenticator removed successfully");
  }
}

/**
 * The authenticator set-up and removal, the e-mail, phone and password changes and the mobile
 * check. Every step acts on the bearer's own account, and every change waits for the codes sent
 * to the addresses it names.
 */
export function registerSecurityEndpoints(router: ApiRouter): void {
  // Issues a key, or shows the one still waiting, as an otpauth address for the app to scan. The
  // key counts for nothing until "/twofactor/verify" has seen a code made from it.
  router.post("/twofactor/enable", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const account = accountById(state, user);
    if (!account) return invalid("User not found");
    if (hasAuthenticator(state, user))
      return { error_code: "invalid", status: "error", message: "Authenticator is already enabled" };
    // Opening the set-up again keeps the key already shown, so an app that scanned it still works.
    const setUps = security(state).setUps;
    // The whole entry is reused, wrong tries included, so reopening the set-up does not give ten
    // fresh attempts. A new key has 20 random bytes, which is 32 characters in base32.
    const setUp = setUps.get(user) ?? { secret: new Secret({ size: 20 }).base32, wrongTries: 0 };
    setUps.set(user, setUp);
    // The app computes its codes from these settings, so they have to agree with the ones used
    // when codes are checked.
    const otpauth = new TOTP({
      issuer: "PevRix",
      label: account.email,
      algorithm: "SHA1",
      digits: 6,
      period: 30,
      secret: Secret.fromBase32(setUp.secret),
    }).toString();
    return {
      error_code: "valid",
      status: "success",
      message: "Scan the QR code with your authenticator app",
      qrcode: "",
      otpauth,
      auth_app_link: "https://play.google.com/store/apps/details?id=com.google.android.apps.authenticator2",
    };
  });

  router.post("/twofactor/verify", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const setUps = security(state).setUps;
    // Missing when the set-up was not opened, is already finished, or was dropped after too many
    // wrong codes.
    const setUp = setUps.get(user);
    if (!setUp) return { error_code: "invalid", status: "invalid", message: "Please start the set-up again" };
    if (!codeMatchesSecret(state, setUp.secret, request.field("otp"))) {
      // The entry goes with the tenth wrong code, when the count reaches setUpTries. That reply
      // still says "Invalid OTP"; the next request is told to start again.
      setUp.wrongTries++;
      if (setUp.wrongTries >= setUpTries) setUps.delete(user);
      return { error_code: "invalid", status: "invalid", message: "Invalid OTP" };
    }
    setUps.delete(user);
    // Enrolment comes before the call below because that call checks the code against the user's
    // enrolled key. In the other order there would be no key to spend the code on.
    enrolAuthenticator(state, user, setUp.secret, dateTimeText(flowNow(state)));
    // The proving code is spent, so it cannot also confirm a withdrawal.
    checkAuthenticatorCode(state, user, request.field("otp"));
    return { error_code: "valid", status: "valid", message: "Authenticator enabled successfully" };
  });

  router.post("/cancelauth", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const account = accountById(state, user);
    if (!account) return invalid("User not found");
    // Checked before sending, so no code goes out when there is nothing to remove.
    if (!hasAuthenticator(state, user)) return invalid("Authenticator is not enabled");
    const id = randomBytes(8).toString("hex");
    sendCode(state, account.email, "remove_authenticator", id);
    // The address is kept in the change, so the code is looked up where it was sent even if
    // account.email is different by then.
    newChange(state, user, { kind: "remove_authenticator", id, email: account.email });
    return valid("OTP sent to your email", { change_id: id });
  });

  router.post("/changedetails", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const account = accountById(state, user);
    if (!account) return invalid("User not found");
    const oldOne = request.field("old_one");
    const newOne = request.field("new_one");
    // Both kinds share the two input fields; the dialling code is read for a phone change alone.
    switch (request.field("change_type")) {
      case "email":
        return requestEmailChange(state, account, oldOne, newOne);
      case "mobile":
        return requestMobileChange(state, account, oldOne, newOne, request.field("country_code"));
      default:
        return invalid("Invalid change type");
    }
  });

  // Completes whichever change the user has waiting: e-mail, phone or authenticator removal. The
  // stored kind decides which codes are needed and what is altered, so the request does not name
  // it.
  router.post("/verify_changeotp", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const account = accountById(state, user);
    if (!account) return invalid("User not found");
    const changes = security(state).changes;
    const change = changes.get(user);
    // Another user's change id is as unknown as a made-up one.
    if (!change || change.id !== request.field("change_id")) return invalid("Invalid change request");
    // A change is still accepted at the exact moment of expiry and refused after it. The expired
    // entry is removed, so a further try gets "Invalid change request".
    if (flowNow(state) > change.expiresAt) {
      changes.delete(user);
      return invalid("OTP expired. Please request a new one.");
    }
    // The codes are taken as one set. If either is wrong the change stays in the map, and the user
    // can try again with the same id.
    if (!takeCodes(state, codesOf(change, request.field("old_otp"), request.field("new_otp"))))
      return invalid("Invalid OTP");
    // Removed before the change is made, so it runs at most once. If completeChange refuses, the
    // user has to start over with new codes.
    changes.delete(user);
    const result = completeChange(state, account, change);
    // A new sign-in address ends every other session, as exchanges do.
    if (change.kind === "email" && result.error_code === "valid")
      endOtherSessions(state, user, request.bearer());
    return result;
  });

  router.post("/verify_mobile", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const account = accountById(state, user);
    if (!account) return invalid("User not found");
    const mobile = request.field("mobile");
    const countryCode = request.field("country_code");
    // This flow is for a first number. Replacing one goes through "/changedetails", which also
    // asks for a code from the current number.
    if (account.mobile !== "") return invalid("Mobile number already verified");
    if (!diallingCode.test(countryCode)) return invalid("Please select country code");
    if (!phoneDigits.test(mobile)) return invalid("Please enter a valid mobile number");
    if (mobileTakenByOther(state, user, mobile)) return invalid("Mobile number already registered");
    // Comes before the voiding and sending below, so a request over the limit leaves the last
    // admitted number and its code as they were.
    admitCodeRequest(state, user, "verify_mobile");
    // Only the newest number asked for has a live code.
    const earlier = security(state).mobiles.get(user);
    // Also runs when the same number is asked for again, so the code sent before gives way to the
    // new one.
    if (earlier) voidCode(state, phoneAddress(earlier.countryCode, earlier.mobile), "verify_mobile");
    sendCode(state, phoneAddress(countryCode, mobile), "verify_mobile");
    // Remembers number and dialling code as sent, because "/verify_otp" accepts exactly this pair.
    security(state).mobiles.set(user, { countryCode, mobile });
    return valid("OTP sent to your mobile number");
  });

  router.post("/verify_otp", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const account = accountById(state, user);
    if (!account) return invalid("User not found");
    const mobiles = security(state).mobiles;
    // The number kept when the code was sent, against which the one in this request is compared.
    const asked = mobiles.get(user);
    const mobile = request.field("mobile");
    const countryCode = request.field("country_code");
    // The code proves only the number it was sent to.
    if (!asked || asked.mobile !== mobile || asked.countryCode !== countryCode)
      return invalid("Please request an OTP for this number");
    if (!takeCode(state, phoneAddress(countryCode, mobile), "verify_mobile", request.field("otp")))
      return invalid("Invalid OTP");
    // The code is spent at this point, so the entry goes too. If the number turns out to be taken
    // on the next line, the user has to ask for a new code.
    mobiles.delete(user);
    if (mobileTakenByOther(state, user, mobile)) return invalid("Mobile number already registered");
    account.mobile = mobile;
    account.profile.set("country_code", countryCode);
    return valid("Mobile number verified successfully");
  });

  router.post("/change_password", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const account = accountById(state, user);
    if (!account) return invalid("User not found");
    const password = request.field("password");
    // Checking the old password is a chance to guess it, so it runs under the guess limits, keyed
    // by both the user and the client. The other checks below stand outside the limit.
    const right = limitGuesses(state, passwordGuessKeys(user, request.client), () =>
      verifyPassword(request.field("old_password"), account.passwordHash),
    );
    if (!right) return invalid("Old password is incorrect");
    if (!strongPassword(password)) return invalid("Password does not meet all requirements");
    // The account holds a hash and not the password, so sameness is found by verifying the new
    // password against the current hash.
    if (verifyPassword(password, account.passwordHash))
      return invalid("New password must be different from old password");
    sendCode(state, account.email, "change_password");
    // Only the hash waits for the code. A second request overwrites it, so the password asked for
    // last is the one that gets set.
    security(state).passwords.set(user, hashPassword(password));
    return valid("OTP sent to your registered email");
  });

  router.post("/verify_change_password", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const account = accountById(state, user);
    if (!account) return invalid("User not found");
    const passwords = security(state).passwords;
    const hash = passwords.get(user);
    // There is no hash when no change was asked for or when it has already been completed.
    if (!hash) return invalid("Please request the password change again");
    // A wrong code returns before the hash is deleted, so the same request can still be confirmed
    // with the right one.
    if (!takeCode(state, account.email, "change_password", request.field("change_otp")))
      return invalid("Invalid OTP");
    passwords.delete(user);
    account.passwordHash = hash;
    // The bearer of this request is passed so that its own session is spared; the user's other
    // sessions have to sign in with the new password.
    endOtherSessions(state, user, request.bearer());
    return valid("Password changed successfully");
  });
}
