import { tokenUser } from "../api/auth_tokens.ts";
import type { SandboxState } from "../state.ts";

/** The user a live access token was issued to; nothing for an unknown or expired token. */
export function sessionUserId(state: SandboxState, token: string): string | undefined {
  return tokenUser(state, token);
}
