import { randomBytes, timingSafeEqual } from "node:crypto";
import type { Server as HttpServer } from "node:http";
import type { Namespace, Server } from "socket.io";
import { moduleState, type SandboxState } from "../state.ts";
import { Ring } from "../bounds.ts";

/** A push message as cloud messaging delivers it: text data and an optional notification part. */
export interface SandboxPushMessage {
  readonly messageId: string;
  readonly data: Record<string, string>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

interface CallStatus {
  readonly roomId: string;
  readonly status: string;
}

/** A token handed out, with the key only the device that asked for it holds. */
interface PushDevice {
  readonly key: string;
  /** How many connections took the token: its registration, then each claim after a reconnect. */
  joins: number;
}

interface PushState {
  nextToken: number;
  nextMessage: number;
  readonly calls: Ring<CallStatus>;
  /** By token, oldest first. */
  readonly devices: Map<string, PushDevice>;
}

/** Call-status changes kept for the test surface: the newest. */
export const callStatusesKept = 200;
/** Tokens and topics one connection may hold; any app sends, signed in or not. */
export const roomsPerConnection = 50;
/** Tokens remembered; past this, the oldest whose device is offline are forgotten. */
export const devicesKept = 10_000;
const longestTopic = 200;

const pushState = (state: SandboxState) =>
  moduleState<PushState>(state, "push", () => ({
    nextToken: 1,
    nextMessage: 1,
    calls: new Ring<CallStatus>(callStatusesKept),
    devices: new Map(),
  }));

const deviceRoom = (token: string) => `device:${token}`;

function sameKey(given: string, kept: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(kept);
  return a.length === b.length && timingSafeEqual(a, b);
}

function forgetOfflineDevices(push: PushState, namespace: Namespace): void {
  for (const token of push.devices.keys()) {
    if (push.devices.size <= devicesKept) return;
    if (!namespace.adapter.rooms.get(deviceRoom(token))?.size) push.devices.delete(token);
  }
}

// The control routes reach a sandbox's namespace through the HTTP server both share.
const namespaces = new WeakMap<HttpServer, { namespace: Namespace; state: () => SandboxState }>();
// Endpoints reach the namespace of the sandbox whose state they hold; a closed server leaves.
const liveNamespaces = new Set<{ namespace: Namespace; state: () => SandboxState }>();

type Ack = (reply: unknown) => void;

function answer(ack: unknown, reply: unknown): void {
  if (typeof ack === "function") (ack as Ack)(reply);
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/**
 * The stand-in for cloud messaging: apps connect to "/push", take a token, join topics, and get
 * every message pushed through the control route. A token outlives its connection, as a real
 * messaging token does: after a reconnect the app claims it again with the key it was given.
 */
export function registerPushNamespace(io: Server, state: () => SandboxState): void {
  const namespace = io.of("/push");
  const entry = { namespace, state };
  namespaces.set(io.httpServer as HttpServer, entry);
  liveNamespaces.add(entry);
  (io.httpServer as HttpServer | undefined)?.on("close", () => liveNamespaces.delete(entry));
  namespace.on("connection", (socket) => {
    // The connection's own room is one of its rooms.
    const full = () => socket.rooms.size > roomsPerConnection;
    socket.on("register", (ack: unknown) => {
      if (full()) return answer(ack, { error: "Too many registrations" });
      const push = pushState(state());
      const token = `sandbox-push-${push.nextToken++}`;
      const key = randomBytes(16).toString("hex");
      push.devices.set(token, { key, joins: 1 });
      // The device's token addresses it: the server pushes to the tokens users saved.
      void socket.join(deviceRoom(token));
      forgetOfflineDevices(push, namespace);
      answer(ack, { token, key });
    });
    socket.on("claim", (body: unknown, ack: unknown) => {
      const record = (body ?? {}) as { token?: unknown; key?: unknown };
      const token = text(record.token);
      const key = text(record.key);
      const device = token === undefined ? undefined : pushState(state()).devices.get(token);
      // Users hand their tokens to the exchange, so a token alone proves nothing: the key does.
      if (!token || !device || key === undefined || !sameKey(key, device.key) || full())
        return answer(ack, { ok: false });
      const room = deviceRoom(token);
      // One device, one connection: one it left behind gets none of its pushes.
      namespace.in(room).except(socket.id).socketsLeave(room);
      void socket.join(room);
      device.joins++;
      answer(ack, { ok: true });
    });
    socket.on("subscribe", (body: unknown, ack: unknown) => {
      const topic = text((body as { topic?: unknown } | null)?.topic);
      const ok = topic !== undefined && topic.length <= longestTopic && !full();
      if (ok && topic) void socket.join(`topic:${topic}`);
      answer(ack, { ok });
    });
    socket.on("call_status", (body: unknown, ack: unknown) => {
      const record = (body ?? {}) as { room_id?: unknown; status?: unknown };
      const roomId = text(record.room_id);
      const status = text(record.status);
      if (roomId && status) pushState(state()).calls.push({ roomId, status });
      answer(ack, { ok: roomId !== undefined && status !== undefined });
    });
  });
}

/** Reads the control route's body: data values become text, as cloud messaging delivers them. */
export function readPushRequest(body: unknown): {
  message: Omit<SandboxPushMessage, "messageId">;
  topic?: string;
} {
  const record = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (typeof record.data === "object" && record.data !== null)
    for (const [key, value] of Object.entries(record.data as Record<string, unknown>))
      if (value !== null && value !== undefined)
        data[key] = typeof value === "string" ? value : JSON.stringify(value);
  const part = record.notification as { title?: unknown; body?: unknown } | undefined;
  const notification =
    typeof part === "object" && part !== null
      ? { title: text(part.title), body: text(part.body) }
      : undefined;
  return { message: { data, notification }, topic: text(record.topic) };
}

/** Pushes one message to every connected app, or to a topic's subscribers; answers how many got it. */
export async function pushToApps(server: HttpServer, body: unknown): Promise<{ delivered: number }> {
  const entry = namespaces.get(server);
  if (!entry) return { delivered: 0 };
  const { message, topic } = readPushRequest(body);
  const full: SandboxPushMessage = {
    ...message,
    messageId: `sandbox-${pushState(entry.state()).nextMessage++}`,
  };
  const target = topic ? entry.namespace.to(`topic:${topic}`) : entry.namespace;
  const sockets = await target.fetchSockets();
  target.emit("message", full);
  return { delivered: sockets.length };
}

/** Pushes one message to the devices with the given tokens, as the exchange's own servers do. */
export function pushToDevices(
  state: SandboxState,
  tokens: readonly string[],
  message: Omit<SandboxPushMessage, "messageId">,
): void {
  const rooms = [...new Set(tokens.filter((token) => token !== ""))].map(deviceRoom);
  if (rooms.length === 0) return;
  for (const entry of liveNamespaces) {
    if (entry.state() !== state) continue;
    const full: SandboxPushMessage = { ...message, messageId: `sandbox-${pushState(state).nextMessage++}` };
    entry.namespace.to(rooms).emit("message", full);
  }
}

/** Test surface: how many connections hold a token now and how many took it so far. */
export function pushDevice(
  server: HttpServer,
  token: string,
): { connections: number; joins: number } | undefined {
  const entry = namespaces.get(server);
  const device = entry && pushState(entry.state()).devices.get(token);
  if (!entry || !device) return undefined;
  return {
    connections: entry.namespace.adapter.rooms.get(deviceRoom(token))?.size ?? 0,
    joins: device.joins,
  };
}

/**
 * Test surface: closes the connections that hold a token, as a network drop does (every socket
 * sharing such a connection goes with it); the apps reconnect by themselves. Returns how many were
 * closed and how often the token had been taken by then, so a caller can wait for the next take.
 */
export function dropPushDevice(server: HttpServer, token: string): { dropped: number; joins: number } {
  const entry = namespaces.get(server);
  const device = entry && pushState(entry.state()).devices.get(token);
  if (!entry || !device) return { dropped: 0, joins: 0 };
  const ids = [...(entry.namespace.adapter.rooms.get(deviceRoom(token)) ?? [])];
  // The transport closes under the sockets: the apps see a lost connection, not a server's goodbye.
  for (const id of ids) entry.namespace.sockets.get(id)?.conn.close();
  return { dropped: ids.length, joins: device.joins };
}

/** Call-status changes the apps sent, oldest first. */
export function callStatuses(server: HttpServer): readonly CallStatus[] {
  const entry = namespaces.get(server);
  return entry ? pushState(entry.state()).calls.all() : [];
}
