import type { SandboxState } from "../state.ts";

/** Access tokens the socket knows, by module state; the sign-in endpoints record theirs here. */
export function socketTokens(state: SandboxState): Map<string, string> {
  if (!state.modules.has("socket_tokens")) state.modules.set("socket_tokens", new Map<string, string>());
  return state.modules.get("socket_tokens") as Map<string, string>;
}

/** The user an access token was issued to, or nothing for an unknown token. */
export function sessionUserId(state: SandboxState, token: string): string | undefined {
  return socketTokens(state).get(token);
}
