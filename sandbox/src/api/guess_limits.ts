import { moduleState, type SandboxState } from "../state.ts";
import { flowNow } from "./account_flows.ts";
import { RefusedRequest } from "./envelope.ts";

/**
 * Wrong answers to a secret (a password, an authenticator code) counted across requests, so a
 * guesser gets a few tries and then waits out a back-off that doubles with every further miss.
 */
export interface GuessBudget {
  /** Wrong tries before the first wait. */
  readonly freeTries: number;
  readonly firstWaitMs: number;
  readonly longestWaitMs: number;
}

/** A secret the owner knows: five tries, then 30 s, 1 min, 2 min … up to an hour between tries. */
export const ownerGuesses: GuessBudget = { freeTries: 5, firstWaitMs: 30_000, longestWaitMs: 60 * 60_000 };

/**
 * One account's password misses from anywhere: counted, but never a lock-out, which a stranger who
 * knows only the e-mail could cause. Past the free misses each try from an address the account
 * never signed in from waits a little longer first (`passwordTryDelayMs`).
 */
export const accountGuesses: GuessBudget = {
  freeTries: Number.POSITIVE_INFINITY,
  firstWaitMs: 0,
  longestWaitMs: 0,
};
export const accountSlowdown = { freeMisses: 20, delayPerMissMs: 100, longestDelayMs: 2_000 };

const accountKey = (userId: string) => `password\u0000${userId}`;

/** The counters a password try runs against: the account from this client, and the account. */
export function passwordGuessKeys(
  userId: string,
  client: string,
): ReadonlyArray<readonly [string, GuessBudget]> {
  return [
    [`password\u0000${userId}\u0000${client}`, ownerGuesses],
    [accountKey(userId), accountGuesses],
  ];
}

/** Addresses each account last finished a sign-in from (password and mailed code), newest last. */
const signInClients = (state: SandboxState) =>
  moduleState(state, "sign_in_clients", () => new Map<string, string[]>());
const signInClientsKept = 5;

export function rememberSignInClient(state: SandboxState, userId: string, client: string): void {
  const map = signInClients(state);
  const kept = (map.get(userId) ?? []).filter((known) => known !== client);
  kept.push(client);
  map.set(userId, kept.slice(-signInClientsKept));
}

/**
 * How long a password try on the account waits before it is checked: nothing from an address the
 * owner signed in from, else longer with each of the account's misses past the free ones. It holds
 * the right password back as well, so the wait tells a guesser nothing.
 */
export function passwordTryDelayMs(state: SandboxState, userId: string, client: string): number {
  if (signInClients(state).get(userId)?.includes(client)) return 0;
  const tally = tallies(state).get(accountKey(userId));
  if (!tally || flowNow(state) - tally.lastWrongAt > forgetAfterMs) return 0;
  const over = tally.wrong - accountSlowdown.freeMisses;
  return over <= 0 ? 0 : Math.min(accountSlowdown.longestDelayMs, over * accountSlowdown.delayPerMissMs);
}

type Wait = (ms: number) => Promise<void>;
const sleep: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const tryWaits = (state: SandboxState) => moduleState(state, "password_try_wait", () => ({ wait: sleep }));

/** Tests: how a slowed try waits, in place of the timer. */
export function setPasswordTryWait(state: SandboxState, wait: Wait): void {
  tryWaits(state).wait = wait;
}

/** Holds a password try on the account back for its `passwordTryDelayMs`. */
export async function slowPasswordTry(state: SandboxState, userId: string, client: string): Promise<void> {
  const delay = passwordTryDelayMs(state, userId, client);
  if (delay > 0) await tryWaits(state).wait(delay);
}

/** A quiet day forgets the misses. */
const forgetAfterMs = 24 * 60 * 60_000;
const talliesKept = 10_000;

interface Tally {
  wrong: number;
  lastWrongAt: number;
  lockedUntil: number;
}

const tallies = (state: SandboxState) => moduleState(state, "guess_limits", () => new Map<string, Tally>());

export function waitText(ms: number): string {
  const minutes = Math.ceil(ms / 60_000);
  return minutes <= 1 ? "a minute" : `${minutes} minutes`;
}

function forgetOld(map: Map<string, Tally>, now: number): void {
  if (map.size <= talliesKept) return;
  for (const [key, tally] of map)
    if (tally.lockedUntil <= now && now - tally.lastWrongAt > ownerGuesses.firstWaitMs) map.delete(key);
  // Still full of live lock-outs: the oldest go, as the store must stay bounded.
  for (const key of map.keys()) {
    if (map.size <= talliesKept) break;
    map.delete(key);
  }
}

/**
 * Runs `attempt` (true when the answer was right) unless one of `keys` is waiting out a back-off,
 * which refuses the request with the wait. A miss counts against every key; a right answer clears
 * them. Each key pairs with its budget.
 */
export function limitGuesses(
  state: SandboxState,
  keys: ReadonlyArray<readonly [string, GuessBudget]>,
  attempt: () => boolean,
): boolean {
  const map = tallies(state);
  const now = flowNow(state);
  for (const [key] of keys) {
    const tally = map.get(key);
    if (tally && now - tally.lastWrongAt > forgetAfterMs) map.delete(key);
    else if (tally && tally.lockedUntil > now)
      throw new RefusedRequest(
        `Too many wrong attempts. Please try again in ${waitText(tally.lockedUntil - now)}.`,
      );
  }
  if (attempt()) {
    for (const [key] of keys) map.delete(key);
    return true;
  }
  for (const [key, budget] of keys) {
    const tally = map.get(key) ?? { wrong: 0, lastWrongAt: now, lockedUntil: 0 };
    tally.wrong++;
    tally.lastWrongAt = now;
    const over = tally.wrong - budget.freeTries;
    if (over >= 0) tally.lockedUntil = now + Math.min(budget.longestWaitMs, budget.firstWaitMs * 2 ** over);
    map.delete(key);
    map.set(key, tally);
  }
  forgetOld(map, now);
  return false;
}
