import { moduleState, type SandboxState } from "../state.ts";
import { accountById, accountByReferral as accountByOwnReferral, type Account } from "./auth_accounts.ts";
import {
  mailOutbox,
  outboxCapacity,
  sendCode as mailCode,
  takeCode as takeMailedCode,
  type MailPurpose,
} from "./auth_mail.ts";
import { RefusedRequest } from "./envelope.ts";

/** How long an e-mailed code stays good, and how many wrong tries void it. */
export const codeLifetimeMs = 10 * 60_000;
export const maxCodeAttempts = 5;

/**
 * Codes one address may be mailed within `codeWindowMs` for each purpose: with five tries a code,
 * a flood of requests then gets at most a few dozen guesses an hour at a million codes. Each
 * purpose counts apart, so a stranger asking for reset codes (an e-mail address is all it takes)
 * never uses up the owner's sign-in codes.
 */
export const codesPerWindow = 6;
export const codeWindowMs = 15 * 60_000;

interface IssuedCode {
  readonly expiresAt: number;
  attempts: number;
}

interface FlowState {
  /** The live code per address, purpose and subject; a new code replaces the old one. */
  readonly codes: Map<string, IssuedCode>;
  /** When each address was last mailed codes of each purpose, oldest first, within the window. */
  readonly mailedAt: Map<string, number[]>;
  /** The clock, replaceable by tests. */
  now: () => number;
}

function flows(state: SandboxState): FlowState {
  return moduleState<FlowState>(state, "account_flows", () => ({
    codes: new Map(),
    mailedAt: new Map(),
    now: Date.now,
  }));
}

const codeKey = (to: string, purpose: MailPurpose, subject: string) =>
  `${purpose}\u0000${to}\u0000${subject}`;

/**
 * Lets tests move the sandbox's one clock: mailed and transfer codes expire on it, the wrong-guess
 * limits forget on it, and P2P orders take their times from it and expire on it when their
 * payment time runs out; ads, appeals and notifications are dated by it.
 */
export function setFlowClock(state: SandboxState, now: () => number): void {
  flows(state).now = now;
}

/** The refusal when an address has been mailed its share of codes for now. */
export const tooManyCodes = "Too many codes requested. Please try again later.";

/** Counts a mail to `to`, or refuses it once the address had its share of the purpose's codes. */
function admitMail(flow: FlowState, to: string, purpose: MailPurpose): void {
  const now = flow.now();
  const key = `${purpose}\u0000${to}`;
  const recent = (flow.mailedAt.get(key) ?? []).filter((at) => now - at < codeWindowMs);
  if (recent.length >= codesPerWindow) {
    flow.mailedAt.set(key, recent);
    throw new RefusedRequest(tooManyCodes);
  }
  recent.push(now);
  flow.mailedAt.set(key, recent);
  // Keeps the stores bounded: addresses and codes past their time are forgotten.
  if (flow.mailedAt.size > 1000)
    for (const [address, times] of flow.mailedAt)
      if (times.every((at) => now - at >= codeWindowMs)) flow.mailedAt.delete(address);
  if (flow.codes.size > 1000)
    for (const [key, issued] of flow.codes) if (now > issued.expiresAt) flow.codes.delete(key);
}

/**
 * Counts a request by `requester` (a user) for codes of `purpose`, whatever address they go to,
 * or refuses it (throws `RefusedRequest`) once the requester had their share for now: codes sent
 * to ever new addresses are bounded per user too.
 */
export function admitCodeRequest(state: SandboxState, requester: string, purpose: MailPurpose): void {
  admitMail(flows(state), `requester\u0000${requester}`, purpose);
}

/** Voids the live code for `to`, `purpose` and `subject`, if there is one. */
export function voidCode(state: SandboxState, to: string, purpose: MailPurpose, subject = ""): void {
  flows(state).codes.delete(codeKey(to, purpose, subject));
  const outbox = mailOutbox(state);
  const at = outbox.findIndex((m) => m.to === to && m.purpose === purpose && m.subject === subject);
  if (at >= 0) outbox.splice(at, 1);
}

/** Past its capacity the outbox keeps only mails whose code can still be taken. */
function sweepOutbox(state: SandboxState, flow: FlowState): void {
  const outbox = mailOutbox(state);
  if (outbox.length <= outboxCapacity) return;
  const now = flow.now();
  const live = outbox.filter((mail) => {
    const issued = flow.codes.get(codeKey(mail.to, mail.purpose, mail.subject));
    return issued !== undefined && now <= issued.expiresAt;
  });
  outbox.splice(0, outbox.length, ...live);
}

/**
 * Mails a fresh code that expires after `codeLifetimeMs`; `subject` binds it to one thing (a
 * transfer's id), so it confirms nothing else. Refuses (throws `RefusedRequest`) past the
 * address's share of codes.
 */
export function sendCode(
  state: SandboxState,
  to: string,
  purpose: MailPurpose,
  subject = "",
): MailedCodeIssue {
  const flow = flows(state);
  admitMail(flow, to, purpose);
  const code = mailCode(state, to, purpose, subject);
  const expiresAt = flow.now() + codeLifetimeMs;
  flow.codes.set(codeKey(to, purpose, subject), { expiresAt, attempts: 0 });
  sweepOutbox(state, flow);
  return { code, expiresAt };
}

export interface MailedCodeIssue {
  readonly code: string;
  readonly expiresAt: number;
}

/**
 * Redeems the latest code for `to`, `purpose` and `subject` once. An expired code, or one after
 * `maxCodeAttempts` wrong tries, is gone and a new one has to be asked for.
 */
export function takeCode(
  state: SandboxState,
  to: string,
  purpose: MailPurpose,
  code: string,
  subject = "",
): boolean {
  const flow = flows(state);
  const key = codeKey(to, purpose, subject);
  const issued = flow.codes.get(key);
  if (!issued) return false;
  if (flow.now() > issued.expiresAt) {
    flow.codes.delete(key);
    return false;
  }
  if (!takeMailedCode(state, to, purpose, code, subject)) {
    issued.attempts++;
    if (issued.attempts >= maxCodeAttempts) flow.codes.delete(key);
    return false;
  }
  flow.codes.delete(key);
  return true;
}

export interface WantedCode {
  readonly to: string;
  readonly purpose: MailPurpose;
  readonly code: string;
  readonly subject?: string;
}

/**
 * Redeems several codes together: all are spent when every one is right, none when one is wrong,
 * so a step that needs two codes can be tried again after a typo in either. Each wrong code counts
 * as a wrong try of its own.
 */
export function takeCodes(state: SandboxState, wanted: readonly WantedCode[]): boolean {
  const flow = flows(state);
  const outbox = mailOutbox(state);
  const live = (w: WantedCode) => {
    const subject = w.subject ?? "";
    const key = codeKey(w.to, w.purpose, subject);
    const issued = flow.codes.get(key);
    if (issued && flow.now() > issued.expiresAt) flow.codes.delete(key);
    const mail = outbox.findLast((m) => m.to === w.to && m.purpose === w.purpose && m.subject === subject);
    return { key, issued: flow.codes.get(key), right: mail !== undefined && mail.code === w.code.trim() };
  };
  const checks = wanted.map(live);
  if (checks.every((c) => c.issued !== undefined && c.right)) {
    for (const w of wanted) takeCode(state, w.to, w.purpose, w.code, w.subject ?? "");
    return true;
  }
  for (const { key, issued, right } of checks) {
    if (!issued || right) continue;
    issued.attempts++;
    if (issued.attempts >= maxCodeAttempts) flow.codes.delete(key);
  }
  return false;
}

/** The sandbox's one clock (see `setFlowClock`). */
export function flowNow(state: SandboxState): number {
  return flows(state).now();
}

export interface MailedCode {
  readonly purpose: MailPurpose;
  readonly code: string;
  readonly expiresAt: number;
}

/** The last code still good for an address, as the test surface reads it. */
export function lastMailedCode(state: SandboxState, email: string): MailedCode | undefined {
  const to = email.trim().toLowerCase();
  const flow = flows(state);
  const outbox = mailOutbox(state);
  for (let i = outbox.length - 1; i >= 0; i--) {
    const mail = outbox[i];
    if (mail.to !== to) continue;
    const issued = flow.codes.get(codeKey(mail.to, mail.purpose, mail.subject));
    if (!issued || flow.now() > issued.expiresAt) continue;
    return { purpose: mail.purpose, code: mail.code, expiresAt: issued.expiresAt };
  }
  return undefined;
}

/** The eight-digit sponsor code the sign-up form takes: "1" and the user id in seven digits. */
export function sponsorCodeOf(account: Pick<Account, "userId">): string {
  return `1${account.userId.padStart(7, "0")}`;
}

/** A sponsor by its own referral ID or by its eight-digit sponsor code. */
export function accountByReferral(state: SandboxState, code: string): Account | undefined {
  const wanted = code.trim();
  const byOwnId = accountByOwnReferral(state, wanted);
  if (byOwnId || !/^1\d{7}$/.test(wanted)) return byOwnId;
  return accountById(state, String(Number(wanted.slice(1))));
}
