import { Secret, TOTP } from "otpauth";
import { moduleState, type SandboxState } from "../state.ts";
import { limitGuesses, ownerGuesses } from "./guess_limits.ts";

/** RFC 6238 as authenticator apps use it: SHA-1, six digits, 30-second steps. */
const stepSeconds = 30;
/** Steps either side of now that still count, for a phone clock a little off. */
const window = 1;

interface Enrolment {
  readonly secret: string;
  /** When the user proved the app, as the profile shows it; "" for a seeded one. */
  readonly since: string;
  /** The last step a code was accepted for; a code is good once. */
  lastStep: number;
}

interface AuthenticatorState {
  readonly enrolments: Map<string, Enrolment>;
  /** The clock, replaceable by tests. */
  now: () => number;
}

function store(state: SandboxState): AuthenticatorState {
  return moduleState<AuthenticatorState>(state, "authenticator", () => {
    const enrolments = new Map<string, Enrolment>();
    for (const user of state.users)
      if (user.totpSecret) enrolments.set(user.userId, { secret: user.totpSecret, since: "", lastStep: -1 });
    return { enrolments, now: Date.now };
  });
}

function totpOf(secret: string): TOTP {
  return new TOTP({
    issuer: "PevRix",
    algorithm: "SHA1",
    digits: 6,
    period: stepSeconds,
    secret: Secret.fromBase32(secret),
  });
}

/** The code an authenticator app shows for `secret` (base32) at `at` milliseconds. */
export function authenticatorCode(secret: string, at: number = Date.now()): string {
  return totpOf(secret).generate({ timestamp: at });
}

export function setAuthenticatorClock(state: SandboxState, now: () => number): void {
  store(state).now = now;
}

export function hasAuthenticator(state: SandboxState, userId: string): boolean {
  return store(state).enrolments.has(userId);
}

/** Turns the authenticator on with a base32 secret (the user has scanned it), replacing any earlier one. */
export function enrolAuthenticator(state: SandboxState, userId: string, secret: string, since = ""): void {
  store(state).enrolments.set(userId, { secret, since, lastStep: -1 });
}

export function removeAuthenticator(state: SandboxState, userId: string): void {
  store(state).enrolments.delete(userId);
}

/** "" when the authenticator is off or was seeded on. */
export function authenticatorSince(state: SandboxState, userId: string): string {
  return store(state).enrolments.get(userId)?.since ?? "";
}

/** Whether `code` is the code of `secret` now (a secret not yet enrolled, being proved). */
export function codeMatchesSecret(state: SandboxState, secret: string, code: string): boolean {
  if (!/^\d{6}$/.test(code)) return false;
  return totpOf(secret).validate({ token: code, timestamp: store(state).now(), window }) !== null;
}

/**
 * Whether `code` is the user's current authenticator code. Each accepted code (and every older
 * step) is spent, so an overheard code cannot be replayed.
 */
export function checkAuthenticatorCode(state: SandboxState, userId: string, code: string): boolean {
  const { enrolments, now } = store(state);
  const enrolment = enrolments.get(userId);
  if (!enrolment || !/^\d{6}$/.test(code)) return false;
  const at = now();
  const delta = totpOf(enrolment.secret).validate({ token: code, timestamp: at, window });
  if (delta === null) return false;
  const step = Math.floor(at / 1000 / stepSeconds) + delta;
  if (step <= enrolment.lastStep) return false;
  enrolment.lastStep = step;
  return true;
}

/**
 * `checkAuthenticatorCode` for a step that asks the user for their code: misses count against the
 * user across every request, and past a few the step waits out a back-off (refused with its text).
 */
export function guessAuthenticatorCode(state: SandboxState, userId: string, code: string): boolean {
  return limitGuesses(state, [[`authenticator\u0000${userId}`, ownerGuesses]], () =>
    checkAuthenticatorCode(state, userId, code),
  );
}
