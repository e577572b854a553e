/*
 * Drives a MarketRoomSession through a fake socket and fake timers, with each test playing the
 * server by hand. The factory exposes the clients the socket manager creates, so a test can accept
 * a connection, send events and read back what was sent. The timing matters: the session tries to
 * join 300 ms after its start and again 700 ms after a connection, and the tests step the clock to
 * just those points.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeSocketClientFactory } from "../../platform/socket/fake_socket_client";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import type { SocketManager } from "../../services/socket_manager";
import { fakeSocketManager } from "../../services/testing/fake_socket_manager";
import { MarketRoomSession } from "./market_room_session";

let factory: FakeSocketClientFactory;
let socket: SocketManager;
/**
 * One array serves all the tests, because openSession's log callback pushes into it; beforeEach
 * empties it in place.
 */
const lines: string[] = [];

/**
 * Collects over all clients, since a change of user can create a second one; commands then come in
 * client order, and in sending order within a client.
 */
const sent = () => factory.clients.flatMap((client) => client.sent);
const roomCommands = () => sent().filter((s) => s.event.startsWith("marketroom"));

beforeEach(async () => {
  vi.useFakeTimers();
  ({ socket, factory } = await fakeSocketManager());
  lines.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Resolves once start is through, so the listeners are registered and the 300 ms timer is running
 * when a test goes on.
 */
async function openSession(): Promise<MarketRoomSession> {
  const session = new MarketRoomSession({ socket, log: (line) => lines.push(line) });
  await session.start();
  return session;
}

describe("MarketRoomSession", () => {
  it("joins as a guest 700 ms after the connection is up and counts the room only after the server's word", async () => {
    const session = await openSession();
    const guestId = session.socketUserId ?? "";
    expect(guestId).toMatch(/^guest_\d+_\d+$/);
    // The server hasn't accepted yet, so the first join attempt finds no connection and sends
    // nothing.
    await vi.advanceTimersByTimeAsync(300);
    expect(lines).toContain("MarketsScreen socket: not connected, cannot join");
    factory.last.serverAccepts();
    await vi.advanceTimersByTimeAsync(700);
    expect(roomCommands()).toEqual([{ event: "marketroomjoin", payload: { user_id: guestId } }]);
    expect(session.isInMarketRoom).toBe(false);
    // A repeated confirmation just sets the same flag again.
    factory.last.serverSends("marketjoinSuccess", {});
    factory.last.serverSends("marketjoinSuccess", {});
    await session.joinMarketRoom();
    expect(roomCommands()).toHaveLength(1);
    expect(lines).toContain("MarketsScreen socket: already in market room, skipping join");
    session.dispose();
    expect(roomCommands().at(-1)).toEqual({ event: "marketroomleave", payload: { user_id: guestId } });
    // After dispose the shared manager must hold no callback or status listener of this session.
    expect([socket.callbackCount(), socket.connectionStatusListenerCount]).toEqual([0, 0]);
  });

  it("switches the room from the guest id to the user id once the guest has signed in", async () => {
    const session = await openSession();
    const guestId = session.socketUserId ?? "";
    await vi.advanceTimersByTimeAsync(300);
    factory.last.serverAccepts();
    await vi.advanceTimersByTimeAsync(700);
    factory.last.serverSends("marketjoinSuccess", {});
    // Storing an id stands for the sign-in; the session notices it at the next joinMarketRoom.
    await SharedPreferencesService.setUserId("101");
    await SharedPreferencesService.setAccessToken("token-101");
    await session.joinMarketRoom();
    // The manager starts over for the new user; the room is taken again on its connection.
    factory.last.serverAccepts();
    await vi.advanceTimersByTimeAsync(700);
    // The list is compared whole and in order: the leave must still carry the guest id, and a
    // second join under 101 would fail the test.
    expect(roomCommands()).toEqual([
      { event: "marketroomjoin", payload: { user_id: guestId } },
      { event: "marketroomleave", payload: { user_id: guestId } },
      { event: "marketroomjoin", payload: { user_id: "101" } },
    ]);
    expect(session.socketUserId).toBe("101");
    session.dispose();
  });

  it("replaces the whole list with each marketdata event and ignores what is not an object", async () => {
    const session = await openSession();
    factory.last.serverAccepts();
    expect(session.isLoading.state).toBe(true);
    factory.last.serverSends("marketdata", {
      marketdata: [
        { id: 1, coin_name: "BTC" },
        { id: 2, coin_name: "ETH" },
      ],
    });
    expect(session.marketData.state.map((row) => row.coinName)).toEqual(["BTC", "ETH"]);
    expect(session.isLoading.state).toBe(false);
    factory.last.serverSends("marketdata", "not a map");
    factory.last.serverSends("marketdata", { marketdata: ["not a row"] });
    expect(session.marketData.state).toHaveLength(2);
    // An empty list is a valid answer and clears the rows, unlike the two malformed payloads
    // before it.
    factory.last.serverSends("marketdata", { marketdata: [] });
    expect(session.marketData.state).toEqual([]);
    session.dispose();
  });

  it("sends no leave when the tab closes before the join was confirmed", async () => {
    const session = await openSession();
    factory.last.serverAccepts();
    // The connection is up this time, so the 300 ms attempt sends the join; closing at that point
    // comes before the 700 ms attempt and before any confirmation.
    await vi.advanceTimersByTimeAsync(300);
    session.dispose();
    expect(roomCommands().map((c) => c.event)).toEqual(["marketroomjoin"]);
    expect(lines).toContain("MarketsScreen socket: not in market room, skipping leave");
  });
});
