/** A payload the app sends: one map of texts. */
export type SocketPayload = Readonly<Record<string, string>>;

export interface SocketClientOptions {
  readonly reconnectionDelayMs: number;
  readonly reconnectionDelayMaxMs: number;
  readonly reconnectionAttempts: number;
  /** Handshake data, read again on every (re)connection so a refreshed token goes along. */
  readonly auth: () => Readonly<Record<string, string>>;
}

/** What the client reports; `any` gets every server event with all its arguments. */
export interface SocketClientHandlers {
  connect(): void;
  disconnect(reason: string): void;
  connectError(error: unknown): void;
  /** An error of the underlying connection (a failed attempt, a broken transport). */
  error(error: unknown): void;
  any(event: string, args: readonly unknown[]): void;
}

/** One Socket.IO connection over WebSocket only, reconnecting by itself, started when made. */
export interface SocketClient {
  readonly id: string | undefined;
  readonly connected: boolean;
  emit(event: string, payload: SocketPayload): void;
  /** Disconnects for good and drops every handler; nothing is reported afterwards. */
  dispose(): void;
}

export type SocketClientFactory = (
  url: string,
  options: SocketClientOptions,
  handlers: SocketClientHandlers,
) => SocketClient;
