/*
 * Connects the socket for one home visit, joins the market room after a short delay and publishes
 * the incoming rows and a loading flag through two cubits. Joins go through one guarded method,
 * reached from the first timer or from a reconnect, and the joined flag keeps them from being sent
 * twice. Disposal must come last: it stops the timers, leaves the room where needed and takes the
 * handlers off the shared socket.
 */
import { ValueCubit } from "../../core/cubit";
import { isJsonObject, readJson } from "../../core/json_reader";
import {
  MarketsDataSocketResponse,
  type MarketDataSocketItem,
} from "../../models/markets_data_socket_response";
import type { MarketRoomMembership, SocketEventCallback, SocketManager } from "../../services/socket_manager";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { debugLog } from "../../core/debug_log";

const prefix = "HomeScreenTwo socket: ";

/**
 * The home's side of the market room for one visit of the tab. The room counts as joined as
 * soon as the join is sent, so leaving before the server's confirmation still sends the leave.
 */
export class HomeMarketSession {
  readonly marketItems = new ValueCubit<readonly MarketDataSocketItem[]>([]);
  readonly isMarketLoading = new ValueCubit<boolean>(true);
  /**
   * Keeps the wrapped handlers by event name, because off has to get the same function that on
   * received.
   */
  private readonly socketCallbacks = new Map<string, SocketEventCallback>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private connectionListener: ((connected: boolean) => void) | undefined;
  private socketUserId: string | undefined;
  private joinedMarketRoom = false;
  /**
   * Goes false in dispose and never back, so a session cannot be used again; late callbacks check
   * it before touching state.
   */
  private mounted = true;
  private readonly marketRoom: MarketRoomMembership;

  constructor(
    private readonly socket: SocketManager,
    private readonly log: (line: string) => void = (line) => debugLog(line),
  ) {
    this.marketRoom = socket.marketRoomMembership();
  }

  get userId(): string | undefined {
    return this.socketUserId;
  }

  /**
   * Uses the stored user id, or a guest id when that is the empty string. Failures are logged and
   * end the loading state, so the returned promise does not reject for them.
   */
  async initSocket(): Promise<void> {
    try {
      const stored = SharedPreferencesService.getUserId();
      this.socketUserId = stored !== "" ? stored : await SharedPreferencesService.getOrCreateGuestId();
      await this.socket.connect({ userId: this.socketUserId });
      // The home may have closed during the awaits. Registering now would leave handlers behind
      // that dispose has already passed by.
      if (!this.mounted) return;
      this.connectionListener = (connected) => {
        if (!this.mounted) return;
        // A connection change in either direction voids the earlier join, so a reconnect has to
        // join again; without this reset the guard in joinMarketRoom would skip it.
        this.joinedMarketRoom = false;
        if (connected) this.later(700, () => this.joinCheck());
      };
      this.socket.onConnectionStatusChange(this.connectionListener);
      // If the 700 ms check of a fresh connection comes after this one has joined, it finds the
      // flag set and sends nothing.
      this.later(300, () => this.joinCheck());
      this.register("marketdata", (payload) => {
        if (!this.mounted || typeof payload !== "object" || payload === null || Array.isArray(payload))
          return;
        try {
          // Read again as JSON so the model sees the same kinds of value as a REST reply.
          const json = readJson(JSON.stringify(payload));
          if (!isJsonObject(json)) return;
          this.marketItems.set(MarketsDataSocketResponse.fromJson(json).marketdata);
        } catch (error) {
          this.log(`${prefix}marketdata parse error: ${String(error)}`);
        }
        // Reached after a parse error as well, so a bad payload ends the loading state while the
        // previous rows stay.
        this.isMarketLoading.set(false);
      });
      this.register("marketjoinSuccess", () => {
        if (this.mounted) this.joinedMarketRoom = true;
      });
      this.register("marketleaveSuccess", () => {
        if (this.mounted) this.joinedMarketRoom = false;
      });
    } catch (error) {
      this.log(`${prefix}init error=${String(error)}`);
      this.isMarketLoading.set(false);
    }
  }

  private register(event: string, handler: SocketEventCallback): void {
    const logged: SocketEventCallback = (payload) => {
      this.log(`${prefix}${event}`);
      handler(payload);
    };
    this.socket.on(event, logged);
    this.socketCallbacks.set(event, logged);
  }

  /**
   * Each timer removes itself when it fires, so the set holds just the pending ones for dispose to
   * cancel.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private joinCheck(): void {
    if (this.mounted && this.socket.isConnected) this.joinMarketRoom();
  }

  joinMarketRoom(): void {
    if (!this.socket.isConnected) return this.log(`${prefix}cannot join room, socket not connected`);
    if (!this.socketUserId) return this.log(`${prefix}cannot join room, userId empty`);
    if (this.joinedMarketRoom) return this.log(`${prefix}already in market room, skipping join`);
    // Set before the send, so a second check arriving before the server's confirmation does not
    // join again.
    this.joinedMarketRoom = true;
    // The pair id appears in this log line alone, 0 while there are no rows; the join itself
    // carries the user id.
    this.log(`${prefix}joining market room with pair_id=${this.marketItems.state[0]?.id ?? 0}`);
    this.marketRoom.join(this.socketUserId);
    this.isMarketLoading.set(true);
  }

  /**
   * Leaves the room and removes exactly this visit's handlers; the connection stays open. The leave
   * goes only when no other page holds the room (the new home, under whose slide this one closes).
   */
  dispose(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (!this.socket.isConnected) this.log(`${prefix}not connected, cannot leave`);
    else if (!this.socketUserId) this.log(`${prefix}userId empty, cannot leave`);
    else if (!this.joinedMarketRoom) this.log(`${prefix}not in market room, skipping leave`);
    else {
      this.joinedMarketRoom = false;
      this.marketRoom.leave();
    }
    // Runs whichever branch was taken above, so the membership is given up even when no leave
    // could be sent.
    this.marketRoom.release();
    try {
      for (const [event, handler] of this.socketCallbacks) this.socket.off(event, handler);
      this.socketCallbacks.clear();
      if (this.connectionListener) this.socket.offConnectionStatusChange(this.connectionListener);
      this.connectionListener = undefined;
    } catch (error) {
      this.log(`HomeScreenTwo: Error unsubscribing from socket events: ${String(error)}`);
    }
  }
}
