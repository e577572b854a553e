/*
 * Drives the coin detail's socket session against a fake server and checks which rooms it joins
 * and what reaches the book, trades and order holders. Each test gets a new socket manager and new
 * holders, while sessions within one test share them, as screens opened one after another would.
 * Most tests connect, let the server accept, open a session, send events and then read the
 * holders' state. Closing the session must remove its handlers but not leave the room.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MarketTradesCubit } from "../../cubits/market_trades_cubit/market_trades_cubit";
import { TradingOrdersCubit } from "../../cubits/trading_orders_cubit/trading_orders_cubit";
import { TradingPairMarketCubit } from "../../cubits/trading_pair_market_cubit/trading_pair_market_cubit";
import type { FakeSocketClientFactory } from "../../platform/socket/fake_socket_client";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import type { SocketManager } from "../../services/socket_manager";
import { fakeSocketManager } from "../../services/testing/fake_socket_manager";
import { CoinDetailSocketSession } from "./coin_detail_socket";

let factory: FakeSocketClientFactory;
let socket: SocketManager;
let book: TradingPairMarketCubit;
let trades: MarketTradesCubit;
let orders: TradingOrdersCubit;

/**
 * Collects the joins of every client the factory has made, so the count runs on across reconnects.
 */
const joins = () => factory.clients.flatMap((c) => c.sent).filter((s) => s.event === "join");
const session = (pairId: string) =>
  new CoinDetailSocketSession({
    socket,
    pairId,
    tradingPairMarket: book,
    marketTrades: trades,
    tradingOrders: orders,
    log: () => undefined,
  });

beforeEach(async () => {
  // Comes before the socket manager is made, so that its timers run on the fake clock and the
  // tests can step through the retry delays.
  vi.useFakeTimers();
  ({ socket, factory } = await fakeSocketManager("101"));
  // The loaders of the book and the orders reject, so a success state in these tests cannot come
  // from a fetch.
  book = new TradingPairMarketCubit(
    { getTradingPairMarket: () => Promise.reject(new Error("unused")) },
    () => undefined,
  );
  trades = new MarketTradesCubit();
  orders = new TradingOrdersCubit({ getOpenOrders: () => Promise.reject(new Error("unused")) });
});

// Fake timers outlast a test unless they are switched back.
afterEach(() => vi.useRealTimers());

describe("CoinDetailSocketSession", () => {
  it("clears a book and trades that another pair's room left in the shared holders", async () => {
    await socket.connect();
    factory.last.serverAccepts();
    // Room 1 is joined before any session exists, so opening the session for pair 1 finds its own
    // room and keeps the book.
    socket.joinRoom("1", "101");
    book.setSampleData("+1%", "10");
    const kept = session("1");
    kept.open();
    expect(book.state.status).toBe("success");
    kept.close();
    const other = session("2");
    other.open();
    expect([book.state.status, trades.state.status]).toEqual(["initial", "initial"]);
    // One join per pair: the session for pair 1 did not join its room a second time.
    expect(joins().map((j) => j.payload.pair_id)).toEqual(["1", "2"]);
    other.close();
  });

  it("joins the pair room once the socket comes (back) up", async () => {
    const detail = session("3");
    detail.open();
    // Opening before the socket is up sends nothing; the join has to wait for the connection.
    expect(joins()).toEqual([]);
    await detail.initSocket();
    factory.last.serverAccepts();
    // Gives the delayed join attempts time to run before they are counted.
    await vi.advanceTimersByTimeAsync(800);
    expect(joins()).toEqual([{ event: "join", payload: { pair_id: "3", user_id: "101" } }]);
    factory.last.serverDrops();
    factory.last.serverAccepts();
    await vi.advanceTimersByTimeAsync(800);
    // The manager's own re-join and this screen's retry end in one join of the room.
    expect(joins()).toHaveLength(2);
    expect(socket.currentRoom).toBe("3");
    detail.close();
  });

  it("feeds the shared holders and leaves no handler behind, also after the handlers were replaced", async () => {
    await socket.connect();
    factory.last.serverAccepts();
    const detail = session("1");
    detail.open();
    await detail.initSocket();
    // Setting up the socket after opening registers the handlers again; a count of 1 shows that
    // they replaced the old ones instead of piling up, which would handle each event twice.
    expect(socket.callbackCount("markettrades")).toBe(1);
    factory.last.serverSends("trading_list_full_update", {
      buy_trades: [{ coin_price: "9", quantity: "1" }],
    });
    // A payload that is not a map must be ignored, so the book still has its one buy trade below.
    factory.last.serverSends("trading_list_full_update", ["not", "a", "map"]);
    factory.last.serverSends("markettrades", { markettrades: [{ trade_type: "BUY", buy_price: 9, qty: 1 }] });
    // If the state is not a success, the expression is false and the comparison with 1 fails.
    expect(book.state.status === "success" && book.state.data.buyTrades.length).toBe(1);
    expect(trades.state.status === "success" && trades.state.trades[0].tradeType).toBe("buy");
    detail.close();
    expect([socket.callbackCount(), socket.connectionStatusListenerCount]).toEqual([0, 0]);
    // The room stays joined after the screen closes.
    expect(socket.currentRoom).toBe("1");
  });

  it("hands the room's order list to the trade screen's open orders, in either shape", async () => {
    await socket.connect();
    factory.last.serverAccepts();
    const detail = session("1");
    detail.open();
    factory.last.serverSends("initial_orders_list", [{ orderid: "A1", price: "9" }]);
    expect(orders.state.status === "success" && orders.state.orders.map((o) => o.orderid)).toEqual(["A1"]);
    // The second list comes wrapped in a map and replaces the first: A1 is gone, not joined by B2
    // and B3.
    factory.last.serverSends("initial_orders_list", { ordersdata: [{ orderid: "B2" }, { orderid: "B3" }] });
    expect(orders.state.status === "success" && orders.state.orders.map((o) => o.orderid)).toEqual([
      "B2",
      "B3",
    ]);
    detail.close();
    // A closed screen's handler is gone: the list stays as it was.
    factory.last.serverSends("initial_orders_list", []);
    expect(orders.state.status === "success" && orders.state.orders).toHaveLength(2);
  });

  it("joins nothing for a guest", async () => {
    await SharedPreferencesService.setUserId("");
    await socket.connect({ userId: "guest_1_2" });
    factory.last.serverAccepts();
    const lines: string[] = [];
    // Built without the helper, which discards log lines; here the logged line is what shows that
    // the join was refused. The server has already accepted, so a missing connection is not the
    // reason.
    const detail = new CoinDetailSocketSession({
      socket,
      pairId: "1",
      tradingPairMarket: book,
      marketTrades: trades,
      tradingOrders: orders,
      log: (line) => lines.push(line),
    });
    detail.open();
    expect(lines).toContain("BuySellScreen socket: cannot join room, userId empty");
    detail.close();
  });
});
