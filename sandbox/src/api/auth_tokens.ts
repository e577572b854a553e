import { randomBytes } from "node:crypto";
import { moduleState, type SandboxState } from "../state.ts";
import type { ApiRequest, ApiResult, ApiRouter } from "./api_router.ts";
import { invalid, valid } from "./envelope.ts";

/** Access-token lifetime; a short one (PEVRIX_SANDBOX_ACCESS_TOKEN_TTL_S) exercises the app's refresh. */
const defaultAccessTtlMs = (Number(process.env.PEVRIX_SANDBOX_ACCESS_TOKEN_TTL_S) || 900) * 1000;

interface TokenStore {
  accessTtlMs: number;
  readonly access: Map<string, { userId: string; expiresAt: number }>;
  readonly refresh: Map<string, string>;
}

export function tokenStore(state: SandboxState): TokenStore {
  return moduleState<TokenStore>(state, "auth_tokens", () => ({
    accessTtlMs: defaultAccessTtlMs,
    access: new Map(),
    refresh: new Map(),
  }));
}

const newToken = (kind: string) => `${kind}_${randomBytes(24).toString("base64url")}`;

export function issueTokens(
  state: SandboxState,
  userId: string,
): { accessToken: string; refreshToken: string } {
  const tokens = tokenStore(state);
  const accessToken = newToken("at");
  const refreshToken = newToken("rt");
  tokens.access.set(accessToken, { userId, expiresAt: Date.now() + tokens.accessTtlMs });
  tokens.refresh.set(refreshToken, userId);
  return { accessToken, refreshToken };
}

/** The reply the exchange gives for a missing, unknown or expired access token. */
export const unauthorized: ApiResult = { status: 200, body: invalid("Unauthorized") };

/** The user of a valid bearer token, or undefined. */
export function bearerUser(request: ApiRequest, state: SandboxState): string | undefined {
  const entry = tokenStore(state).access.get(request.bearer());
  return entry && entry.expiresAt > Date.now() ? entry.userId : undefined;
}

/**
 * Signed-in endpoints: the bearer must be valid and belong to the "user_id" sent (when one is).
 * Returns the user id or the "Unauthorized" reply.
 */
export function requireUser(request: ApiRequest, state: SandboxState): string | ApiResult {
  const userId = bearerUser(request, state);
  if (userId === undefined) return unauthorized;
  if (request.has("user_id") && request.field("user_id") !== userId) return unauthorized;
  return userId;
}

/** Guest-friendly endpoints: no bearer is fine, a stale one is refused so the app refreshes. */
export function allowGuest(request: ApiRequest, state: SandboxState): ApiResult | undefined {
  return request.bearer() === "" || bearerUser(request, state) !== undefined ? undefined : unauthorized;
}

export function registerTokenEndpoints(router: ApiRouter): void {
  // Each refresh token works once: the reply rotates both tokens.
  router.post("/api_key/generate_token", (request, state) => {
    const tokens = tokenStore(state);
    const userId = tokens.refresh.get(request.bearer());
    if (userId === undefined) return invalid("Invalid refresh token");
    tokens.refresh.delete(request.bearer());
    const issued = issueTokens(state, userId);
    return valid("Token generated successfully", {
      data: { user_id: userId, access_token: issued.accessToken, refresh_token: issued.refreshToken },
    });
  });
}
