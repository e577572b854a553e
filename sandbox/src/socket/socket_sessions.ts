import type { Namespace, Socket } from "socket.io";
import { tokenStore, tokenUser, type TokenEnd } from "../api/auth_tokens.ts";
import { moduleState, type SandboxState } from "../state.ts";

/**
 * The one sign-in rule for every socket that acts for a user, whatever its namespace. Call
 * `guardUserSockets(namespace, state, { guests })` once per namespace, before its "connection"
 * handler, and read the connection's user with `socketUser(socket)`:
 * - a handshake token ("auth.token") must be a live access token, else the connection is refused
 *   with the connect error "Unauthorized" (no token at all is a guest, where `guests` allows);
 * - when that token expires or is revoked (a refresh revokes the previous one), the socket gets
 *   "unauthorized" ({message: "Unauthorized", reason: "expired" | "revoked"}) and is disconnected
 *   by the server, so the app renews its token and connects again.
 */
export function guardUserSockets(
  namespace: Namespace,
  state: () => SandboxState,
  options: { readonly guests: boolean },
): void {
  namespace.use((socket, next) => {
    const token = handshakeToken(socket);
    if (token === "") return options.guests ? next() : next(refusal());
    const current = state();
    const userId = tokenUser(current, token);
    if (userId === undefined) return next(refusal());
    identities.set(socket, { userId, token });
    watch(current, socket, token);
    next();
  });
}

/** The user whose live token the connection was made with; none for a guest. */
export function socketUser(socket: Socket): string | undefined {
  return identities.get(socket)?.userId;
}

/** Test control: ends a user's access tokens now, as if they had run out. */
export function expireUserTokens(state: SandboxState, userId: string): number {
  const tokens = tokenStore(state);
  const ended = [...tokens.access].filter(([, grant]) => grant.userId === userId).map(([token]) => token);
  for (const token of ended) {
    const grant = tokens.access.get(token);
    if (grant) grant.expiresAt = Date.now() - 1;
    cutSocketsOf(state, token, "expired");
  }
  return ended.length;
}

const identities = new WeakMap<Socket, { userId: string; token: string }>();

interface SocketSessions {
  /** Live user sockets by the token they connected with. */
  readonly byToken: Map<string, Set<Socket>>;
}

function sessions(state: SandboxState): SocketSessions {
  return moduleState<SocketSessions>(state, "socket_sessions", () => {
    const made: SocketSessions = { byToken: new Map() };
    tokenStore(state).revoked.add((token) => cutSocketsOf(state, token, "revoked"));
    return made;
  });
}

function handshakeToken(socket: Socket): string {
  const token: unknown = (socket.handshake.auth as Record<string, unknown> | undefined)?.token;
  return typeof token === "string" ? token : "";
}

function refusal(): Error {
  return new Error("Unauthorized");
}

function cut(socket: Socket, reason: TokenEnd): void {
  if (!socket.connected) return;
  socket.emit("unauthorized", { message: "Unauthorized", reason });
  socket.disconnect();
}

function cutSocketsOf(state: SandboxState, token: string, reason: TokenEnd): void {
  const sockets = sessions(state).byToken.get(token);
  if (!sockets) return;
  for (const socket of [...sockets]) cut(socket, reason);
}

function watch(state: SandboxState, socket: Socket, token: string): void {
  const byToken = sessions(state).byToken;
  const sockets = byToken.get(token) ?? new Set<Socket>();
  sockets.add(socket);
  byToken.set(token, sockets);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    const grant = tokenStore(state).access.get(token);
    if (!grant) return cut(socket, "revoked");
    const left = grant.expiresAt - Date.now();
    if (left <= 0) return cut(socket, "expired");
    // Timers hold at most about 24 days; a longer token is looked at again then.
    timer = setTimeout(arm, Math.min(left, 2 ** 31 - 1));
    timer.unref();
  };
  arm();
  socket.once("disconnect", () => {
    clearTimeout(timer);
    sockets.delete(socket);
    if (sockets.size === 0 && byToken.get(token) === sockets) byToken.delete(token);
  });
}
