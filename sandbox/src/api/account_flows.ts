import { moduleState, type SandboxState } from "../state.ts";
import { accountById, accountByReferral as accountByOwnReferral, type Account } from "./auth_accounts.ts";
import {
  mailOutbox,
  sendCode as mailCode,
  takeCode as takeMailedCode,
  type MailPurpose,
} from "./auth_mail.ts";

/** How long an e-mailed code stays good, and how many wrong tries void it. */
export const codeLifetimeMs = 10 * 60_000;
export const maxCodeAttempts = 5;

interface IssuedCode {
  readonly expiresAt: number;
  attempts: number;
}

interface FlowState {
  /** The live code per address and purpose; a new code replaces the old one. */
  readonly codes: Map<string, IssuedCode>;
  /** The clock, replaceable by tests. */
  now: () => number;
}

function flows(state: SandboxState): FlowState {
  return moduleState<FlowState>(state, "account_flows", () => ({ codes: new Map(), now: Date.now }));
}

const codeKey = (to: string, purpose: MailPurpose) => `${purpose}\u0000${to}`;

/** Lets tests move the sandbox's clock for code expiry. */
export function setFlowClock(state: SandboxState, now: () => number): void {
  flows(state).now = now;
}

/** Mails a fresh code that expires after `codeLifetimeMs`. */
export function sendCode(state: SandboxState, to: string, purpose: MailPurpose): string {
  const flow = flows(state);
  const code = mailCode(state, to, purpose);
  flow.codes.set(codeKey(to, purpose), { expiresAt: flow.now() + codeLifetimeMs, attempts: 0 });
  return code;
}

/**
 * Redeems the latest code for `to` and `purpose` once. An expired code, or one after
 * `maxCodeAttempts` wrong tries, is gone and a new one has to be asked for.
 */
export function takeCode(state: SandboxState, to: string, purpose: MailPurpose, code: string): boolean {
  const flow = flows(state);
  const key = codeKey(to, purpose);
  const issued = flow.codes.get(key);
  if (!issued) return false;
  if (flow.now() > issued.expiresAt) {
    flow.codes.delete(key);
    return false;
  }
  if (!takeMailedCode(state, to, purpose, code)) {
    issued.attempts++;
    if (issued.attempts >= maxCodeAttempts) flow.codes.delete(key);
    return false;
  }
  flow.codes.delete(key);
  return true;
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
    const issued = flow.codes.get(codeKey(mail.to, mail.purpose));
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
