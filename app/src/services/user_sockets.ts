/**
 * Every socket connection that acts for the signed-in user (the trading socket, and any other
 * connection made with the user's token) registers here, so a session change reaches them all:
 * logout disconnects each one, a token refresh reconnects each one with the new token.
 */
export interface UserSocket {
  /** Disconnects for good and forgets the user's rooms (logout). */
  disconnectForLogout(): void;
  /** Connects again with the stored token, keeping its rooms (the token was refreshed). */
  reconnectWithNewToken(): void;
}

const sockets = new Set<UserSocket>();
let renewal: (() => Promise<boolean>) | undefined;

export const UserSockets = {
  /** Adds a connection; the returned function removes it again. */
  register(socket: UserSocket): () => void {
    sockets.add(socket);
    return () => sockets.delete(socket);
  },

  disconnectAll(): void {
    for (const socket of [...sockets]) socket.disconnectForLogout();
  },

  reconnectAll(): void {
    for (const socket of [...sockets]) socket.reconnectWithNewToken();
  },

  /** The API client's token refresh, which reconnects every socket when it succeeds. */
  setRenewal(renew: () => Promise<boolean>): void {
    renewal = renew;
  },

  /**
   * A server cut a socket for its token: renew the session as a refused request would (one
   * refresh app-wide; a failed one logs out). False when no renewal is set or it failed.
   */
  async renewSession(): Promise<boolean> {
    return renewal ? renewal() : false;
  },

  get count(): number {
    return sockets.size;
  },
};
