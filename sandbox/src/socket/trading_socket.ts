import type { Server as HttpServer } from "node:http";
import type { Server, Socket } from "socket.io";
import { moduleState, type SandboxState } from "../state.ts";
import { MarketFeed } from "./market_feed.ts";
import { coinLogoUrl } from "../coin_logos.ts";
import { guardUserSockets, socketUser } from "./socket_sessions.ts";
import { redactPayload } from "../test_record.ts";
import { Ring } from "../bounds.ts";
import { attachSpotMarket } from "./spot_market.ts";
import { userOrdersPayload } from "./spot_orders.ts";

/** A room command or any other event a client sent, kept for tests. */
export interface ReceivedSocketEvent {
  readonly event: string;
  readonly payload: unknown;
  readonly socketId: string;
  /** The user the connection's token belongs to; absent for a guest or an unknown token. */
  readonly tokenUserId: string | undefined;
}

export interface TradingSocketOptions {
  /** How often the feed moves and pushes; 0 stops the automatic ticks (tests call `tick`). */
  readonly tickMs?: number;
  readonly seed?: number;
  /** Keeps the events clients sent (test mode only). */
  readonly recordEvents?: boolean;
}

/** Client events the test record keeps, and the largest payload it keeps whole. */
export const receivedEventsKept = 500;
const keptPayloadChars = 4096;

function recordedPayload(payload: unknown): unknown {
  let text: string | undefined;
  try {
    text = JSON.stringify(payload);
  } catch {
    text = undefined;
  }
  if (text === undefined || text.length > keptPayloadChars)
    return { omitted: true, chars: text?.length ?? 0 };
  return redactPayload(payload);
}

const marketRoom = "market";
const pairRoom = (pairId: string) => `pair:${pairId}`;
const userRoom = (userId: string) => `user:${userId}`;

function textField(payload: unknown, key: string): string {
  if (typeof payload !== "object" || payload === null) return "";
  const value = (payload as Record<string, unknown>)[key];
  return typeof value === "string" || typeof value === "number" ? String(value).trim() : "";
}

// Tests reach a sandbox's trading socket through its Socket.IO server, control routes through
// the HTTP server both share.
const byServer = new WeakMap<object, TradingSocket>();
const live = new Set<TradingSocket>();

/** The trading socket of a sandbox, by its Socket.IO server or its HTTP server. */
export function tradingSocketOf(server: Server | HttpServer): TradingSocket {
  const socket = byServer.get(server);
  if (!socket) throw new Error("no trading socket on this server");
  return socket;
}

/** The trading socket serving this state, for endpoint modules that push after a change. */
export function tradingSocketFor(state: SandboxState): TradingSocket | undefined {
  for (const socket of live) if (socket.state() === state) return socket;
  return undefined;
}

const logoOn = (host: string | undefined) => (symbol: string) => coinLogoUrl(host, symbol);

/**
 * The trading server's side of the socket: pair rooms ("join"/"leave"), the market room
 * ("marketroomjoin"/"marketroomleave") and each signed-in user's own room. Market data is public;
 * a user's order events go only to connections whose handshake token belongs to that user.
 */
export class TradingSocket {
  private readonly received = new Ring<ReceivedSocketEvent>(receivedEventsKept);
  /** Connection attempts turned away while refusing. */
  refusedAttempts = 0;
  readonly state: () => SandboxState;
  private readonly io: Server;
  private readonly options: TradingSocketOptions;
  private refusing = false;
  private refuseTimer: ReturnType<typeof setTimeout> | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor(io: Server, state: () => SandboxState, options: TradingSocketOptions = {}) {
    this.io = io;
    this.state = state;
    this.options = options;
    const previous = io.engine.opts.allowRequest;
    io.engine.opts.allowRequest = (request, callback) => {
      if (this.refusing) {
        this.refusedAttempts += 1;
        callback("Server unavailable", false);
      } else if (previous) previous(request, callback);
      else callback(null, true);
    };
    guardUserSockets(io.of("/"), state, { guests: true });
    io.of("/").on("connection", (socket) => this.accept(socket));
  }

  /** The feed of the current state; a sandbox reset starts it again from its seed. */
  feed(): MarketFeed {
    const state = this.state();
    return moduleState(state, "trading_feed", () => {
      const feed = new MarketFeed(state.pairs, state.coins, { seed: this.options.seed });
      attachSpotMarket(feed, state, this);
      return feed;
    });
  }

  emitToPair(pairId: string, event: string, payload: unknown): void {
    this.io.to(pairRoom(pairId)).emit(event, payload);
  }

  emitToUser(userId: string, event: string, payload: unknown): void {
    this.io.to(userRoom(userId)).emit(event, payload);
  }

  emitToMarket(event: string, payload: unknown): void {
    this.io.to(marketRoom).emit(event, payload);
  }

  /** "marketdata" to the market room, its logos on the host each connection came to. */
  private emitMarketData(feed: MarketFeed, members: ReadonlySet<string>): void {
    const byHost = new Map<string | undefined, string[]>();
    const sockets = this.io.of("/").sockets;
    for (const id of members) {
      const host = sockets.get(id)?.handshake.headers.host;
      const ids = byHost.get(host);
      if (ids) ids.push(id);
      else byHost.set(host, [id]);
    }
    for (const [host, ids] of byHost)
      this.io.to(ids).emit("marketdata", feed.marketDataPayload(logoOn(host)));
  }

  /** Sends the user's open orders under an order-list event ("buy_list_update" after a buy, ...). */
  publishUserOrders(userId: string, event = "initial_orders_list"): void {
    this.emitToUser(userId, event, userOrdersPayload(this.state(), userId));
  }

  /** One feed step, pushed to every room with someone in it. */
  tick(): void {
    const feed = this.feed();
    feed.tick();
    const rooms = this.io.of("/").adapter.rooms;
    const market = rooms.get(marketRoom);
    if (market?.size) this.emitMarketData(feed, market);
    for (const pairId of feed.pairIds()) {
      if (!rooms.get(pairRoom(pairId))?.size) continue;
      const book = feed.tradingListPayload(pairId);
      this.emitToPair(pairId, "trading_list_update", book);
      this.emitToPair(pairId, "trading_list_full_update", book);
      this.emitToPair(pairId, "markettrades", feed.marketTradesPayload(pairId));
    }
  }

  /** Cuts every connection as a network loss would; clients reconnect by themselves. */
  dropAll(): void {
    for (const socket of this.io.of("/").sockets.values()) socket.conn.close();
  }

  /** Turns new connections away (and, for `ms`, only that long). */
  refuseConnections(refuse: boolean, ms?: number): void {
    clearTimeout(this.refuseTimer);
    this.refuseTimer = undefined;
    this.refusing = refuse;
    if (refuse && ms !== undefined) {
      this.refuseTimer = setTimeout(() => {
        this.refusing = false;
        this.refuseTimer = undefined;
      }, ms);
      this.refuseTimer.unref();
    }
  }

  /** The server goes away for `ms`: every connection dropped, new ones refused meanwhile. */
  outage(ms: number): void {
    this.refuseConnections(true, ms);
    this.dropAll();
  }

  get connectionCount(): number {
    return this.io.of("/").sockets.size;
  }

  /** The rooms a connection is in besides its own, e.g. ["market", "pair:1", "user:101"]. */
  roomsOf(socketId: string): string[] {
    const socket = this.io.of("/").sockets.get(socketId);
    return socket ? [...socket.rooms].filter((room) => room !== socketId).sort() : [];
  }

  /** The events clients sent, oldest first; empty unless recording (test mode). */
  receivedEvents(): readonly ReceivedSocketEvent[] {
    return this.received.all();
  }

  private accept(socket: Socket): void {
    const tokenUserId = socketUser(socket);
    this.startTicker();
    if (this.options.recordEvents)
      socket.onAny((event: string, ...args: unknown[]) => {
        this.received.push({ event, payload: recordedPayload(args[0]), socketId: socket.id, tokenUserId });
      });
    socket.on("join", (payload: unknown) => this.join(socket, tokenUserId, payload));
    socket.on("leave", (payload: unknown) => this.leave(socket, tokenUserId, payload));
    socket.on("marketroomjoin", () => {
      void socket.join(marketRoom);
      socket.emit("marketjoinSuccess", { message: "Joined market room" });
      socket.emit("marketdata", this.feed().marketDataPayload(logoOn(socket.handshake.headers.host)));
    });
    socket.on("marketroomleave", () => {
      void socket.leave(marketRoom);
      socket.emit("marketleaveSuccess", { message: "Left market room" });
    });
    socket.on("disconnect", () => {
      if (this.io.of("/").sockets.size === 0) this.stopTicker();
    });
  }

  private join(socket: Socket, tokenUserId: string | undefined, payload: unknown): void {
    const pairId = textField(payload, "pair_id");
    const feed = this.feed();
    if (!feed.has(pairId)) {
      socket.emit("error", { message: "Unknown pair" });
      return;
    }
    void socket.join(pairRoom(pairId));
    socket.emit("joinSuccess", { pair_id: pairId, message: "Joined pair room" });
    socket.emit("initial_trading_list", feed.tradingListPayload(pairId));
    socket.emit("markettrades", feed.marketTradesPayload(pairId));
    const userId = textField(payload, "user_id");
    if (tokenUserId === undefined || userId !== tokenUserId) return;
    void socket.join(userRoom(userId));
    socket.emit("joinorderSuccess", { pair_id: pairId, message: "Joined order room" });
    const orders = userOrdersPayload(this.state(), userId);
    socket.emit("initial_orders_list", orders);
    socket.emit("initial_open_orders", orders);
  }

  private leave(socket: Socket, tokenUserId: string | undefined, payload: unknown): void {
    const pairId = textField(payload, "pair_id");
    if (pairId === "") return;
    void socket.leave(pairRoom(pairId));
    socket.emit("leaveSuccess", { pair_id: pairId, message: "Left pair room" });
    const inAnyPair = [...socket.rooms].some((room) => room.startsWith("pair:"));
    if (tokenUserId !== undefined && !inAnyPair && socket.rooms.has(userRoom(tokenUserId))) {
      void socket.leave(userRoom(tokenUserId));
      socket.emit("leaveorderSuccess", { pair_id: pairId, message: "Left order room" });
    }
  }

  private startTicker(): void {
    const tickMs = this.options.tickMs ?? 1000;
    if (this.ticker || tickMs <= 0) return;
    this.ticker = setInterval(() => this.tick(), tickMs);
    this.ticker.unref();
  }

  private stopTicker(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
  }

  /** Stops the timers; the Socket.IO server itself is closed by its owner. */
  close(): void {
    this.stopTicker();
    this.refuseConnections(false);
    live.delete(this);
  }

  static register(io: Server, state: () => SandboxState, options: TradingSocketOptions = {}): TradingSocket {
    const socket = new TradingSocket(io, state, options);
    byServer.set(io, socket);
    if (io.httpServer) byServer.set(io.httpServer, socket);
    live.add(socket);
    io.httpServer?.once("close", () => socket.close());
    return socket;
  }
}

/** The trading server on the sandbox's default namespace. */
export function registerTradingSocket(io: Server, state: () => SandboxState, testMode: boolean): void {
  TradingSocket.register(io, state, { recordEvents: testMode });
}

/** Test control: cuts every trading connection and refuses new ones for `ms` (0 or none: cut only). */
export function socketOutage(server: HttpServer, body: unknown): { dropped: number; refusedForMs: number } {
  const trading = tradingSocketOf(server);
  const requested =
    typeof body === "object" && body !== null ? (body as Record<string, unknown>).ms : undefined;
  const ms =
    typeof requested === "number" && Number.isFinite(requested)
      ? Math.min(Math.max(requested, 0), 600_000)
      : 0;
  const dropped = trading.connectionCount;
  if (ms > 0) trading.outage(ms);
  else trading.dropAll();
  return { dropped, refusedForMs: ms };
}
