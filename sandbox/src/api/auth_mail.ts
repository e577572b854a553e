import { randomInt } from "node:crypto";
import { moduleState, type SandboxState } from "../state.ts";

export type MailPurpose = "login" | "forgot_password" | "forgot_passcode" | "transfer" | "withdraw";

export interface SentMail {
  readonly to: string;
  readonly purpose: MailPurpose;
  readonly code: string;
}

/** Codes the sandbox "e-mails": written to its log and kept for tests. */
export function mailOutbox(state: SandboxState): SentMail[] {
  return moduleState<SentMail[]>(state, "auth_mail", () => []);
}

export function sendCode(state: SandboxState, to: string, purpose: MailPurpose): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  mailOutbox(state).push({ to, purpose, code });
  console.log(`[sandbox mail] ${purpose} code for ${to}: ${code}`);
  return code;
}

/** The latest code sent to `to` for `purpose`, if it is the one given. */
export function takeCode(state: SandboxState, to: string, purpose: MailPurpose, code: string): boolean {
  const outbox = mailOutbox(state);
  for (let i = outbox.length - 1; i >= 0; i--) {
    const mail = outbox[i];
    if (mail.to !== to || mail.purpose !== purpose) continue;
    if (mail.code !== code.trim()) return false;
    outbox.splice(i, 1);
    return true;
  }
  return false;
}
