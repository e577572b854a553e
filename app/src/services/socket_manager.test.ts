// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildSandbox, type Sandbox } from "../../../sandbox/src/server.ts";
import { issueTokens, tokenStore } from "../../../sandbox/src/api/auth_tokens.ts";
import { spotOrders } from "../../../sandbox/src/socket/spot_orders.ts";
import { tradingSocketOf, type TradingSocket } from "../../../sandbox/src/socket/trading_socket.ts";
import { MemoryKeyValueStore } from "../platform/preferences/memory_key_value_store";
import { FakeSocketClientFactory } from "../platform/socket/fake_socket_client";
import type { SocketClient, SocketClientFactory } from "../platform/socket/socket_client";
import { createSocketIoClient } from "../platform/socket/socket_io_client";
import { SharedPreferencesService } from "./sharedpref_service";
import { SocketManager, type PairRoomMembership, type SocketEventCallback } from "./socket_manager";
import { UserSockets } from "./user_sockets";
import { fakeSocketManager } from "./testing/fake_socket_manager";
import { AuthUtils } from "./auth_utils";

// Real time for the network, even while the manager's own timers are faked.
const realSetTimeout = globalThis.setTimeout;
/**
 * Built on the setTimeout captured above, so it still waits in real time after a test has faked
 * the global one.
 */
const pause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * Polls up to 400 times with a real 10 ms wait in between, so it gives up after about four seconds
 * and names what was missing. With advanceMs set, each round first pushes the fake clock, then
 * gives the network real time to react; pass it only while fake timers are installed. The clock
 * stops moving as soon as the condition holds.
 */
async function until(condition: () => boolean, what: string, advanceMs = 0): Promise<void> {
  for (let i = 0; i < 400; i += 1) {
    if (condition()) return;
    if (advanceMs > 0) vi.advanceTimersByTime(advanceMs);
    await pause(10);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * These variables describe the running test. They are refilled before each one, and startSandbox
 * replaces the server, its address and its trading socket together.
 */
let sandbox: Sandbox | undefined;
let trading: TradingSocket;
let url: string;
let logs: string[];
let clientsMade: number;

/**
 * Keeps the real clients so that afterEach can dispose them; tests with a fake factory do not add
 * to it.
 */
const clients: SocketClient[] = [];
/**
 * Wraps the real Socket.IO client and counts the calls, which lets a test tell a reconnect of the
 * same client from the making of a new one.
 */
const countingFactory: SocketClientFactory = (...args) => {
  clientsMade += 1;
  const client = createSocketIoClient(...args);
  clients.push(client);
  return client;
};

/**
 * Port 0 asks for any free port, and the address is read back from listen. The restart test passes
 * the earlier port instead, so that a client retrying the old address finds the new server.
 */
async function startSandbox(port = 0): Promise<void> {
  sandbox = await buildSandbox({ testMode: true });
  url = await sandbox.listen(port);
  trading = tradingSocketOf(sandbox.io);
  // The token table belongs to this sandbox's state, so it has to be filled again after a restart.
  // Users 101 and 102 get tokens that last 600,000 ms, ten minutes.
  const access = tokenStore(sandbox.state()).access;
  for (const userId of ["101", "102"])
    access.set(`token-${userId}`, { userId, expiresAt: Date.now() + 600_000 });
}

/**
 * A manager of its own for the test, using the real client. The address goes in as a function
 * because startSandbox reassigns the variable.
 */
function manager(): SocketManager {
  const made = SocketManager.isolated({
    createClient: countingFactory,
    url: () => url,
    log: (line) => logs.push(line),
  });
  return made;
}

/**
 * The token text must match one that startSandbox entered, so this works for users 101 and 102;
 * other users need tokens issued by the sandbox.
 */
async function signIn(userId: string): Promise<void> {
  await SharedPreferencesService.setUserId(userId);
  await SharedPreferencesService.setAccessToken(`token-${userId}`);
}

/** The room commands the server received, in order, as "event pair user". */
function commands(): string[] {
  // Reads whichever sandbox is current, so the list starts empty again after a restart. Market
  // commands carry no pair_id, and the missing part is dropped: "marketroomjoin 101" beside "join
  // 1 101".
  return trading
    .receivedEvents()
    .filter((entry) => ["join", "leave", "marketroomjoin", "marketroomleave"].includes(entry.event))
    .map((entry) => {
      const payload = entry.payload as Record<string, string>;
      return [entry.event, payload.pair_id, payload.user_id].filter((part) => part !== undefined).join(" ");
    });
}

/**
 * Waits for the manager to report itself up, as connect() may resolve before the handshake is
 * over.
 */
async function connected(socketManager: SocketManager): Promise<void> {
  await until(() => socketManager.isConnected, "the connection");
}

/**
 * Signing in comes first, because connect() without any user id makes no socket.
 */
async function connectedAs(userId: string): Promise<SocketManager> {
  await signIn(userId);
  const socket = manager();
  await socket.connect();
  await connected(socket);
  return socket;
}

beforeEach(async () => {
  logs = [];
  clientsMade = 0;
  // One store serves both plain values and tokens here. The new init also clears the previous
  // test's user from the static preferences.
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await startSandbox();
});

afterEach(async () => {
  // Real timers return first, so that disposing the clients and closing the server do not wait on
  // a frozen clock.
  vi.useRealTimers();
  // The app never closes its connection; tests do, so no client keeps retrying a closed sandbox.
  for (const client of clients.splice(0)) client.dispose();
  await sandbox?.close();
  sandbox = undefined;
});

describe("SocketManager against the sandbox", () => {
  // The second connect starts while the first is still pending, and the third comes once the
  // connection is up. The two log lines show that they were turned away for different reasons, and
  // the counts confirm one client here and one connection on the server.
  it("makes one socket for two overlapping connects and keeps the first user", async () => {
    await signIn("101");
    const socket = manager();
    await Promise.all([socket.connect(), socket.connect()]);
    await connected(socket);
    await socket.connect();
    expect(clientsMade).toBe(1);
    expect(trading.connectionCount).toBe(1);
    expect(logs).toContain("SocketManager: Connection already in progress");
    expect(logs).toContain("SocketManager: Already connected");
  });

  it("makes no socket without any user id", async () => {
    const socket = manager();
    await socket.connect();
    // isConnecting must be false again after the skipped attempt, or a later connect would be
    // taken for one in progress.
    expect([clientsMade, socket.isConnecting]).toEqual([0, false]);
    expect(logs).toContain("SocketManager: userId is empty, skipping socket init");
  });

  // The first join sends one command, and the second sends a leave for pair 1 before its own join.
  // The repeated join is skipped, and leaving pair 1 sends nothing because the current pair is 2
  // by then.
  it("leaves the current pair before joining another and sends nothing for the same pair", async () => {
    const socket = await connectedAs("101");
    socket.joinRoom("1", "101");
    socket.joinRoom("2", "101");
    socket.joinRoom("2", "101");
    socket.leaveRoom("1");
    await until(() => commands().length === 3, "three room commands");
    // The wait above ends at the third command, so this pause gives an unwanted fourth one time to
    // arrive.
    await pause(50);
    expect(commands()).toEqual(["join 1 101", "leave 1 101", "join 2 101"]);
    expect(socket.currentRoom).toBe("2");
    expect(logs).toContain("SocketManager: Already in room pair_id=2, skipping join");
  });

  // Event arguments are folded into one value: none gives undefined, one is passed as it is, and
  // several become a list, so "x", 2 arrives as ["x", 2].
  it("hands every server event to the callbacks of its name, in order, with one payload value", async () => {
    await signIn("101");
    const socket = manager();
    const seen: unknown[] = [];
    const failing: SocketEventCallback = () => {
      throw new Error("screen gone");
    };
    // Registered ahead of the recording callback on purpose: its exception must be caught and
    // logged on each of the three events without keeping the next callback from running.
    socket.on("custom", failing);
    socket.on("custom", (payload) => seen.push(payload));
    await socket.connect();
    await connected(socket);
    sandbox!.io.emit("custom", { a: 1 });
    sandbox!.io.emit("custom");
    sandbox!.io.emit("custom", "x", 2);
    sandbox!.io.emit("nobody_listens", 1);
    await until(() => seen.length === 3, "three events");
    expect(seen).toEqual([{ a: 1 }, undefined, ["x", 2]]);
    expect(
      logs.filter((line) => line.startsWith("SocketManager: Error in event listener for custom")),
    ).toHaveLength(3);
    expect(logs.some((line) => line.includes("nobody_listens"))).toBe(false);
  });

  // The list for tick is a, b, a. One off removes the first a and leaves b, a, which is the order
  // the calls must show.
  it("off removes exactly the callbacks given, one registration at a time", async () => {
    await signIn("101");
    const socket = manager();
    const calls: string[] = [];
    const a: SocketEventCallback = () => calls.push("a");
    const b: SocketEventCallback = () => calls.push("b");
    socket.on("tick", a);
    socket.on("tick", b);
    socket.on("tick", a);
    socket.off("tick", a);
    // No callback is registered under this name, so the call changes nothing and logs nothing.
    socket.off("other", a);
    await socket.connect();
    await connected(socket);
    sandbox!.io.emit("tick");
    await until(() => calls.length === 2, "two calls");
    expect(calls).toEqual(["b", "a"]);
    socket.off("tick", a);
    socket.off("tick", b);
    expect(socket.callbackCount()).toBe(0);
    // One line per registration really removed: a, then the second a, then b.
    expect(logs.filter((line) => line === "SocketManager: Unsubscribed from event: tick")).toHaveLength(3);
    expect(logs).not.toContain("SocketManager: Unsubscribed from event: other");
  });

  it("tells status listeners about connects and drops until they are removed", async () => {
    await signIn("101");
    const socket = manager();
    const statuses: boolean[] = [];
    const listener = (up: boolean) => statuses.push(up);
    socket.onConnectionStatusChange(listener);
    // This listener throws on each of the three status changes. The recording listener must still
    // see them all, and three errors must be logged.
    socket.onConnectionStatusChange(() => {
      throw new Error("listener broke");
    });
    await socket.connect();
    await connected(socket);
    trading.dropAll();
    await until(() => statuses.length === 2, "the drop");
    // The client comes back by itself after the drop; the test makes no second connect call.
    await connected(socket);
    expect(statuses).toEqual([true, false, true]);
    expect(
      logs.filter((line) => line.startsWith("SocketManager: Error in connection status listener")),
    ).toHaveLength(3);
    // After removal the second drop reaches the manager but adds nothing to the recorded list.
    socket.offConnectionStatusChange(listener);
    trading.dropAll();
    await until(() => !socket.isConnected, "the second drop");
    expect(statuses).toEqual([true, false, true]);
  });

  it("counts the market room joined only once the server says marketjoinSuccess", async () => {
    const socket = manager();
    let joinedAt: string[] | undefined;
    socket.on("marketjoinSuccess", () => {
      // The rooms are read inside the callback, so they show the server's state when the
      // confirmation arrived and not some later moment. The last received event is the join just
      // sent, which gives the socket to look up.
      joinedAt = trading.roomsOf(trading.receivedEvents().at(-1)!.socketId);
    });
    await socket.connect({ userId: "guest_1700000000000_123456" });
    await connected(socket);
    socket.emit("marketroomjoin", { user_id: "guest_1700000000000_123456" });
    await until(() => joinedAt !== undefined, "marketjoinSuccess");
    expect(joinedAt).toEqual(["market"]);
    // The log must not contain the guest id, although it was passed to connect and to emit.
    expect(logs.some((line) => line.includes("guest_1700000000000"))).toBe(false);
  });

  // With neither an argument nor a stored id, connect has no user to switch to. It must keep the
  // guest's client instead of dropping it, so the guest's join still goes out over the same single
  // connection.
  it("keeps a guest's connection when a screen connects without any stored id", async () => {
    const socket = manager();
    await socket.connect({ userId: "guest_1700000000000_111111" });
    await connected(socket);
    socket.emit("marketroomjoin", { user_id: "guest_1700000000000_111111" });
    await socket.connect();
    await until(() => commands().length === 1, "the guest's join");
    expect([socket.isConnected, clientsMade, trading.connectionCount]).toEqual([true, 1, 1]);
    expect(logs).toContain("SocketManager: Already connected");
  });

  // A stored user id that differs from the connected guest id makes connect switch identities. The
  // room must be left under the guest id before it is joined under the user id, which the order of
  // the three commands proves.
  it("moves the market room from the guest id to the user id when the user signs in", async () => {
    const socket = manager();
    const guestId = "guest_1700000000000_654321";
    await socket.connect({ userId: guestId });
    await connected(socket);
    socket.emit("marketroomjoin", { user_id: guestId });
    await until(() => commands().length === 1, "the guest's join");
    await signIn("101");
    await socket.connect();
    await connected(socket);
    await until(() => commands().length === 3, "the user's join");
    expect(commands()).toEqual([
      `marketroomjoin ${guestId}`,
      `marketroomleave ${guestId}`,
      "marketroomjoin 101",
    ]);
    const userJoin = trading.receivedEvents().at(-1)!;
    // Shows that the later join travelled on a connection opened with the stored token, not on the
    // guest's.
    expect(userJoin.tokenUserId).toBe("101");
    expect(trading.roomsOf(userJoin.socketId)).toEqual(["market"]);
  });

  // Clearing the preferences and signing in again stands for a change of account without a call to
  // disconnectForLogout. The next connect has to notice the new id and carry pair 1 over to it.
  it("switches users: leaves with the old id, joins with the new one, and never shows the old orders", async () => {
    await signIn("101");
    const socket = manager();
    const orderEvents: unknown[] = [];
    socket.on("buy_list_update", (payload) => orderEvents.push(payload));
    await socket.connect();
    await connected(socket);
    socket.joinRoom("1", "101");
    await until(() => trading.receivedEvents().some((entry) => entry.event === "join"), "the first join");
    await SharedPreferencesService.clearSharedPreferences();
    await signIn("102");
    await socket.connect();
    await connected(socket);
    await until(() => commands().length === 3, "the new user's join");
    expect(commands()).toEqual(["join 1 101", "leave 1 101", "join 1 102"]);
    // An order of user 101 on pair 1, published below before user 102's list. If the connection
    // still followed the old user, it would arrive as an extra event with a filled list.
    spotOrders(sandbox!.state()).push({
      id: 7,
      order_type: "buy",
      trade_type: "limit",
      price: "1.00",
      currency: "USDT",
      coin_name: "BTC",
      quantity: "1",
      remaining_qty: "1",
      status: "open",
      pair_id: 1,
      user_id: 101,
      date: "",
      orderid: "OLD-USER",
      updated_at: "",
    });
    trading.publishUserOrders("101", "buy_list_update");
    trading.publishUserOrders("102", "buy_list_update");
    await until(() => orderEvents.length === 1, "the new user's orders");
    // Leaves time for a late event of user 101, since the wait above ends at the first one.
    await pause(50);
    // User 102 has no orders, so an empty list is the proof that the event was the new user's.
    expect(orderEvents).toEqual([{ ordersdata: [] }]);
    expect(trading.connectionCount).toBe(1);
    // Matches userid= and user_id= in either case; no log line may carry one.
    expect(logs.some((line) => /user_?id=/i.test(line))).toBe(false);
  });

  it("sends the stored access token in the handshake", async () => {
    const socket = await connectedAs("102");
    socket.joinRoom("3", "102");
    await until(() => trading.receivedEvents().length === 1, "the join");
    // The server names the user it found for the handshake token, so this checks the token and not
    // the user_id sent with the join.
    expect(trading.receivedEvents()[0].tokenUserId).toBe("102");
  });

  it("is back in its pair and market rooms after the sandbox's socket server stops and starts again", async () => {
    const socket = await connectedAs("101");
    socket.joinRoom("2", "101");
    socket.emit("marketroomjoin", { user_id: "101" });
    await until(() => commands().length === 2, "both joins");
    // The port has to be read before the restart, because startSandbox overwrites the address.
    const port = Number(new URL(url).port);
    await sandbox!.close();
    await until(() => !socket.isConnected, "the drop");
    await startSandbox(port);
    // The new sandbox has its own event record, so two commands here are the re-joins and not the
    // two sent earlier. They wait for real delays, which the polling limit must cover.
    await until(() => commands().length === 2, "both re-joins");
    await until(() => trading.roomsOf(trading.receivedEvents()[1].socketId).length === 3, "the rooms");
    expect(commands()).toEqual(["join 2 101", "marketroomjoin 101"]);
    expect(trading.roomsOf(trading.receivedEvents()[1].socketId)).toEqual(["market", "pair:2", "user:101"]);
    expect(socket.currentRoom).toBe("2");
  });

  // Each visit creates new callbacks, so a handler left behind would show both in the counts and
  // by its visit number in calls. 100 visits with five events make 500 registrations and as many
  // removals.
  it("holds none of the handlers of 100 screen visits afterwards", async () => {
    const socket = await connectedAs("101");
    const calls: string[] = [];
    const events = [
      "marketdata",
      "marketjoinSuccess",
      "marketleaveSuccess",
      "buy_list_update",
      "markettrades",
    ];
    for (let visit = 0; visit < 100; visit += 1) {
      const callbacks = new Map<string, SocketEventCallback>(
        events.map((event) => [event, () => calls.push(`${visit}:${event}`)]),
      );
      const listener = () => undefined;
      for (const [event, callback] of callbacks) socket.on(event, callback);
      socket.onConnectionStatusChange(listener);
      for (const [event, callback] of callbacks) socket.off(event, callback);
      socket.offConnectionStatusChange(listener);
    }
    expect([socket.callbackCount(), socket.connectionStatusListenerCount]).toEqual([0, 0]);
    // Proves that delivery still works after the removals; without it an empty calls list could
    // simply mean that no event came.
    const probe: unknown[] = [];
    socket.on("marketdata", (payload) => probe.push(payload));
    socket.emit("marketroomjoin", { user_id: "101" });
    await until(() => probe.length === 1, "the market list");
    expect(calls).toEqual([]);
  });
});

describe("SocketManager timing (fake timers, real server)", () => {
  beforeEach(() => {
    // Fakes just the timeout functions, so sockets and the server keep running in real time. It
    // runs after the outer setup, which has already started the sandbox on real timers, and the
    // outer teardown restores them.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });

  it("re-joins the pair at 500 ms and the market room at 600 ms after a reconnect", async () => {
    const socket = await connectedAs("101");
    socket.joinRoom("4", "101");
    socket.emit("marketroomjoin", { user_id: "101" });
    await until(() => commands().length === 2, "the first joins");
    trading.dropAll();
    await until(() => !socket.isConnected, "the drop");
    // The client's own reconnect delay also runs on the faked setTimeout, so the clock has to be
    // pushed until the connection is back.
    await until(() => socket.isConnected, "the reconnect", 100);
    await pause(30);
    // The clock has stood still since the reconnect, so the steps add up from there: nothing at
    // 499 ms, the pair at 500, nothing more at 599, the market room at 600. The real pauses let a
    // command sent too early reach the server before the count is checked.
    vi.advanceTimersByTime(499);
    await pause(50);
    expect(commands()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    await until(() => commands().length === 3, "the pair re-join");
    vi.advanceTimersByTime(99);
    await pause(50);
    expect(commands()).toHaveLength(3);
    vi.advanceTimersByTime(1);
    await until(() => commands().length === 4, "the market re-join");
    expect(commands().slice(2)).toEqual(["join 4 101", "marketroomjoin 101"]);
  });

  // The two rooms behave differently: leaving the market room cancels its re-join, while the pair
  // is joined again after a reconnect even though leaveRoom was called for it.
  it("re-joins only the pair room after the market room was left, even after the pair was left", async () => {
    const socket = await connectedAs("101");
    socket.joinRoom("4", "101");
    socket.emit("marketroomjoin", { user_id: "101" });
    socket.emit("marketroomleave", { user_id: "101" });
    socket.leaveRoom("4");
    await until(() => commands().length === 4, "the commands");
    trading.dropAll();
    await until(() => !socket.isConnected, "the drop");
    await until(() => socket.isConnected, "the reconnect", 100);
    await pause(30);
    // Goes well past both re-join delays, 500 and 600 ms, so a market re-join would have been sent
    // by now and would show after the pause.
    vi.advanceTimersByTime(2000);
    await until(() => commands().length === 5, "the pair re-join");
    await pause(50);
    expect(commands().slice(4)).toEqual(["join 4 101"]);
  });

  it("stops after five failed attempts, drops emits meanwhile, and starts over on the next connect", async () => {
    const socket = await connectedAs("101");
    socket.emit("marketroomjoin", { user_id: "101" });
    await until(() => commands().length === 1, "the market join");
    // Refusal is switched on before the drop, so that the first attempt to come back already
    // fails.
    trading.refuseConnections(true);
    trading.dropAll();
    await until(() => !socket.isConnected, "the drop");
    // Sent while the connection is down: the event is logged and dropped, not queued for later.
    socket.emit("marketroomleave", { user_id: "101" });
    expect(logs).toContain("SocketManager: Cannot emit event, socket not connected");
    // Each round moves the clock by 250 ms to get through the growing waits between attempts
    // faster than in real time.
    await until(() => trading.refusedAttempts === 5, "five attempts", 250);
    // Two more minutes on the clock must bring no sixth attempt.
    vi.advanceTimersByTime(120_000);
    await pause(100);
    expect(trading.refusedAttempts).toBe(5);
    trading.refuseConnections(false);
    await socket.connect();
    await connected(socket);
    // The client that gave up is not revived; the next connect makes a second one.
    expect(clientsMade).toBe(2);
    vi.advanceTimersByTime(600);
    // The dropped leave never reached the server, so the manager still counts itself in the room.
    await until(() => commands().length === 2, "the market re-join");
    expect(commands()).toEqual(["marketroomjoin 101", "marketroomjoin 101"]);
  });
});

describe("SocketManager with a fake client", () => {
  // The factory throws while making the client, so no connection ever exists. The listeners must
  // still hear false, and the manager must be free for another attempt, which then reports true.
  it("reports a failed start to the listeners and tries again on the next connect", async () => {
    const factory = new FakeSocketClientFactory();
    const lines: string[] = [];
    const socket = SocketManager.isolated({
      createClient: factory.create,
      url: () => "http://x",
      log: (l) => lines.push(l),
    });
    const statuses: boolean[] = [];
    socket.onConnectionStatusChange((up) => statuses.push(up));
    factory.failNext = new Error("bad address");
    await socket.connect({ userId: "101" });
    expect([statuses, socket.isConnecting]).toEqual([[false], false]);
    expect(lines).toContain("SocketManager: init error=Error: bad address");
    await socket.connect({ userId: "101" });
    // The fake client reports at once, so these tests need no polling.
    factory.last.serverAccepts();
    expect([socket.isConnected, statuses]).toEqual([true, [false, true]]);
  });

  // A refused client is disposed and replaced on the next connect. An event it delivers afterwards
  // must not reach the callbacks, which belong to the manager and outlive its clients.
  it("ignores a replaced client's late reports", async () => {
    const factory = new FakeSocketClientFactory();
    const socket = SocketManager.isolated({
      createClient: factory.create,
      url: () => "http://x",
      log: () => undefined,
    });
    const seen: unknown[] = [];
    socket.on("marketdata", (payload) => seen.push(payload));
    await socket.connect({ userId: "101" });
    const first = factory.last;
    first.serverRefuses();
    await socket.connect({ userId: "101" });
    expect(first.disposed).toBe(true);
    factory.last.serverAccepts();
    first.serverSends("marketdata", { stale: true });
    factory.last.serverSends("marketdata", { fresh: true });
    expect(seen).toEqual([{ fresh: true }]);
    // auth is a function that the test calls itself; with no access token stored it gives an empty
    // object.
    expect(factory.last.options.auth()).toEqual({});
  });
});

describe("SocketManager room memberships", () => {
  // A connected manager on a fake client, with what it sent as readable lines. The lines cover
  // every client the factory made, in order of creation, and join the payload's values in their
  // own order, unlike commands(), which picks fields by name.
  async function upFor101() {
    const { socket, factory } = await fakeSocketManager();
    await socket.connect({ userId: "101" });
    factory.last.serverAccepts();
    const sent = () =>
      factory.clients.flatMap((client) =>
        client.sent.map(({ event, payload }) =>
          [event, ...Object.values(payload as Record<string, string>)].join(" "),
        ),
      );
    return { socket, factory, sent };
  }

  // Each join sends its command and adds a hold, but a leave command goes out only when the last
  // hold ends. Two joins followed by the first page's leave therefore leave one hold and send
  // nothing.
  it("keeps the market room for the page that joined while the page it replaced was closing", async () => {
    const { socket, sent } = await upFor101();
    const replaced = socket.marketRoomMembership();
    const replacing = socket.marketRoomMembership();
    replaced.join("101");
    replacing.join("101");
    replaced.leave();
    // Leaving twice must not count twice, or this call would use up the other page's hold and take
    // the room from it.
    replaced.leave();
    expect(sent()).toEqual(["marketroomjoin 101", "marketroomjoin 101"]);
    replacing.leave();
    expect(sent().at(-1)).toBe("marketroomleave 101");
    // A page that had no leave due is counted out too, so the last page's leave still goes.
    const unconfirmed = socket.marketRoomMembership();
    const other = socket.marketRoomMembership();
    unconfirmed.join("101");
    other.join("101");
    // release gives up the hold without sending anything, even in the cases where leave would.
    unconfirmed.release();
    other.leave();
    expect(sent().slice(-3)).toEqual(["marketroomjoin 101", "marketroomjoin 101", "marketroomleave 101"]);
  });

  // Each row runs its steps on two memberships of one manager, then gives the commands that must
  // have been sent and the pair the manager must be in. Unlike the market room, a pair already
  // joined is not joined again for a second page.
  const pairCases: ReadonlyArray<{
    readonly name: string;
    readonly steps: (a: PairRoomMembership, b: PairRoomMembership) => void;
    readonly sent: readonly string[];
    readonly room: string | undefined;
  }> = [
    {
      name: "two pages on one pair: the first leave keeps the room, the last leaves it",
      // The second join adds a hold without a command. After the first leave, b still holds pair
      // 1.
      steps: (a, b) => {
        a.join("1", "101");
        b.join("1", "101");
        a.leave();
      },
      sent: ["join 1 101"],
      room: "1",
    },
    {
      name: "the replaced page's leave after the new page took another pair",
      // Taking pair 2 already sends the leave for pair 1, so the late leave of a has nothing to
      // send and must not touch pair 2.
      steps: (a, b) => {
        a.join("1", "101");
        b.join("2", "101");
        a.leave();
      },
      sent: ["join 1 101", "leave 1 101", "join 2 101"],
      room: "2",
    },
    {
      name: "a room a closed page kept joined goes with the next leave",
      // release leaves the room joined with no holder. b never joined, yet its leave finds a room
      // that nobody holds and closes it.
      steps: (a, b) => {
        a.join("1", "101");
        a.release();
        b.leave();
      },
      sent: ["join 1 101", "leave 1 101"],
      room: undefined,
    },
    {
      name: "the last holder's leave",
      // Which page joined last does not matter: b leaves first and sends nothing, then a, the last
      // holder, sends the leave.
      steps: (a, b) => {
        a.join("1", "101");
        b.join("1", "101");
        b.leave();
        a.leave();
      },
      sent: ["join 1 101", "leave 1 101"],
      room: undefined,
    },
  ];

  it.each(pairCases)("pair room: $name", async ({ steps, sent: expected, room }) => {
    const { socket, sent } = await upFor101();
    steps(socket.pairRoomMembership(), socket.pairRoomMembership());
    expect(sent()).toEqual(expected);
    expect(socket.currentRoom).toBe(room);
  });

  // The old memberships are used again after the new session has joined the same rooms. Had their
  // holds survived the logout, their leaves would be counted against the new session.
  it("forgets every hold at logout, so a page closing afterwards leaves nothing of the next session", async () => {
    const { socket, factory, sent } = await upFor101();
    const market = socket.marketRoomMembership();
    const pair = socket.pairRoomMembership();
    market.join("101");
    pair.join("1", "101");
    socket.disconnectForLogout();
    await socket.connect({ userId: "101" });
    factory.last.serverAccepts();
    const next = socket.marketRoomMembership();
    next.join("101");
    socket.pairRoomMembership().join("1", "101");
    market.leave();
    pair.leave();
    // The last client belongs to the second session and must have sent its two joins and no leave.
    expect(factory.last.sent.map(({ event }) => event)).toEqual(["marketroomjoin", "join"]);
    expect(sent()).toEqual(["marketroomjoin 101", "join 1 101", "marketroomjoin 101", "join 1 101"]);
  });
});

describe("SocketManager and the user's session", () => {
  /** A real session: tokens the sandbox issued, stored as the app stores them after login. */
  async function signInWithSession(userId: string) {
    // These tokens can be refreshed and revoked by the sandbox, unlike the fixed texts that signIn
    // stores.
    const issued = issueTokens(sandbox!.state(), userId);
    await SharedPreferencesService.setUserId(userId);
    await SharedPreferencesService.setAccessToken(issued.accessToken);
    await SharedPreferencesService.setRefreshToken(issued.refreshToken);
    return issued;
  }

  /** Refreshes as the API client does: the sandbox rotates both tokens and revokes the old one. */
  async function refreshTokens(): Promise<void> {
    // The refresh token authorises this request, not the access token. Both stored tokens are then
    // replaced, because a second refresh with the old one would be refused.
    const reply = await fetch(`${url}/index.php/api/api_key/generate_token`, {
      method: "POST",
      headers: { Authorization: `Bearer ${SharedPreferencesService.getRefreshToken()}` },
    });
    const { data } = (await reply.json()) as { data: { access_token: string; refresh_token: string } };
    await SharedPreferencesService.setAccessToken(data.access_token);
    await SharedPreferencesService.setRefreshToken(data.refresh_token);
  }

  // Adds the callback the manager uses to renew a rejected session: true means a usable token is
  // now stored, false means there is none to connect with.
  function sessionManager(renewSession: () => Promise<boolean>): SocketManager {
    return SocketManager.isolated({
      createClient: countingFactory,
      url: () => url,
      log: (line) => logs.push(line),
      renewSession,
    });
  }

  // Counts the server's sockets in user 101's room, so a leftover second connection in that room
  // would show as 2. It is fixed to that user.
  const userRoomsOnServer = () =>
    [...sandbox!.io.of("/").sockets.values()].filter((socket) => socket.rooms.has("user:101")).length;

  it("logout disconnects every socket of the user, and a later sign-in joins nothing of the old user", async () => {
    await signInWithSession("101");
    const trading101 = sessionManager(async () => false);
    const other = sessionManager(async () => false);
    // Logout finds the managers through this registry. It is shared by the process, so the finally
    // block must take them out again or later tests would act on them.
    const unregister = [UserSockets.register(trading101), UserSockets.register(other)];
    try {
      await Promise.all([trading101.connect(), other.connect()]);
      await Promise.all([connected(trading101), connected(other)]);
      trading101.joinRoom("1", "101");
      trading101.emit("marketroomjoin", { user_id: "101" });
      // One and not two, because only the first manager joins a pair; the other is merely
      // connected.
      await until(() => userRoomsOnServer() === 1, "the user room");

      await AuthUtils.logoutUser(() => false);

      // Checked on the server as well as in the managers, since a manager could forget a socket
      // that is still open.
      await until(() => trading.connectionCount === 0, "no connection left");
      expect([trading101.isConnected, other.isConnected, trading101.currentRoom]).toEqual([
        false,
        false,
        undefined,
      ]);
      await signInWithSession("102");
      await trading101.connect();
      await connected(trading101);
      // Real time, long enough for the 500 and 600 ms re-joins, so a room remembered from the old
      // user would have been joined by now.
      await pause(700);
      // The two commands are the joins made before logout. A third would be a leave or a re-join
      // under the old id, and a line ending in 102 would be an old room carried over to the new
      // user.
      expect(commands().filter((line) => line.endsWith(" 101")).length).toBe(2);
      expect(commands().some((line) => line.endsWith(" 102"))).toBe(false);
    } finally {
      for (const remove of unregister) remove();
    }
  });

  it("after a refresh cuts the old token, connects once with the new one and is back in the user's rooms", async () => {
    await signInWithSession("101");
    let refreshing: Promise<void> = Promise.resolve();
    // As the API client's renewal: it joins the refresh already running.
    const socket = sessionManager(async () => {
      await refreshing;
      return true;
    });
    const unregister = UserSockets.register(socket);
    try {
      await socket.connect();
      await connected(socket);
      socket.joinRoom("1", "101");
      await until(() => userRoomsOnServer() === 1, "the user room");
      // Taken before the refresh, so the later comparison counts just the clients made because of
      // it.
      const before = clientsMade;

      // A refresh elsewhere in the app: the server cuts the connection for its revoked token,
      // and the API client reconnects every user socket once the new token is stored.
      refreshing = refreshTokens();
      // The promise was stored before this await, so a renewal started by the server's cut
      // meanwhile waits for the same refresh and does not begin a second one.
      await refreshing;
      UserSockets.reconnectAll();

      await until(() => socket.isConnected && userRoomsOnServer() === 1, "the user room again");
      // Time for a duplicate to appear: the cut connection and reconnectAll can both ask for a new
      // client, and together they must make exactly one.
      await pause(200);
      expect(clientsMade).toBe(before + 1);
      expect(trading.connectionCount).toBe(1);
    } finally {
      unregister();
    }
  });

  // Both rows reach the renewal by different ways: in one a live connection is cut by the expiry
  // request, in the other the token is already expired when the handshake is made.
  it.each([
    ["cut when its token runs out", false],
    ["refused at the handshake for a stale token", true],
  ])("renews the session once when %s, then connects with the new token", async (_case, staleAtStart) => {
    const session = await signInWithSession("101");
    const renewals: string[] = [];
    const socket = sessionManager(async () => {
      renewals.push("renew");
      await refreshTokens();
      return true;
    });
    // Changes the sandbox's own entry, so the stored token text stays the same but the server
    // counts it as expired.
    if (staleAtStart) tokenStore(sandbox!.state()).access.get(session.accessToken)!.expiresAt = 0;
    await socket.connect();
    if (!staleAtStart) {
      await connected(socket);
      await fetch(`${url}/__sandbox/tokens/expire`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ user_id: "101" }),
      });
    }
    // Both parts are needed: in the first case the connection can still be up just before the cut,
    // when nothing has been renewed.
    await until(() => renewals.length === 1 && socket.isConnected, "the renewed connection");
    expect(SharedPreferencesService.getAccessToken()).not.toBe(session.accessToken);
    expect(renewals).toEqual(["renew"]);
  });

  // A false renewal ends the matter: no further renewal and no second client, since the same stale
  // token would be refused again.
  it("stays down without a loop when the renewal fails", async () => {
    const session = await signInWithSession("101");
    tokenStore(sandbox!.state()).access.get(session.accessToken)!.expiresAt = 0;
    let renewals = 0;
    const socket = sessionManager(async () => {
      renewals += 1;
      return false;
    });
    await socket.connect();
    await until(() => renewals === 1, "the renewal");
    // Gives a retry loop time to show itself as a second renewal or client.
    await pause(300);
    expect([renewals, clientsMade, socket.isConnected]).toEqual([1, 1, false]);
  });
});
