/*
 * Streams order books on a separate Socket.IO namespace, from a seeded market feed of its own. One
 * interval serves all clients: the first connection starts it and the last disconnect stops it, so
 * prices stand still while nobody is connected. Each run moves the feed one step, then pushes to
 * the pair rooms that have members.
 */
import type { Server, Socket } from "socket.io";
import { moduleState, type SandboxState } from "../state.ts";
import { MarketFeed } from "./market_feed.ts";

const tickMs = 1000;
const pairRoom = (pairId: string) => `pair:${pairId}`;

/**
 * Numbers are accepted as well as strings, so a pair_id of 7 and " 7 " name the same room.
 * Anything else reads as empty text.
 */
function textField(payload: unknown, key: string): string {
  if (typeof payload !== "object" || payload === null) return "";
  const value = (payload as Record<string, unknown>)[key];
  return typeof value === "string" || typeof value === "number" ? String(value).trim() : "";
}

/**
 * The second socket server the diagnostics screen watches, on "/diagnostics": pair rooms only
 * ("join"/"leave"), each pushed "trading_list_update" with numbers for prices every second.
 */
export function registerDiagnosticsSocket(io: Server, state: () => SandboxState): void {
  const namespace = io.of("/diagnostics");
  // Asks for the state on every call, so that after a reset the feed belongs to the new state. The
  // fixed seed makes its price path repeatable.
  const feed = () => {
    const current = state();
    return moduleState(
      current,
      "diagnostics_feed",
      () => new MarketFeed(current.pairs, current.coins, { seed: 7 }),
    );
  };
  const update = (pairId: string) => {
    const book = feed().tradingListPayload(pairId);
    if (!book) return undefined;
    const level = (l: { coin_price: string; quantity: string }) => ({
      coin_price: Number(l.coin_price),
      quantity: Number(l.quantity),
    });
    return {
      buy_trades: (book.buy_trades as Array<{ coin_price: string; quantity: string }>).map(level),
      sell_trades: (book.sell_trades as Array<{ coin_price: string; quantity: string }>).map(level),
      market_price: book.market_price,
    };
  };
  let ticker: ReturnType<typeof setInterval> | undefined;
  const tick = () => {
    feed().tick();
    for (const pairId of feed().pairIds()) {
      // Socket.IO drops a room once its last member leaves, hence the optional access. Unwatched
      // pairs still move; only their payload is skipped.
      if (namespace.adapter.rooms.get(pairRoom(pairId))?.size)
        namespace.to(pairRoom(pairId)).emit("trading_list_update", update(pairId));
    }
  };
  namespace.on("connection", (socket: Socket) => {
    if (!ticker) {
      ticker = setInterval(tick, tickMs);
      // The interval alone must not keep the process running.
      ticker.unref();
    }
    socket.on("join", (payload: unknown) => {
      const pairId = textField(payload, "pair_id");
      if (!feed().has(pairId) || textField(payload, "user_id") === "") {
        socket.emit("join_error", { pair_id: pairId, message: "Unknown pair or user" });
        return;
      }
      void socket.join(pairRoom(pairId));
      socket.emit("joinSuccess", { pair_id: pairId, message: "Joined pair room" });
      // Without this the new member would wait up to a second for its first book.
      socket.emit("trading_list_update", update(pairId));
    });
    socket.on("leave", (payload: unknown) => {
      const pairId = textField(payload, "pair_id");
      // Leaving twice, or leaving a room never joined, ends here.
      if (!socket.rooms.has(pairRoom(pairId))) {
        socket.emit("leave_error", { pair_id: pairId, message: "Not in this room" });
        return;
      }
      void socket.leave(pairRoom(pairId));
      socket.emit("leaveSuccess", { pair_id: pairId, message: "Left pair room" });
    });
    socket.on("disconnect", () => {
      // The closing socket is already out of `namespace.sockets`, so the last one sees 0. Clearing
      // `ticker` lets the next connection start a new interval.
      if (namespace.sockets.size === 0 && ticker) {
        clearInterval(ticker);
        ticker = undefined;
      }
    });
  });
  io.httpServer?.once("close", () => clearInterval(ticker));
}
