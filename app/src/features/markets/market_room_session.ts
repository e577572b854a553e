/*
 * Joins a socket room, turns its events into observable rows and a loading flag, and takes
 * everything back at the end. After start has settled the id and connected, join attempts come
 * from a timer, from each new connection and from callers outside, and all pass through
 * joinMarketRoom, which decides whether one is due. The server's events set the membership flag
 * and the rows. A session is used once: dispose is final, and the code checks the disposed flag
 * after its awaits and in its callbacks.
 */
import { ValueCubit } from "../../core/cubit";
import {
  MarketsDataSocketResponse,
  type MarketDataSocketItem,
} from "../../models/markets_data_socket_response";
import type { MarketRoomMembership, SocketEventCallback, SocketManager } from "../../services/socket_manager";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { describeError, socketObject, stackOf } from "../../services/socket_json";
import { debugLog } from "../../core/debug_log";

export interface MarketRoomDependencies {
  readonly socket: SocketManager;
  readonly log?: (line: string) => void;
}

/**
 * Covers a socket that was connected before start, for which no status change may arrive.
 */
const firstJoinDelayMs = 300;
const joinAfterConnectMs = 700;
const prefix = "MarketsScreen socket: ";

/**
 * The markets tab's side of the market room: one visit of the tab, from its first frame to its
 * close. The room counts as joined only after the server's "marketjoinSuccess".
 */
export class MarketRoomSession {
  readonly marketData = new ValueCubit<readonly MarketDataSocketItem[]>([]);
  readonly isLoading = new ValueCubit<boolean>(true);
  private readonly socket: SocketManager;
  private readonly log: (line: string) => void;
  /**
   * Keeps the exact function registered for each event, because dispose has to hand the same one
   * to off.
   */
  private readonly subscriptions = new Map<string, SocketEventCallback>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private connectionListener: ((connected: boolean) => void) | undefined;
  private userId: string | undefined;
  /**
   * Set by the server's confirmation; cleared on leaving and on any change of the connection, up
   * or down.
   */
  private inMarketRoom = false;
  private disposed = false;
  private readonly marketRoom: MarketRoomMembership;

  constructor({ socket, log = (line) => debugLog(line) }: MarketRoomDependencies) {
    this.socket = socket;
    this.log = log;
    this.marketRoom = socket.marketRoomMembership();
  }

  get isInMarketRoom(): boolean {
    return this.inMarketRoom;
  }

  /** The id the room was joined with: the stored user id, or the device's guest id. */
  get socketUserId(): string | undefined {
    return this.userId;
  }

  /**
   * Picks the id, connects, then registers the listeners. Each await may outlast the tab, so
   * disposed is checked after it; otherwise listeners would be added that no dispose removes.
   * Errors end in the log, as the screen calls this without awaiting it.
   */
  async start(): Promise<void> {
    try {
      let id = SharedPreferencesService.getUserId();
      if (id === "") id = await SharedPreferencesService.getOrCreateGuestId();
      if (this.disposed) return;
      this.userId = id;
      await this.socket.connect({ userId: id });
      if (this.disposed) return;
      this.connectionListener = (connected) => this.onConnectionChange(connected);
      this.socket.onConnectionStatusChange(this.connectionListener);
      this.later(firstJoinDelayMs, () => void this.joinMarketRoom());
      this.subscribe("marketjoinSuccess", () => {
        this.inMarketRoom = true;
      });
      this.subscribe("marketdata", (payload) => this.onMarketData(payload));
      this.subscribe("marketleaveSuccess", () => {
        this.inMarketRoom = false;
      });
    } catch (error) {
      this.log(`${prefix}init error=${describeError(error)}`);
      this.log(stackOf(error));
    }
  }

  /**
   * Can be called at any time and repeatedly: it does nothing when disposed, disconnected or
   * already in the room.
   */
  async joinMarketRoom(): Promise<void> {
    if (this.disposed) return;
    if (!this.socket.isConnected) {
      this.log(`${prefix}not connected, cannot join`);
      return;
    }
    const stored = SharedPreferencesService.getUserId();
    // Example: the room was joined with a guest id and "101" is now stored. An empty stored id
    // changes nothing, so a guest stays a guest.
    if (stored !== "" && stored !== this.userId) {
      // A guest signed in while the tab was open: the room is taken again under the user's id.
      if (this.inMarketRoom && this.userId) {
        // Leaves before userId changes and the socket reconnects, while the connection still
        // belongs to the old id.
        this.marketRoom.leave();
        this.inMarketRoom = false;
      }
      this.userId = stored;
      await this.socket.connect({ userId: stored });
      if (this.disposed) return;
    }
    if (this.inMarketRoom) {
      this.log(`${prefix}already in market room, skipping join`);
      return;
    }
    // Shows the loading state until the next marketdata event. The flag inMarketRoom stays false
    // here, since sending the join proves nothing yet.
    this.isLoading.set(true);
    this.marketRoom.join(this.userId ?? "");
  }

  /**
   * A second call returns at once. The leave goes first, while the connection and the id are still
   * in use; the cubits close last, when timers and callbacks that could set them are gone.
   */
  dispose(): void {
    if (this.disposed) return;
    this.leaveMarketRoom();
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const [event, callback] of this.subscriptions) this.socket.off(event, callback);
    this.subscriptions.clear();
    if (this.connectionListener) {
      this.socket.offConnectionStatusChange(this.connectionListener);
      this.connectionListener = undefined;
    }
    this.marketData.close();
    this.isLoading.close();
  }

  private leaveMarketRoom(): void {
    if (!this.socket.isConnected) this.log(`${prefix}not connected, cannot leave`);
    else if (!this.userId) this.log(`${prefix}userId empty, cannot leave`);
    else if (!this.inMarketRoom) this.log(`${prefix}not in market room, skipping leave`);
    else {
      this.inMarketRoom = false;
      this.marketRoom.leave();
    }
    // Runs in all four cases, so the membership is given back even when no leave was sent.
    this.marketRoom.release();
  }

  private onConnectionChange(connected: boolean): void {
    if (this.disposed) return;
    // Membership belongs to one connection, so a new one starts outside the room as well.
    this.inMarketRoom = false;
    if (!connected) return;
    this.later(joinAfterConnectMs, () => {
      // The connection may have dropped again during the 700 ms.
      if (this.socket.isConnected) void this.joinMarketRoom();
    });
  }

  private onMarketData(payload: unknown): void {
    const body = socketObject(payload);
    // A payload that is no object is dropped here, leaving both the rows and the loading flag as
    // they were.
    if (!body) return;
    try {
      const reply = MarketsDataSocketResponse.fromJson(body);
      this.marketData.set(reply.marketdata);
      this.isLoading.set(false);
      this.log(`${prefix}Parsed ${reply.marketdata.length} market items`);
    } catch (error) {
      // The rows from the last good event stay on show, and loading ends so that the screen
      // doesn't wait on a broken reply.
      this.log(`${prefix}Error parsing marketdata: ${describeError(error)}`);
      this.log(stackOf(error));
      this.isLoading.set(false);
    }
  }

  /**
   * Takes one handler per event: a second for the same event would replace the first in the map,
   * and dispose could no longer remove it.
   */
  private subscribe(event: string, handle: (payload: unknown) => void): void {
    const callback: SocketEventCallback = (payload) => {
      // JSON.stringify returns undefined for an undefined payload, hence the String fallback.
      this.log(`${prefix}${event} -> ${JSON.stringify(payload) ?? String(payload)}`);
      if (!this.disposed) handle(payload);
    };
    this.subscriptions.set(event, callback);
    this.socket.on(event, callback);
  }

  /**
   * Runs a step later unless the session is closed by then. A fired timer removes itself, so the
   * set holds just the pending ones for dispose to clear.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }
}
