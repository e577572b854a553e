/*
 * Checks the handover between two home sessions that share one socket manager: the older one
 * closes after the newer one has joined, and the room must stay joined until the newer one closes
 * too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeSocketClientFactory } from "../../platform/socket/fake_socket_client";
import type { SocketManager } from "../../services/socket_manager";
import { fakeSocketManager } from "../../services/testing/fake_socket_manager";
import { HomeMarketSession } from "./home_market_session";

let factory: FakeSocketClientFactory;
let socket: SocketManager;

const roomCommands = () =>
  factory.clients.flatMap((client) => client.sent).filter(({ event }) => event.startsWith("marketroom"));

beforeEach(async () => {
  vi.useFakeTimers();
  ({ socket, factory } = await fakeSocketManager("101"));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A session with its join already sent. Just the first call has to accept the connection, as the
 * second finds the shared socket open; 300 ms is the delay initSocket sets before its join check.
 */
async function joinedHome(): Promise<HomeMarketSession> {
  const home = new HomeMarketSession(socket, () => undefined);
  await home.initSocket();
  if (!socket.isConnected) factory.last.serverAccepts();
  await vi.advanceTimersByTimeAsync(300);
  return home;
}

describe("HomeMarketSession", () => {
  it("a home replaced by a new one, closing after the new one joined, leaves the market room to it", async () => {
    const replaced = await joinedHome();
    const replacing = await joinedHome();
    expect(roomCommands().map(({ event }) => event)).toEqual(["marketroomjoin", "marketroomjoin"]);
    replaced.dispose();
    // Still the two joins: disposing the older session sent no leave.
    expect(roomCommands()).toHaveLength(2);
    factory.last.serverSends("marketdata", {
      marketdata: [{ id: 1, coin_name: "BTC", market_price: "97000" }],
    });
    expect(replacing.marketItems.state.map((item) => item.marketPrice)).toEqual([97000]);
    replacing.dispose();
    expect(roomCommands().at(-1)).toEqual({ event: "marketroomleave", payload: { user_id: "101" } });
  });
});
