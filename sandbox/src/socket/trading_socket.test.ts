/*
 * Runs a sandbox server with real socket clients and checks what the trading socket sends, to
 * whom, and when it refuses. `start` plants access tokens and returns the trading object, so that
 * tests can publish orders, tick prices or cause an outage themselves. Clients join pair or market
 * rooms and wait for named events; the waits are set up before the action that triggers them,
 * since an event that arrives with no listener is lost. The last group drives `MarketFeed`
 * directly, without a server, under a fixed clock.
 */
import { describe, expect, it } from "vitest";
import { nextEvent as next, socketSandbox } from "../testing/socket_clients.ts";
import { postControl } from "../testing/controls.ts";
import { MarketFeed } from "./market_feed.ts";
import { tokenStore } from "../api/auth_tokens.ts";
import { spotOrders, type SandboxSpotOrder } from "./spot_orders.ts";
import { tradingSocketOf } from "./trading_socket.ts";
import { seedPairs } from "../fixtures/pairs.ts";
import { seedCoins } from "../fixtures/coins.ts";
import { redacted } from "../test_record.ts";

const sockets = socketSandbox();
const { open } = sockets;

/**
 * `testMode` decides whether the server records the events clients send. The tokens go straight
 * into the store, valid for ten minutes, so no login is needed.
 */
async function start(testMode = true) {
  const { sandbox, url } = await sockets.start(testMode);
  const access = tokenStore(sandbox.state()).access;
  for (const userId of ["101", "102"])
    access.set(`token-${userId}`, { userId, expiresAt: Date.now() + 600_000 });
  access.set("expired-101", { userId: "101", expiresAt: Date.now() - 1 });
  return { url, trading: tradingSocketOf(sandbox.io) };
}

/**
 * Tests push the result straight into the stored orders, bypassing placement: no funds are held
 * and the order isn't in the pair's matching book. That is enough for the list events, which
 * filter the stored orders by user and status.
 */
function order(userId: number, orderid: string, status = "open"): SandboxSpotOrder {
  return {
    id: 1,
    order_type: "buy",
    trade_type: "limit",
    price: "97000.00",
    currency: "USDT",
    coin_name: "BTC",
    quantity: "0.01",
    remaining_qty: "0.01",
    status,
    pair_id: 1,
    user_id: userId,
    date: "2025-01-01 10:00:00",
    orderid,
    updated_at: "",
  };
}

describe("trading socket", () => {
  it("answers a pair join with the book, the trades and, for the token's user, the orders", async () => {
    const { url } = await start();
    // Only A1 may reach the client: A2 belongs to the same user but is filled, and B1 belongs to
    // user 102.
    spotOrders(sockets.current().state()).push(
      order(101, "A1"),
      order(101, "A2", "filled"),
      order(102, "B1"),
    );
    const client = open(url, "token-101");
    // All three waits are registered before `join` is sent, because the replies can arrive close
    // together and a later listener could miss one.
    const book = next(client, "initial_trading_list");
    const trades = next(client, "markettrades");
    const orders = next(client, "initial_orders_list");
    client.emit("join", { pair_id: "1", user_id: "101" });
    const received = (await book) as Record<string, unknown>;
    expect(received).toMatchObject({
      error_code: "valid",
      market_price: "97250.50",
      changepercentage: "+0.00%",
    });
    expect((received.buy_trades as unknown[])[0]).toEqual({ coin_price: "97201.87", quantity: "0.0133" });
    expect(await trades).toEqual({ markettrades: [] });
    expect(await orders).toEqual({ ordersdata: [order(101, "A1")] });
  });

  // Both connections ask for user 101 in the `join` payload. Order events must depend on the token
  // the connection was opened with, not on the `user_id` it claims.
  it.each([
    ["no token", undefined],
    ["another user's token", "token-102"],
  ])("sends no order events to a connection with %s", async (_case, token) => {
    const { url, trading } = await start();
    const client = open(url, token);
    const seen: string[] = [];
    client.onAny((event: string) => seen.push(event));
    // The join itself still succeeds, so the connection gets the pair's public events and only the
    // order events are withheld.
    const joined = next(client, "joinSuccess");
    client.emit("join", { pair_id: "1", user_id: "101" });
    await joined;
    trading.publishUserOrders("101", "buy_list_update");
    trading.tick();
    // Acts as a fence. Events reach one connection in the order they were sent, so once the tick's
    // list arrives, an order update published before it would already be in `seen`.
    await next(client, "trading_list_update");
    expect(seen).not.toContain("initial_orders_list");
    expect(seen).not.toContain("buy_list_update");
  });

  it("pushes order updates to the user's connection and stops after the last pair is left", async () => {
    const { url, trading } = await start();
    const client = open(url, "token-101");
    const joined = next(client, "joinorderSuccess");
    client.emit("join", { pair_id: "2", user_id: "101" });
    await joined;
    // The order is on pair 1 while the client joined pair 2. It is still delivered, because the
    // payload holds the user's open orders of every pair.
    spotOrders(sockets.current().state()).push(order(101, "A9"));
    const update = next(client, "sell_list_update");
    trading.publishUserOrders("101", "sell_list_update");
    expect(await update).toEqual({ ordersdata: [order(101, "A9")] });
    const left = next(client, "leaveorderSuccess");
    client.emit("leave", { pair_id: "2", user_id: "101" });
    await left;
    // Pair 2 was the only one joined, so leaving it must also end the order updates and leave the
    // connection in no room.
    expect(trading.roomsOf(client.id!)).toEqual([]);
  });

  it("names each coin's logo on the host each connection came to, on joining and on every tick", async () => {
    const { url, trading } = await start();
    const { port } = new URL(url);
    // Two names for the same server and port. The image addresses must follow the name each client
    // used, so one list built once and sent to both would fail.
    const clients = ["127.0.0.1", "localhost"].map((host) => ({
      host,
      socket: open(`http://${host}:${port}`),
    }));
    const images = async (event: Promise<unknown>) =>
      ((await event) as { marketdata: Array<{ image: string }> }).marketdata.map((row) => row.image);
    const joined = clients.map(({ socket }) => next(socket, "marketdata"));
    for (const { socket } of clients) socket.emit("marketroomjoin", { user_id: "guest_1_2" });
    for (const [index, { host }] of clients.entries())
      for (const image of await images(joined[index]))
        expect(image).toMatch(new RegExp(`^http://${host}:${port}/media/coins/[a-z]+\\.svg$`));
    // A tick broadcasts to both clients, so this checks that the host is also kept per connection
    // there and not just in the reply to a join.
    const ticked = clients.map(({ socket }) => next(socket, "marketdata"));
    trading.tick();
    for (const [index, { host }] of clients.entries())
      expect((await images(ticked[index]))[0]).toBe(`http://${host}:${port}/media/coins/btc.svg`);
  });

  it("keeps the market room: success event, an immediate list, then a list on every tick", async () => {
    const { url, trading } = await start();
    const client = open(url);
    const success = next(client, "marketjoinSuccess");
    const first = next(client, "marketdata");
    client.emit("marketroomjoin", { user_id: "guest_1_2" });
    await success;
    const rows = ((await first) as { marketdata: Array<Record<string, unknown>> }).marketdata;
    expect(rows.map((row) => row.coin_name)).toEqual(["BTC", "ETH", "TRX", "SHIB", "PVX"]);
    // The price is a number in this list, while the pair join sends it as the text "97250.50".
    expect(rows[0]).toMatchObject({ id: 1, currency: "USDT", market_price: 97250.5, fullname: "Bitcoin" });
    expect(trading.roomsOf(client.id!)).toEqual(["market"]);
    const ticked = next(client, "marketdata");
    trading.tick();
    expect(((await ticked) as { marketdata: unknown[] }).marketdata).toHaveLength(5);
    const left = next(client, "marketleaveSuccess");
    client.emit("marketroomleave", { user_id: "guest_1_2" });
    await left;
    expect(trading.roomsOf(client.id!)).toEqual([]);
  });

  it("reports an unknown pair as an error and joins nothing", async () => {
    const { url, trading } = await start();
    const client = open(url);
    const error = next(client, "error");
    client.emit("join", { pair_id: "99", user_id: "101" });
    expect(await error).toEqual({ message: "Unknown pair" });
    expect(trading.roomsOf(client.id!)).toEqual([]);
  });

  it("refuses connections during an outage and accepts them again afterwards", async () => {
    const { url, trading } = await start();
    const client = open(url);
    await next(client, "connect");
    const dropped = next(client, "disconnect");
    trading.outage(60_000);
    // The client reports this reason when the connection under it closes; a server that
    // disconnects the socket politely gives a different one.
    expect(await dropped).toBe("transport close");
    const refused = open(url);
    await next(refused, "connect_error");
    expect(trading.refusedAttempts).toBe(1);
    // Lifts the refusal early, so the test doesn't wait out the 60 seconds.
    trading.refuseConnections(false);
    const again = open(url);
    await next(again, "connect");
    // The first client was dropped and the second refused, so only the newest connection counts.
    // Had either of them come back, the count would be higher.
    expect(trading.connectionCount).toBe(1);
  });
});

describe("socket event record", () => {
  it("keeps what clients sent in test mode, without secrets or large payloads", async () => {
    const { url } = await start();
    const client = open(url, "token-101");
    await next(client, "connect");
    const joined = next(client, "joinSuccess");
    client.emit("join", { pair_id: "1", user_id: "101", token: "at_secret" });
    // Written as JSON, the payload is the 10,000 characters plus 11 for `{"text":""}`, which gives
    // the 10,011 expected below.
    client.emit("note", { text: "x".repeat(10_000) });
    await joined;
    // `joinSuccess` only shows that the join was handled. Nothing is awaited for `note`, so this
    // pause gives it time to be recorded.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const events = (await (await fetch(`${url}/__sandbox/socket/events`)).json()) as Array<{
      event: string;
      payload: unknown;
    }>;
    expect(events.map((e) => [e.event, e.payload])).toEqual([
      ["join", { pair_id: "1", user_id: "101", token: redacted("at_secret") }],
      ["note", { omitted: true, chars: 10_011 }],
    ]);
  });

  it("keeps nothing outside test mode", async () => {
    const { url, trading } = await start(false);
    const client = open(url);
    const joined = next(client, "joinSuccess");
    client.emit("join", { pair_id: "1", user_id: "101" });
    // Waiting for the reply proves the server received the event, so the empty record isn't just a
    // matter of checking too early.
    await joined;
    expect(trading.receivedEvents()).toEqual([]);
  });
});

describe("socket outage control route", () => {
  it("cuts the connections and refuses new ones for the time asked", async () => {
    const { url, trading } = await start();
    const client = open(url);
    await next(client, "connect");
    // Registered before the request, since the connection may be cut before the HTTP response
    // returns.
    const dropped = next(client, "disconnect");
    expect((await postControl(url, "socket/outage", { ms: 60_000 })).body).toEqual({
      dropped: 1,
      refusedForMs: 60_000,
    });
    await dropped;
    await next(open(url), "connect_error");
    expect(trading.refusedAttempts).toBe(1);
  });
});

describe("market feed", () => {
  it("moves the same way for the same seed and differently for another", () => {
    const path = (seed: number) => {
      // The clock is fixed at 0, so the seed is the only thing that differs between runs. Each
      // call builds a new feed, and the prices after five ticks are compared.
      const feed = new MarketFeed(seedPairs, seedCoins, { seed, now: () => 0 });
      for (let i = 0; i < 5; i += 1) feed.tick();
      return feed.pairIds().map((id) => feed.price(id));
    };
    expect(path(7)).toEqual(path(7));
    expect(path(7)).not.toEqual(path(8));
  });

  it("keeps ten levels a side around the price and the last twenty trades, newest first", () => {
    const feed = new MarketFeed(seedPairs, seedCoins, { now: () => Date.UTC(2025, 0, 1, 12) });
    // More ticks than the twenty trades kept, so the cap is put to the test.
    for (let i = 0; i < 25; i += 1) feed.tick();
    const book = feed.tradingListPayload("1")!;
    const price = feed.price("1")!;
    // Levels carry their prices as text, so they are converted before the numeric comparisons.
    const buy = (book.buy_trades as Array<{ coin_price: string }>).map((level) => Number(level.coin_price));
    const sell = (book.sell_trades as Array<{ coin_price: string }>).map((level) => Number(level.coin_price));
    expect([buy.length, sell.length]).toEqual([10, 10]);
    // The highest buy and the lowest sell are the levels nearest the price; if these lie strictly
    // on their own side, so do all the others.
    expect(Math.max(...buy)).toBeLessThan(price);
    expect(Math.min(...sell)).toBeGreaterThan(price);
    const trades = feed.marketTradesPayload("1")!.markettrades;
    expect(trades).toHaveLength(20);
    // The newest trade carries the current price, which shows the list starts at the latest tick.
    // The month in `Date.UTC` counts from 0, hence January.
    expect(trades[0]).toMatchObject({ trade_time: "2025-01-01 12:00:00", buy_price: price });
  });
});
