/*
 * Carries events from the shared socket into the trade screen's state holders: order lists to the
 * orders, book events to the market, and trades to the market trades. Handlers go through
 * `register`, which remembers each function so that exactly that one can be taken off again. The
 * logged group is added once after connecting, while the trading group comes and goes with the
 * shown pair. `removeAll` ends both when the screen closes.
 */
import { MarketTradesResponse } from "../../models/market_trades_response";
import { TradingPairMarketResponse } from "../../models/trading_pair_market_response";
import type { SocketEventCallback, SocketManager } from "../../services/socket_manager";
import { describeError, payloadKind, socketObject, stackOf } from "../../services/socket_json";
import type { TradeScreenHolders } from "./trade_screen_session";

/** Registered while a live pair is shown; removed for a static pair and on close. */
const tradingEvents = [
  "buy_list_update",
  "sell_list_update",
  "initial_orders_list",
  "initial_trading_list",
  "initial_open_orders",
  "trading_list_full_update",
  "markettrades",
  "trading_list_update",
] as const;

/** Registered at start-up, only to log; they stay until the screen closes. */
const loggedEvents = [
  "joinSuccess",
  "marketdata",
  "error",
  "leaveSuccess",
  "joinorderSuccess",
  "leaveorderSuccess",
];

const orderListBanners: Readonly<Record<string, string>> = {
  buy_list_update: "===== ===== BUY LIST UPDATE ===== ===== =====",
  sell_list_update: "===== ===== SELL LIST UPDATE ===== ===== =====",
  initial_orders_list: "===== ===== INITIAL ORDERS LIST ===== ===== =====",
};

/** The trade screen's handlers on the shared socket: exactly the ones it added, so it can remove them. */
export class TradeSocketEvents {
  /**
   * Holds one callback per event name. Registering a name twice would overwrite the first function
   * here while it stayed on the socket, with no reference left to remove it.
   */
  private readonly callbacks = new Map<string, SocketEventCallback>();

  constructor(
    private readonly socket: SocketManager,
    private readonly holders: TradeScreenHolders,
    private readonly log: (line: string) => void,
    private readonly isShown: () => boolean,
  ) {}

  /** The events only logged, registered once the socket is up. */
  registerLogged(): void {
    for (const event of loggedEvents)
      this.register(event, (payload) => {
        if (event === "error") this.log("===== ===== ERROR ===== ===== =====");
        this.log(`BuySellScreen socket: ${event} -> ${payloadKind(payload)}`);
      });
  }

  register(event: string, callback: SocketEventCallback): void {
    this.socket.on(event, callback);
    this.callbacks.set(event, callback);
  }

  /** The book, trades and order lists of the shown pair. */
  subscribe(): void {
    if (!this.socket.isConnected) {
      this.log("BuySellScreen socket: Cannot subscribe to trading events, socket not connected");
      return;
    }
    // One name stands for the whole group: it is registered first and removed along with the
    // others, so finding it means they are on.
    if (this.callbacks.has("buy_list_update")) {
      this.log("BuySellScreen socket: Trading events already subscribed");
      return;
    }
    this.log("BuySellScreen socket: Subscribing to trading events");
    for (const event of ["buy_list_update", "sell_list_update", "initial_orders_list"])
      this.register(event, (payload) => {
        this.log(orderListBanners[event] ?? event);
        // The lists carry the user's orders: only their shape goes to the log.
        this.log(`BuySellScreen socket: ${event} -> ${payloadKind(payload)}`);
        // An event arriving after the close is logged but leaves the orders untouched.
        if (this.isShown()) this.holders.orders.updateFromJson(payload);
      });
    this.register("initial_trading_list", (payload) => this.onBook("initial_trading_list", payload));
    this.register("initial_open_orders", (payload) =>
      this.log(`BuySellScreen socket: initial_open_orders -> ${payloadKind(payload)}`),
    );
    // Deliberately changes nothing; the empty handler is still recorded, so it is removed with its
    // group.
    this.register("trading_list_full_update", () => undefined);
    this.register("markettrades", (payload) => this.onMarketTrades(payload));
    this.register("trading_list_update", (payload) => this.onBook("trading_list_update", payload));
  }

  unsubscribe(): void {
    this.log("BuySellScreen socket: Unsubscribing from trading events");
    // Walks the trading names only, so the logging handlers stay. Names without a callback are
    // skipped, which lets this run when nothing was subscribed.
    for (const event of tradingEvents) {
      const callback = this.callbacks.get(event);
      if (callback === undefined) continue;
      this.socket.off(event, callback);
      this.callbacks.delete(event);
    }
  }

  private onBook(event: "initial_trading_list" | "trading_list_update", payload: unknown): void {
    // After the close the payload is not even read: the body is undefined and the market keeps its
    // state.
    const body = this.isShown() ? socketObject(payload) : undefined;
    if (body === undefined) {
      this.log(`BuySellScreen socket: ${event} received non-Map data: ${payloadKind(payload)}`);
      return;
    }
    try {
      // Parsing comes before the update, so a payload that fails to parse is logged and the last
      // book remains.
      const reply = TradingPairMarketResponse.fromJson(body);
      this.holders.market.updateFromSocket(reply);
      if (event === "initial_trading_list") this.log(`====== Socket Market Price: ${reply.marketPrice}`);
    } catch (error) {
      this.log(`BuySellScreen socket: error parsing ${event}: ${describeError(error)}`);
      this.log(stackOf(error));
    }
  }

  private onMarketTrades(payload: unknown): void {
    this.log("===== ===== MARKET TRADES ===== ===== =====");
    if (!this.isShown()) return;
    try {
      const body = socketObject(payload);
      // Thrown inside the try, so a wrong payload shape is logged in the same place as a parse
      // error.
      if (body === undefined) throw new Error(`markettrades payload is a ${payloadKind(payload)}, not a Map`);
      this.holders.marketTrades.updateMarketTrades(MarketTradesResponse.fromJson(body));
    } catch (error) {
      this.log(`BuySellScreen socket: markettrades parse error: ${describeError(error)}`);
      this.log(stackOf(error));
    }
  }

  removeAll(): void {
    // Passes each remembered function, not just the event name, so other pages' handlers for the
    // same events stay on the shared socket.
    for (const [event, callback] of this.callbacks) this.socket.off(event, callback);
    this.callbacks.clear();
  }
}
