/*
 * Runs a socket connection for diagnostics and publishes its status, chosen pair, joined room and
 * latest update through four ValueCubits, logging each stage. connectSocket creates a client whose
 * events come back through handlers that ignore clients no longer current. Choosing a pair leaves
 * the earlier room and joins the new one, but only while the client is connected. A failed
 * connection is retried by a timer that replaces the client. After dispose the session cannot be
 * connected again.
 */
import { ValueCubit } from "../../core/cubit";
import { settings } from "../../core/settings";
import type { SpotTradingPair } from "../../models/spot_trading_pairs_response";
import type { SocketClient, SocketClientFactory } from "../../platform/socket/socket_client";
import { createSocketIoClient } from "../../platform/socket/socket_io_client";
import { SocketConnectionStatus } from "../../services/socket_manager";
import { describeError, payloadKind, socketObject, stackOf } from "../../services/socket_json";
import { TradingListUpdateResponse } from "./trading_list_update_response";
import { debugLog } from "../../core/debug_log";

export interface DiagnosticsSocketDependencies {
  readonly createClient?: SocketClientFactory;
  readonly url?: () => string;
  readonly userId: string;
  readonly log?: (line: string) => void;
}

/**
 * The wait before a failed client is replaced, separate from the retry delays given to the client
 * itself.
 */
const reconnectDelayMs = 5000;

/**
 * JSON.stringify gives undefined for an undefined value, so String steps in and the log reads
 * "undefined". Strings are shown without added quotes.
 */
function show(value: unknown): string {
  return typeof value === "string" ? value : (JSON.stringify(value) ?? String(value));
}

/**
 * The diagnostics screen's own connection to the second socket server: one pair room chosen by
 * hand, its "trading_list_update" events shown as they come. Nothing re-joins after a reconnect.
 */
export class DiagnosticsSocketSession {
  readonly status = new ValueCubit<SocketConnectionStatus>(SocketConnectionStatus.disconnected);
  readonly latestUpdate = new ValueCubit<TradingListUpdateResponse | undefined>(undefined);
  /**
   * Set when the join is emitted, not when the server confirms it: joinSuccess and join_error are
   * only logged.
   */
  readonly joinedRoom = new ValueCubit<string | undefined>(undefined);
  readonly selectedPair = new ValueCubit<SpotTradingPair | undefined>(undefined);
  private client: SocketClient | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly createClient: SocketClientFactory;
  private readonly url: () => string;
  private readonly userId: string;
  private readonly log: (line: string) => void;

  constructor({ createClient = createSocketIoClient, url, userId, log }: DiagnosticsSocketDependencies) {
    this.createClient = createClient;
    this.url = url ?? (() => settings.diagnosticsSocketUrl);
    this.userId = userId;
    this.log = log ?? ((line) => debugLog(line));
  }

  /**
   * Asks the client itself rather than status, because an error event can set status to error
   * while the socket is still connected.
   */
  private get connected(): boolean {
    return this.client?.connected === true;
  }

  /**
   * Disposes no earlier client, so reconnect and the retry timer drop theirs before calling this.
   * The URL is read afresh on each call, and a throw while reading it or creating the client ends
   * in the error status and a timed retry.
   */
  connectSocket(): void {
    if (this.disposed) return;
    try {
      this.log("=== Initializing Socket Connection ===");
      this.status.set(SocketConnectionStatus.connecting);
      const url = this.url();
      this.log(`Socket URL: ${url}`);
      // The handlers need their own client to compare with this.client, but it does not exist
      // until createClient returns. The holder is filled then, and any event fired during creation
      // is ignored.
      const holder: { client?: SocketClient } = {};
      // Reports of a client already replaced are dropped.
      const live = () => holder.client !== undefined && holder.client === this.client && !this.disposed;
      holder.client = this.createClient(
        url,
        // No handshake data: this server is not the exchange's trading server.
        {
          reconnectionDelayMs: 1000,
          reconnectionDelayMaxMs: 5000,
          reconnectionAttempts: 5,
          auth: () => ({}),
        },
        {
          connect: () => {
            if (!live()) return;
            this.log("=== Socket Connected ===");
            this.log("Connect data: null");
            this.log(`Socket ID: ${holder.client?.id ?? ""}`);
            // A retry timer still pending is left running; its callback sees the connected status
            // and does nothing.
            this.status.set(SocketConnectionStatus.connected);
            this.log("Subscribed to trading_list_update event");
          },
          // Starts no retry timer; only connectError and a throw in connectSocket do.
          disconnect: (reason) => {
            if (!live()) return;
            this.log("=== Socket Disconnected ===");
            this.log(`Disconnect reason: ${reason}`);
            this.status.set(SocketConnectionStatus.disconnected);
          },
          connectError: (error) => {
            if (!live()) return;
            this.logError("=== Socket Connection Error ===", error);
            this.status.set(SocketConnectionStatus.error);
            this.scheduleReconnect();
          },
          error: (error) => {
            if (!live()) return;
            this.logError("=== Socket Error ===", error);
            this.status.set(SocketConnectionStatus.error);
          },
          // One argument is passed on as itself, none as undefined, and several as the whole
          // array, so ("x", [a]) delivers a and ("x", [a, b]) delivers [a, b].
          any: (event, args) => {
            if (live())
              this.onEvent(event, args.length === 1 ? args[0] : args.length === 0 ? undefined : args);
          },
        },
      );
      this.client = holder.client;
      this.log("Socket instance created");
    } catch (error) {
      this.log(`Error connecting socket: ${describeError(error)}`);
      this.status.set(SocketConnectionStatus.error);
      this.scheduleReconnect();
    }
  }

  /** The "Reconnect" button. */
  reconnect(): void {
    this.disconnectSocket();
    this.connectSocket();
  }

  disconnectSocket(): void {
    // Without this a pending retry would reconnect the socket after a deliberate disconnect, since
    // its callback only checks for disposed and connected.
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    if (this.client) {
      this.client.dispose();
      this.client = undefined;
    }
    if (!this.disposed) this.status.set(SocketConnectionStatus.disconnected);
  }

  /** A choice in the pair dropdown: the earlier pair's room is left, the new one joined when possible. */
  selectPair(pair: SpotTradingPair | undefined): void {
    if (!pair) return;
    this.log(`Selected trading pair: ${pair.coinName}/${pair.currency} (ID: ${pair.id})`);
    const previous = this.selectedPair.state;
    this.selectedPair.set(pair);
    // Leaving clears joinedRoom, so joinRoom below has no second leave to send. While disconnected
    // both calls only log, and the new choice stays selected for a later joinRoomIfReady.
    if (previous) this.leaveRoom(previous.id);
    this.joinRoomIfReady();
  }

  joinRoomIfReady(): void {
    const pair = this.selectedPair.state;
    if (!this.connected) this.log("Cannot join room: Socket not connected");
    else if (!pair) this.log("Cannot join room: No trading pair selected");
    else if (this.userId === "") this.log("Cannot join room: User ID not available");
    else {
      this.log("=== Joining Room ===");
      this.log(`Room ID (Pair ID): ${pair.id}`);
      this.joinRoom(pair.id);
    }
  }

  /**
   * Repeats the checks of joinRoomIfReady because it can be called directly with any pair id. With
   * room "7" joined, asking for "9" emits leave for 7 and then join for 9; asking for "7" again
   * emits only another join.
   */
  joinRoom(pairId: string): void {
    if (!this.connected || !this.client) {
      this.log(`Cannot join room ${pairId}: Socket not connected`);
      return;
    }
    if (this.userId === "") {
      this.log(`Cannot join room ${pairId}: User ID not available`);
      return;
    }
    try {
      this.log(`Attempting to join room: ${pairId}`);
      const joined = this.joinedRoom.state;
      if (joined !== undefined && joined !== pairId) this.leaveRoom(joined);
      this.client.emit("join", { pair_id: pairId, user_id: this.userId });
      this.joinedRoom.set(pairId);
      this.log(`Emitted join event with pair_id: ${pairId}`);
    } catch (error) {
      this.log(`Error joining room ${pairId}: ${describeError(error)}`);
    }
  }

  leaveRoom(pairId: string): void {
    if (!this.connected || !this.client) {
      this.log(`Cannot leave room ${pairId}: Socket not connected`);
      return;
    }
    try {
      this.log(`Leaving room: ${pairId}`);
      this.client.emit("leave", { pair_id: pairId, user_id: this.userId });
      this.joinedRoom.set(undefined);
      // Drops the old pair's figures so they are not shown under the next pair.
      this.latestUpdate.set(undefined);
    } catch (error) {
      this.log(`Error leaving room ${pairId}: ${describeError(error)}`);
    }
  }

  /**
   * The new update is published last, after parsing and logging. A payload that is not an object,
   * or one that makes fromJson throw, is logged and leaves the previous update in place.
   */
  handleTradingListUpdate(payload: unknown): void {
    this.log("=== Handling Trading List Update ===");
    this.log(`Processing data type: ${payloadKind(payload)}`);
    try {
      const body = socketObject(payload);
      if (!body) {
        this.log(`Unknown data type received: ${payloadKind(payload)}`);
        return;
      }
      this.log("Processing as Map");
      this.log(`Map keys: ${Object.keys(body).join(", ")}`);
      const update = TradingListUpdateResponse.fromJson(body);
      this.log("Parsed response:");
      this.log(`  Market Price: ${update.marketPrice}`);
      this.log(`  Buy Trades: ${update.buyTrades.length}`);
      this.log(`  Sell Trades: ${update.sellTrades.length}`);
      this.latestUpdate.set(update);
    } catch (error) {
      this.log("=== Error handling trading list update ===");
      this.log(`Error: ${describeError(error)}`);
      this.log(`Stack trace: ${stackOf(error)}`);
    }
  }

  dispose(): void {
    clearTimeout(this.reconnectTimer);
    this.disconnectSocket();
    // Set after disconnectSocket, so the final disconnected status still goes out before the
    // cubits close. From here on the flag stops connectSocket, late client events and further
    // status changes from disconnectSocket.
    this.disposed = true;
    for (const value of [this.status, this.latestUpdate, this.joinedRoom, this.selectedPair]) value.close();
  }

  /**
   * Keeps at most one timer, and each new failure restarts the wait: errors at 0 s and 2 s replace
   * the client at 7 s. The status is checked when the timer fires because the client may have
   * connected by its own retries meanwhile.
   */
  private scheduleReconnect(): void {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (!this.disposed && this.status.state !== SocketConnectionStatus.connected) {
        // The failed client is replaced by a new one.
        this.client?.dispose();
        this.client = undefined;
        this.connectSocket();
      }
    }, reconnectDelayMs);
  }

  /**
   * Only trading_list_update changes state; the room replies are just logged, and other event
   * names are ignored.
   */
  private onEvent(event: string, payload: unknown): void {
    const kind = payloadKind(payload);
    switch (event) {
      case "joinSuccess":
        this.log("=== Join Success Event ===");
        this.log(`Join success data: ${show(payload)}`);
        this.log(`Data type: ${kind}`);
        break;
      case "leaveSuccess":
        this.log("=== Leave Success Event ===");
        this.log(`Leave success data: ${show(payload)}`);
        this.log(`Data type: ${kind}`);
        break;
      case "join_error":
        this.log("=== Join Room Error ===");
        this.log(`Join error data: ${show(payload)}`);
        break;
      case "leave_error":
        this.log("=== Leave Room Error ===");
        this.log(`Leave error data: ${show(payload)}`);
        break;
      case "trading_list_update":
        this.log("=== trading_list_update Event ===");
        this.log(`Raw data: ${show(payload)}`);
        this.log(`Data type: ${kind}`);
        this.handleTradingListUpdate(payload);
        break;
    }
  }

  private logError(banner: string, error: unknown): void {
    this.log(banner);
    this.log(`Error: ${describeError(error)}`);
    this.log(`Error type: ${error instanceof Error ? error.name : typeof error}`);
  }
}
