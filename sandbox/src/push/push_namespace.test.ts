import { describe, expect, it } from "vitest";
import type { Socket } from "socket.io-client";
import { nextEvent, socketSandbox } from "../testing/socket_clients.ts";
import { postControl } from "../testing/controls.ts";
import { callStatusesKept, roomsPerConnection } from "./push_namespace.ts";

const sockets = socketSandbox();

const start = async () => (await sockets.start()).url;

async function app(base: string): Promise<Socket> {
  const socket = sockets.open(`${base}/push`);
  await nextEvent(socket, "connect");
  return socket;
}

const push = async (base: string, body: unknown) => (await postControl(base, "push", body)).body;

describe("sandbox push", () => {
  it("hands out tokens and delivers pushed messages with text data", async () => {
    const base = await start();
    const socket = await app(base);
    expect(await socket.emitWithAck("register")).toEqual({ token: "sandbox-push-1" });
    const received = new Promise<unknown>((resolve) => socket.on("message", resolve));
    expect(
      await push(base, { data: { chat_type: "voice_call", ticket_id: 812 }, notification: { title: "Hi" } }),
    ).toEqual({
      delivered: 1,
    });
    expect(await received).toEqual({
      messageId: "sandbox-1",
      data: { chat_type: "voice_call", ticket_id: "812" },
      notification: { title: "Hi" },
    });
  });

  it("sends a topic's messages only to its subscribers", async () => {
    const base = await start();
    const subscribed = await app(base);
    await app(base);
    expect(await subscribed.emitWithAck("subscribe", { topic: "all-pevrix-users" })).toEqual({ ok: true });
    expect(await push(base, { topic: "all-pevrix-users", data: {} })).toEqual({ delivered: 1 });
    expect(await push(base, { data: {} })).toEqual({ delivered: 2 });
  });

  it("records call rejections", async () => {
    const base = await start();
    const socket = await app(base);
    await socket.emitWithAck("call_status", { room_id: "31", status: "rejected" });
    const calls: unknown = await (await fetch(`${base}/__sandbox/push/calls`)).json();
    expect(calls).toEqual([{ roomId: "31", status: "rejected" }]);
  });

  it("bounds what one connection may hold and the call record", async () => {
    const base = await start();
    const socket = await app(base);
    for (let i = 0; i < roomsPerConnection; i++) await socket.emitWithAck("subscribe", { topic: `t${i}` });
    expect(await socket.emitWithAck("subscribe", { topic: "one-more" })).toEqual({ ok: false });
    expect(await socket.emitWithAck("register")).toEqual({ error: "Too many registrations" });
    for (let i = 0; i <= callStatusesKept; i++)
      await socket.emitWithAck("call_status", { room_id: String(i), status: "rejected" });
    const calls = (await (await fetch(`${base}/__sandbox/push/calls`)).json()) as Array<{ roomId: string }>;
    expect(calls).toHaveLength(callStatusesKept);
    expect(calls[0].roomId).toBe("1");
  });
});
