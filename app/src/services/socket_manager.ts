import { settings } from "../core/settings";
import type {
  SocketClient,
  SocketClientFactory,
  SocketClientHandlers,
  SocketClientOptions,
  SocketPayload,
} from "../platform/socket/socket_client";
import { createSocketIoClient } from "../platform/socket/socket_io_client";
import { SharedPreferencesService } from "./sharedpref_service";
import { UserSockets, type UserSocket } from "./user_sockets";
import { debugLog } from "../core/debug_log";

/** A callback of one server event; the payload is the event's single argument as sent. */
export type SocketEventCallback = (payload: unknown) => void;
export type ConnectionStatusListener = (connected: boolean) => void;

/**
 * One page's hold on a room of the shared connection. Pages that show the same room at once (a
 * page and the one replacing it, still drawn under its slide) each hold it: a leave sends
 * nothing while another page still holds the room, so a late close never undoes a newer join.
 */
export interface RoomMembership {
  /** Counts the page out; the room is left when no other page holds it. */
  leave(): void;
  /** Counts the page out and sends nothing (no leave was due). */
  release(): void;
}

export interface MarketRoomMembership extends RoomMembership {
  /** Sends "marketroomjoin" with the id and counts the page in. */
  join(userId: string): void;
}

export interface PairRoomMembership extends RoomMembership {
  /** Joins the pair's room unless it is the current one already, and counts the page in. */
  join(pairId: string, userId: string): void;
}

/** What a screen shows about the shared connection, in this order. */
export const SocketConnectionStatus = {
  connected: "connected",
  connecting: "connecting",
  disconnected: "disconnected",
  error: "error",
} as const;
export type SocketConnectionStatus = (typeof SocketConnectionStatus)[keyof typeof SocketConnectionStatus];

export interface SocketManagerDependencies {
  readonly createClient: SocketClientFactory;
  readonly url: () => string;
  readonly storedUserId: () => string;
  readonly accessToken: () => string;
  readonly log: (line: string) => void;
  /** Renews the session after the server refused the connection's token. */
  readonly renewSession: () => Promise<boolean>;
}

const defaultDependencies: SocketManagerDependencies = {
  createClient: createSocketIoClient,
  url: () => settings.socketUrl,
  storedUserId: () => SharedPreferencesService.getUserId(),
  accessToken: () => SharedPreferencesService.getAccessToken(),
  log: (line) => debugLog(line),
  renewSession: () => UserSockets.renewSession(),
};

/** The server's word that the connection's token is no longer good. */
const unauthorizedEvent = "unauthorized";

function isAuthRefusal(error: unknown): boolean {
  return error instanceof Error && error.message === "Unauthorized";
}

const pairRejoinDelayMs = 500;
const marketRejoinDelayMs = 600;

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : "(no stack trace)";
}

/**
 * The one trading-socket connection of the app. Screens register callbacks by event name and a
 * status listener, join the pair room or the market room, and remove exactly what they added when
 * they close; the connection itself stays up. The connection belongs to one user: a `connect` for
 * another (non-empty) id leaves the rooms with the old id and starts over with the new id and token.
 */
export class SocketManager implements UserSocket {
  private static _instance: SocketManager | undefined;

  static get instance(): SocketManager {
    if (!SocketManager._instance) {
      SocketManager._instance = new SocketManager(defaultDependencies);
      UserSockets.register(SocketManager._instance);
    }
    return SocketManager._instance;
  }

  /** A manager apart from the app's own, for tests. */
  static isolated(dependencies: Partial<SocketManagerDependencies> = {}): SocketManager {
    return new SocketManager({ ...defaultDependencies, ...dependencies });
  }

  private _socket: SocketClient | undefined;
  private _isConnected = false;
  private _isConnecting = false;
  private readonly _eventListeners = new Map<string, SocketEventCallback[]>();
  private _connectionStatusListeners: ConnectionStatusListener[] = [];
  private _currentRoomId: string | undefined;
  private _lastPairId: string | undefined;
  private _isInMarketRoom = false;
  /** The pages that hold the market room, and those that hold the pair room `_lastPairId`. */
  private readonly _marketRoomHolders = new Set<object>();
  private readonly _pairRoomHolders = new Set<object>();
  private _userId: string | undefined;
  private readonly _rejoinTimers = new Set<ReturnType<typeof setTimeout>>();
  /** The token the current connection last shook hands with. */
  private _handshakeToken: string | undefined;
  /** The token a session renewal is running for, so one refusal renews once. */
  private _renewingFor: string | undefined;

  private constructor(private readonly deps: SocketManagerDependencies) {}

  /** Connected by the manager's own record and by the client's. */
  get isConnected(): boolean {
    return this._isConnected && this._socket?.connected === true;
  }

  get isConnecting(): boolean {
    return this._isConnecting;
  }

  /** The pair room joined and not left. */
  get currentRoom(): string | undefined {
    return this._currentRoomId;
  }

  /** Completes once the connection attempt has started, not when it is up. */
  async connect({ userId }: { userId?: string } = {}): Promise<void> {
    const requestedId = userId ?? this.deps.storedUserId();
    if (this._socket && requestedId !== "" && requestedId !== this._userId) this.leaveForUserChange();
    if (this._socket && this._isConnected) {
      this.deps.log("SocketManager: Already connected");
      return;
    }
    if (this._isConnecting) {
      this.deps.log("SocketManager: Connection already in progress");
      return;
    }
    this._isConnecting = true;
    try {
      if (requestedId === "") {
        this.deps.log("SocketManager: userId is empty, skipping socket init");
        // A guest screen asking without an id keeps the connection of the id it was made for.
        if (!this._socket) this._userId = "";
        this._isConnecting = false;
        return;
      }
      this._userId = requestedId;
      this.deps.log("SocketManager: Initializing connection");
      this.disposeSocket();
      const options: SocketClientOptions = {
        reconnectionDelayMs: 1000,
        reconnectionDelayMaxMs: 5000,
        reconnectionAttempts: 5,
        auth: (): Readonly<Record<string, string>> => {
          const token = this.deps.accessToken();
          this._handshakeToken = token;
          return token === "" ? {} : { token };
        },
      };
      const created: { client?: SocketClient } = {};
      created.client = this.deps.createClient(
        this.deps.url(),
        options,
        this.listenersFor(() => created.client),
      );
      this._socket = created.client;
    } catch (error) {
      this.deps.log(`SocketManager: init error=${describeError(error)}`);
      this.deps.log(stackOf(error));
      this._isConnecting = false;
      this._isConnected = false;
      this.notifyConnectionStatus(false);
    }
  }

  /** Logout: the connection goes, and with it the user and the rooms it would join again. */
  disconnectForLogout(): void {
    const wasUp = this._socket !== undefined && (this._isConnected || this._isConnecting);
    this.disposeSocket();
    this._userId = undefined;
    this._currentRoomId = undefined;
    this._lastPairId = undefined;
    this._isInMarketRoom = false;
    this._marketRoomHolders.clear();
    this._pairRoomHolders.clear();
    this._isConnected = false;
    this._isConnecting = false;
    this._handshakeToken = undefined;
    this._renewingFor = undefined;
    if (wasUp) this.notifyConnectionStatus(false);
    this.deps.log("SocketManager: Disconnected for logout");
  }

  /** The token changed: a fresh connection with it, joining the same rooms once it is up. */
  reconnectWithNewToken(): void {
    const userId = this._userId ?? "";
    if (!this._socket || userId === "") return;
    if (this._handshakeToken === this.deps.accessToken() && this._isConnected) return;
    this.deps.log("SocketManager: Reconnecting with the new token");
    const wasUp = this._isConnected || this._isConnecting;
    this.disposeSocket();
    this._currentRoomId = undefined;
    this._isConnected = false;
    this._isConnecting = false;
    if (wasUp) this.notifyConnectionStatus(false);
    void this.connect({ userId });
  }

  /** Adds a callback for a server event; the returned id is informative only (`off` takes the callback). */
  on(event: string, callback: SocketEventCallback): string {
    const subscriptionId = String(Date.now());
    const callbacks = this._eventListeners.get(event) ?? [];
    callbacks.push(callback);
    this._eventListeners.set(event, callbacks);
    this.deps.log(`SocketManager: Subscribed to event: ${event} (subscription: ${subscriptionId})`);
    return subscriptionId;
  }

  /** Removes one registration of the callback. */
  off(event: string, callback: SocketEventCallback): void {
    const callbacks = this._eventListeners.get(event);
    if (!callbacks) return;
    const index = callbacks.indexOf(callback);
    if (index >= 0) callbacks.splice(index, 1);
    if (callbacks.length === 0) this._eventListeners.delete(event);
    this.deps.log(`SocketManager: Unsubscribed from event: ${event}`);
  }

  /** Sends an event when connected; nothing is queued otherwise. */
  emit(event: string, payload: SocketPayload): void {
    const socket = this._socket;
    if (!socket || !this._isConnected) {
      this.deps.log("SocketManager: Cannot emit event, socket not connected");
      return;
    }
    if (event === "marketroomjoin") {
      this._isInMarketRoom = true;
      this.deps.log("SocketManager: Marked as in market room");
    } else if (event === "marketroomleave") {
      this._isInMarketRoom = false;
      this.deps.log("SocketManager: Marked as left market room");
    }
    socket.emit(event, payload);
  }

  /** Joins one pair room, leaving another one first. */
  joinRoom(pairId: string, userId: string): void {
    const socket = this._socket;
    if (!socket || !this._isConnected) {
      this.deps.log("SocketManager: Cannot join room, socket not connected");
      return;
    }
    if (userId === "") {
      this.deps.log("SocketManager: Cannot join room, userId empty");
      return;
    }
    if (this._currentRoomId !== undefined && this._currentRoomId !== pairId)
      this.leaveRoom(this._currentRoomId);
    if (this._currentRoomId === pairId) {
      this.deps.log(`SocketManager: Already in room pair_id=${pairId}, skipping join`);
      return;
    }
    this.deps.log(`SocketManager: Joining room with pair_id=${pairId}`);
    socket.emit("join", { pair_id: pairId, user_id: userId });
    if (this._lastPairId !== pairId) this._pairRoomHolders.clear();
    this._currentRoomId = pairId;
    this._lastPairId = pairId;
  }

  /** A page's own hold on the market room; see `RoomMembership`. */
  marketRoomMembership(): MarketRoomMembership {
    const holders = this._marketRoomHolders;
    let joinedAs: string | undefined;
    const membership: MarketRoomMembership = {
      join: (userId) => {
        joinedAs = userId;
        holders.add(membership);
        this.emit("marketroomjoin", { user_id: userId });
      },
      leave: () => {
        if (!holders.delete(membership)) return;
        if (holders.size > 0)
          this.deps.log("SocketManager: Market room still held by another page, not leaving");
        else this.emit("marketroomleave", { user_id: joinedAs ?? "" });
      },
      release: () => {
        holders.delete(membership);
      },
    };
    return membership;
  }

  /**
   * A page's own hold on the pair room; see `RoomMembership`. Joining another pair takes the room
   * from every page that held the last one. A leave leaves the current room when no page holds it,
   * so a room a closed page kept joined goes too.
   */
  pairRoomMembership(): PairRoomMembership {
    const holders = this._pairRoomHolders;
    const membership: PairRoomMembership = {
      join: (pairId, userId) => {
        if (this._currentRoomId !== pairId) this.joinRoom(pairId, userId);
        if (this._currentRoomId === pairId) holders.add(membership);
      },
      leave: () => {
        holders.delete(membership);
        const room = this._currentRoomId;
        if (room === undefined) return;
        if (holders.size > 0)
          this.deps.log(`SocketManager: Room pair_id=${room} still held by another page, not leaving`);
        else this.leaveRoom(room);
      },
      release: () => {
        holders.delete(membership);
      },
    };
    return membership;
  }

  /** Leaves the pair room when it is the current one; silent otherwise. */
  leaveRoom(pairId: string): void {
    const socket = this._socket;
    const userId = this._userId ?? "";
    if (!socket || !this._isConnected || userId === "" || this._currentRoomId !== pairId) return;
    this.deps.log(`SocketManager: Leaving room pair_id=${pairId}`);
    socket.emit("leave", { pair_id: pairId, user_id: userId });
    this._currentRoomId = undefined;
  }

  /** Listeners are not called on registration; read `isConnected` for the state now. */
  onConnectionStatusChange(listener: ConnectionStatusListener): void {
    this._connectionStatusListeners.push(listener);
  }

  offConnectionStatusChange(listener: ConnectionStatusListener): void {
    this._connectionStatusListeners = this._connectionStatusListeners.filter((added) => added !== listener);
  }

  /** How many callbacks are registered, for one event or for all. */
  callbackCount(event?: string): number {
    if (event !== undefined) return this._eventListeners.get(event)?.length ?? 0;
    let count = 0;
    for (const callbacks of this._eventListeners.values()) count += callbacks.length;
    return count;
  }

  get connectionStatusListenerCount(): number {
    return this._connectionStatusListeners.length;
  }

  private listenersFor(current: () => SocketClient | undefined): SocketClientHandlers {
    // A disposed client's late reports must not touch the state of its successor.
    const live = () => {
      const socket = current();
      return socket !== undefined && socket === this._socket ? socket : undefined;
    };
    return {
      connect: () => {
        const socket = live();
        if (socket) this.handleConnect(socket);
      },
      disconnect: (reason) => {
        if (!live()) return;
        this.deps.log(`SocketManager: disconnected, reason=${reason}`);
        this._isConnected = false;
        this._isConnecting = false;
        this._currentRoomId = undefined;
        this.notifyConnectionStatus(false);
      },
      connectError: (error) => {
        if (!live()) return;
        this.deps.log(`SocketManager: connect error=${describeError(error)}`);
        this.connectionFailed();
        if (isAuthRefusal(error)) this.tokenRefused();
      },
      error: (error) => {
        if (!live()) return;
        this.deps.log(`SocketManager: error=${describeError(error)}`);
        this.connectionFailed();
      },
      any: (event, args) => {
        if (!live()) return;
        this.notifyEventListeners(event, args.length === 0 ? undefined : args.length === 1 ? args[0] : args);
        if (event === unauthorizedEvent) this.tokenRefused();
      },
    };
  }

  private handleConnect(socket: SocketClient): void {
    this.deps.log(`SocketManager: connected, id=${socket.id ?? ""}`);
    this._isConnected = true;
    this._isConnecting = false;
    this.notifyConnectionStatus(true);
    const userId = this._userId ?? "";
    if (this._lastPairId !== undefined && userId !== "") {
      this.deps.log(`SocketManager: Re-joining room after reconnect: pair_id=${this._lastPairId}`);
      this.later(socket, pairRejoinDelayMs, () => {
        const pairId = this._lastPairId;
        if (!this._isConnected || pairId === undefined) return;
        socket.emit("join", { pair_id: pairId, user_id: this._userId ?? "" });
        this._currentRoomId = pairId;
      });
    }
    if (this._isInMarketRoom && userId !== "") {
      this.deps.log("SocketManager: Re-joining market room after reconnect");
      this.later(socket, marketRejoinDelayMs, () => {
        if (!this._isConnected || !this._isInMarketRoom) return;
        socket.emit("marketroomjoin", { user_id: this._userId ?? "" });
      });
    }
  }

  private later(socket: SocketClient, delayMs: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._rejoinTimers.delete(timer);
      if (this._socket === socket) run();
    }, delayMs);
    this._rejoinTimers.add(timer);
  }

  /**
   * The server refused or cut the connection for its token. With a newer token stored (a refresh
   * finished meanwhile) the connection starts over at once; otherwise the session is renewed
   * first, once per refused token. A failed renewal logs out, which disconnects for good.
   */
  private tokenRefused(): void {
    const refused = this._handshakeToken;
    const refusedClient = this._socket;
    if (this.deps.accessToken() !== refused) {
      this.reconnectWithNewToken();
      return;
    }
    if (this._renewingFor === refused) return;
    this._renewingFor = refused;
    this.deps.log("SocketManager: Token refused, renewing the session");
    void this.deps.renewSession().then(
      (renewed) => {
        if (this._renewingFor === refused) this._renewingFor = undefined;
        // Unless the refresh already reconnected every socket.
        if (renewed && this._socket === refusedClient) this.reconnectWithNewToken();
      },
      () => {
        if (this._renewingFor === refused) this._renewingFor = undefined;
      },
    );
  }

  private connectionFailed(): void {
    this._isConnected = false;
    this._isConnecting = false;
    this.notifyConnectionStatus(false);
  }

  /** Another user (or none): leave the rooms under the old id, then drop the old user's connection. */
  private leaveForUserChange(): void {
    this.deps.log("SocketManager: User changed, leaving the rooms of the previous connection");
    const socket = this._socket;
    const oldUserId = this._userId ?? "";
    if (socket && this._isConnected && oldUserId !== "") {
      if (this._currentRoomId !== undefined)
        socket.emit("leave", { pair_id: this._currentRoomId, user_id: oldUserId });
      // The market-room flag stays, so the new connection joins it again under the new id.
      if (this._isInMarketRoom) socket.emit("marketroomleave", { user_id: oldUserId });
    }
    const wasUp = this._isConnected || this._isConnecting;
    this.disposeSocket();
    this._currentRoomId = undefined;
    this._isConnected = false;
    this._isConnecting = false;
    if (wasUp) this.notifyConnectionStatus(false);
  }

  private disposeSocket(): void {
    for (const timer of this._rejoinTimers) clearTimeout(timer);
    this._rejoinTimers.clear();
    const socket = this._socket;
    this._socket = undefined;
    socket?.dispose();
  }

  private notifyEventListeners(event: string, payload: unknown): void {
    const callbacks = this._eventListeners.get(event);
    if (!callbacks) return;
    for (const callback of [...callbacks]) {
      try {
        callback(payload);
      } catch (error) {
        this.deps.log(`SocketManager: Error in event listener for ${event}: ${describeError(error)}`);
        this.deps.log(stackOf(error));
      }
    }
  }

  private notifyConnectionStatus(connected: boolean): void {
    for (const listener of [...this._connectionStatusListeners]) {
      try {
        listener(connected);
      } catch (error) {
        this.deps.log(`SocketManager: Error in connection status listener: ${describeError(error)}`);
        this.deps.log(stackOf(error));
      }
    }
  }
}
