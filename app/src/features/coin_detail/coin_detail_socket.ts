import type { MarketTradesCubit } from "../../cubits/market_trades_cubit/market_trades_cubit";
import type { TradingOrdersCubit } from "../../cubits/trading_orders_cubit/trading_orders_cubit";
import type { TradingPairMarketCubit } from "../../cubits/trading_pair_market_cubit/trading_pair_market_cubit";
import { MarketTradesResponse } from "../../models/market_trades_response";
import { TradingPairMarketResponse } from "../../models/trading_pair_market_response";
import type { PairRoomMembership, SocketEventCallback, SocketManager } from "../../services/socket_manager";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { describeError, payloadKind, socketObject, stackOf } from "../../services/socket_json";
import { debugLog } from "../../core/debug_log";

export interface CoinDetailSocketDependencies {
  readonly socket: SocketManager;
  readonly pairId: string;
  readonly tradingPairMarket: TradingPairMarketCubit;
  readonly marketTrades: MarketTradesCubit;
  /** The trade screen's open orders, which the pair room's "initial_orders_list" replaces. */
  readonly tradingOrders: TradingOrdersCubit;
  readonly log?: (line: string) => void;
}

/** After a connection comes (back), the room is taken again once the manager's own re-join had its turn. */
const rejoinAfterConnectMs = 800;

const banners: Readonly<Record<string, string>> = {
  initial_orders_list: "===== ===== INITIAL ORDERS LIST ===== ===== =====",
  trading_list_full_update: "===== ===== TRADING LIST FULL UPDATE ===== ===== =====",
  markettrades: "===== ===== MARKET TRADES ===== ===== =====",
};

/**
 * The coin-detail screen's use of the shared socket: the pair room and three of its events, which
 * feed the app-wide book, trades and open-orders holders. The room stays joined after the screen closes.
 */
export class CoinDetailSocketSession {
  private readonly deps: CoinDetailSocketDependencies;
  private readonly log: (line: string) => void;
  private readonly subscriptions = new Map<string, SocketEventCallback>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private connectionListener: ((connected: boolean) => void) | undefined;
  private closed = false;
  private readonly pairRoom: PairRoomMembership;

  constructor(deps: CoinDetailSocketDependencies) {
    this.deps = deps;
    this.log = deps.log ?? ((line) => debugLog(line));
    this.pairRoom = deps.socket.pairRoomMembership();
  }

  /** Subscribes and joins at once; the holders are cleared when they were fed for another pair. */
  open(): void {
    const { socket, pairId } = this.deps;
    // The shared holders carry the book of whichever room fed them last.
    if (socket.currentRoom !== pairId) {
      this.deps.tradingPairMarket.clear();
      this.deps.marketTrades.clear();
    }
    this.subscribe("initial_orders_list", (payload) => this.deps.tradingOrders.updateFromJson(payload));
    this.subscribe("trading_list_full_update", (payload) => this.onFullUpdate(payload));
    this.subscribe("markettrades", (payload) => this.onMarketTrades(payload));
    this.joinCurrentPairRoom();
    this.connectionListener = (connected) => {
      if (!connected || this.closed) return;
      this.later(rejoinAfterConnectMs, () => {
        if (this.deps.socket.isConnected) this.joinCurrentPairRoom();
      });
    };
    socket.onConnectionStatusChange(this.connectionListener);
  }

  /** After the first load: makes sure there is a connection and takes fresh handlers for the live events. */
  async initSocket(): Promise<void> {
    if (this.closed) return;
    try {
      this.log("TestScreen socket: Initializing connection");
      await this.deps.socket.connect();
      if (this.closed) return;
      this.subscribe("trading_list_full_update", (payload) => this.onFullUpdate(payload));
      this.subscribe("markettrades", (payload) => this.onMarketTrades(payload));
    } catch (error) {
      this.log(`TestScreen socket: init error=${describeError(error)}`);
      this.log(stackOf(error));
    }
  }

  joinCurrentPairRoom(): void {
    const { socket, pairId } = this.deps;
    const userId = SharedPreferencesService.getUserId();
    if (!socket.isConnected) this.log("BuySellScreen socket: cannot join room, socket not connected");
    else if (userId === "") this.log("BuySellScreen socket: cannot join room, userId empty");
    else {
      if (socket.currentRoom === pairId)
        this.log(`BuySellScreen socket: already in room pair_id=${pairId}, skipping join`);
      else this.log(`BuySellScreen socket: joining room with pair_id=${pairId}`);
      this.pairRoom.join(pairId, userId);
    }
  }

  /** The room stays joined, but no longer held for this screen: the next page's leave may take it. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.pairRoom.release();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    try {
      for (const [event, callback] of this.subscriptions) this.deps.socket.off(event, callback);
    } catch (error) {
      this.log(`TestScreen: Error unsubscribing from socket events: ${describeError(error)}`);
    }
    this.subscriptions.clear();
    if (this.connectionListener) this.deps.socket.offConnectionStatusChange(this.connectionListener);
    this.connectionListener = undefined;
  }

  private onFullUpdate(payload: unknown): void {
    const body = socketObject(payload);
    if (!body) {
      this.log(`TestScreen socket: trading_list_full_update received non-Map data: ${payloadKind(payload)}`);
      return;
    }
    try {
      this.deps.tradingPairMarket.updateFromSocket(TradingPairMarketResponse.fromJson(body));
    } catch (error) {
      this.log(`TestScreen socket: error parsing trading_list_full_update: ${describeError(error)}`);
      this.log(stackOf(error));
    }
  }

  private onMarketTrades(payload: unknown): void {
    const body = socketObject(payload);
    if (!body) {
      this.log(`TestScreen socket: markettrades received non-Map data: ${payloadKind(payload)}`);
      return;
    }
    try {
      this.deps.marketTrades.updateMarketTrades(MarketTradesResponse.fromJson(body));
    } catch (error) {
      this.log(`TestScreen socket: error parsing markettrades: ${describeError(error)}`);
      this.log(stackOf(error));
    }
  }

  /** One handler per event: a new one replaces this screen's earlier one. */
  private subscribe(event: string, handle: (payload: unknown) => void): void {
    const earlier = this.subscriptions.get(event);
    if (earlier) this.deps.socket.off(event, earlier);
    const callback: SocketEventCallback = (payload) => {
      if (this.closed) return;
      this.log(banners[event] ?? event);
      // The order list is the user's own: only the shape of a payload goes to the log.
      this.log(`${event}: ${payloadKind(payload)}`);
      handle(payload);
    };
    this.subscriptions.set(event, callback);
    this.deps.socket.on(event, callback);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, ms);
    this.timers.add(timer);
  }
}
