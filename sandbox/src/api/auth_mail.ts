import { randomInt } from "node:crypto";
import { moduleState, type SandboxState } from "../state.ts";

export type MailPurpose =
  | "login"
  | "forgot_password"
  | "forgot_passcode"
  | "transfer"
  | "withdraw"
  | "p2p_release"
  | "change_email"
  | "change_mobile"
  | "verify_mobile"
  | "change_password"
  | "remove_authenticator"
  | "aadhaar";

export interface SentMail {
  readonly to: string;
  readonly purpose: MailPurpose;
  /** What the code is for within its purpose (a transfer's id); "" when the purpose is enough. */
  readonly subject: string;
  readonly code: string;
}

/** Mails the outbox keeps before those whose codes are spent or run out are swept. */
export const outboxCapacity = 200;

/** Codes the sandbox "e-mails": written to its log and kept for tests. */
export function mailOutbox(state: SandboxState): SentMail[] {
  return moduleState<SentMail[]>(state, "auth_mail", () => []);
}

export function sendCode(state: SandboxState, to: string, purpose: MailPurpose, subject = ""): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  const outbox = mailOutbox(state);
  // Only the newest code for a purpose can be taken: the one it replaces goes.
  const replaced = outbox.findIndex((m) => m.to === to && m.purpose === purpose && m.subject === subject);
  if (replaced >= 0) outbox.splice(replaced, 1);
  outbox.push({ to, purpose, subject, code });
  console.log(`[sandbox mail] ${purpose} code for ${to}: ${code}`);
  return code;
}

/** The latest code sent to `to` for `purpose` and `subject`, if it is the one given. */
export function takeCode(
  state: SandboxState,
  to: string,
  purpose: MailPurpose,
  code: string,
  subject = "",
): boolean {
  const outbox = mailOutbox(state);
  for (let i = outbox.length - 1; i >= 0; i--) {
    const mail = outbox[i];
    if (mail.to !== to || mail.purpose !== purpose || mail.subject !== subject) continue;
    if (mail.code !== code.trim()) return false;
    outbox.splice(i, 1);
    return true;
  }
  return false;
}
