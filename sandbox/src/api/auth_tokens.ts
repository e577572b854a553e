import { randomBytes } from "node:crypto";
import { moduleState, type SandboxState } from "../state.ts";
import type { ApiRequest, ApiResult, ApiRouter } from "./api_router.ts";
import { invalid, valid } from "./envelope.ts";

/** Access-token lifetime; a short one (PEVRIX_SANDBOX_ACCESS_TOKEN_TTL_S) exercises the app's refresh. */
const defaultAccessTtlMs = (Number(process.env.PEVRIX_SANDBOX_ACCESS_TOKEN_TTL_S) || 900) * 1000;

/** How long a refresh token stays good unused; each use replaces it with a new one. */
export const refreshTtlMs = 30 * 24 * 60 * 60_000;

export interface AccessGrant {
  readonly userId: string;
  expiresAt: number;
}

/** Why a token stopped working, as sockets are told when they are cut. */
export type TokenEnd = "expired" | "revoked";

interface TokenStore {
  accessTtlMs: number;
  readonly access: Map<string, AccessGrant>;
  /** Refresh token to its user, the access token issued with it and when it runs out. */
  readonly refresh: Map<string, { userId: string; accessToken: string; expiresAt: number }>;
  /** Told of every access token that is revoked before its time. */
  readonly revoked: Set<(token: string) => void>;
}

export function tokenStore(state: SandboxState): TokenStore {
  return moduleState<TokenStore>(state, "auth_tokens", () => ({
    accessTtlMs: defaultAccessTtlMs,
    access: new Map(),
    refresh: new Map(),
    revoked: new Set(),
  }));
}

const newToken = (kind: string) => `${kind}_${randomBytes(24).toString("base64url")}`;

/** Sessions one user keeps; signing in again beyond this ends the oldest. */
export const sessionsPerUser = 20;

/** Keeps the stores bounded however often users sign in: expired and surplus sessions go. */
function prune(state: SandboxState, userId: string): void {
  const tokens = tokenStore(state);
  const now = Date.now();
  if (tokens.access.size > 1000)
    for (const [token, grant] of tokens.access) if (grant.expiresAt <= now) tokens.access.delete(token);
  if (tokens.refresh.size > 1000)
    for (const [refreshToken, grant] of tokens.refresh)
      if (grant.expiresAt <= now) {
        tokens.refresh.delete(refreshToken);
        revokeAccessToken(state, grant.accessToken);
      }
  const own = [...tokens.refresh].filter(([, grant]) => grant.userId === userId);
  for (const [refreshToken, grant] of own.slice(0, Math.max(0, own.length - sessionsPerUser + 1))) {
    tokens.refresh.delete(refreshToken);
    revokeAccessToken(state, grant.accessToken);
  }
}

export function issueTokens(
  state: SandboxState,
  userId: string,
): { accessToken: string; refreshToken: string } {
  const tokens = tokenStore(state);
  prune(state, userId);
  const accessToken = newToken("at");
  const refreshToken = newToken("rt");
  tokens.access.set(accessToken, { userId, expiresAt: Date.now() + tokens.accessTtlMs });
  tokens.refresh.set(refreshToken, { userId, accessToken, expiresAt: Date.now() + refreshTtlMs });
  return { accessToken, refreshToken };
}

/**
 * Ends every session of the user but the one `keepAccessToken` belongs to (none when empty), as a
 * changed password or e-mail does: their refresh tokens stop working and their sockets are cut.
 */
export function endOtherSessions(state: SandboxState, userId: string, keepAccessToken = ""): void {
  const tokens = tokenStore(state);
  for (const [refreshToken, grant] of [...tokens.refresh])
    if (grant.userId === userId && grant.accessToken !== keepAccessToken) {
      tokens.refresh.delete(refreshToken);
      revokeAccessToken(state, grant.accessToken);
    }
  for (const [accessToken, grant] of [...tokens.access])
    if (grant.userId === userId && accessToken !== keepAccessToken) revokeAccessToken(state, accessToken);
}

/** Ends an access token now; its sockets are cut by the listeners. */
export function revokeAccessToken(state: SandboxState, token: string): void {
  const tokens = tokenStore(state);
  if (!tokens.access.delete(token)) return;
  for (const listener of [...tokens.revoked]) listener(token);
}

/** The reply the exchange gives for a missing, unknown or expired access token. */
export const unauthorized: ApiResult = { status: 200, body: invalid("Unauthorized") };

/** The user a live access token was issued to; nothing for an unknown, expired or revoked token. */
export function tokenUser(state: SandboxState, token: string): string | undefined {
  if (token === "") return undefined;
  const tokens = tokenStore(state);
  const entry = tokens.access.get(token);
  if (!entry) return undefined;
  if (entry.expiresAt > Date.now()) return entry.userId;
  tokens.access.delete(token);
  return undefined;
}

/** The user of a valid bearer token, or undefined. */
export function bearerUser(request: ApiRequest, state: SandboxState): string | undefined {
  return tokenUser(state, request.bearer());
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
  // Each refresh token works once: the reply rotates both tokens, and the access token issued
  // with the old pair stops working, so a leaked one is not good for its whole lifetime.
  router.post("/api_key/generate_token", (request, state) => {
    const tokens = tokenStore(state);
    const grant = tokens.refresh.get(request.bearer());
    if (grant === undefined) return invalid("Invalid refresh token");
    tokens.refresh.delete(request.bearer());
    if (grant.expiresAt <= Date.now()) {
      revokeAccessToken(state, grant.accessToken);
      return invalid("Invalid refresh token");
    }
    revokeAccessToken(state, grant.accessToken);
    const issued = issueTokens(state, grant.userId);
    return valid("Token generated successfully", {
      data: { user_id: grant.userId, access_token: issued.accessToken, refresh_token: issued.refreshToken },
    });
  });
}
