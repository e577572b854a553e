/*
 * Runs the push namespace through real socket clients, with each test starting a sandbox and
 * connecting its apps to "/push". Messages go out either through the control route, which reports
 * how many apps were reached, or through pushToDevices, which reports nothing. Tests that expect
 * silence therefore use an acknowledged "call_status" as a barrier before they look at what
 * arrived. The last tests fill the token, room and call limits by one too many to see what gives
 * way.
 */
import { describe, expect, it } from "vitest";
import type { Socket } from "socket.io-client";
import { nextEvent, socketSandbox } from "../testing/socket_clients.ts";
import { postControl } from "../testing/controls.ts";
import {
  callStatusesKept,
  devicesKept,
  pushDevice,
  pushToDevices,
  roomsPerConnection,
} from "./push_namespace.ts";

const sockets = socketSandbox();

const start = async () => (await sockets.start()).url;

/**
 * Waits for the connection to be accepted, so the socket is already counted when a test pushes
 * right after.
 */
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
    const device = (await socket.emitWithAck("register")) as { token: string; key: string };
    // The token counter starts at 1 in a new sandbox's state. The key is 16 random bytes written
    // as hex, hence 32 characters.
    expect(device.token).toBe("sandbox-push-1");
    expect(device.key).toMatch(/^[0-9a-f]{32}$/);
    // The listener is attached before the push; added afterwards, it could miss the message.
    const received = new Promise<unknown>((resolve) => socket.on("message", resolve));
    expect(
      await push(base, { data: { chat_type: "voice_call", ticket_id: 812 }, notification: { title: "Hi" } }),
    ).toEqual({
      delivered: 1,
    });
    // The number 812 arrives as the text "812", because data values that are not strings are
    // turned into JSON text.
    expect(await received).toEqual({
      messageId: "sandbox-1",
      data: { chat_type: "voice_call", ticket_id: "812" },
      notification: { title: "Hi" },
    });
  });

  it("sends a topic's messages only to its subscribers", async () => {
    const base = await start();
    const subscribed = await app(base);
    // This second app subscribes to nothing, so the topic push reaches 1 connection and the push
    // without a topic reaches 2.
    await app(base);
    expect(await subscribed.emitWithAck("subscribe", { topic: "all-pevrix-users" })).toEqual({ ok: true });
    expect(await push(base, { topic: "all-pevrix-users", data: {} })).toEqual({ delivered: 1 });
    expect(await push(base, { data: {} })).toEqual({ delivered: 2 });
  });

  it("gives a token back to its device after a reconnect, and to no one else", async () => {
    const base = await start();
    const first = await app(base);
    const device = (await first.emitWithAck("register")) as { token: string; key: string };
    const other = (await (await app(base)).emitWithAck("register")) as { token: string; key: string };
    first.disconnect();
    const again = await app(base);
    const got: string[] = [];
    // The message carries the count of messages received so far, which identifies the push that
    // got through. The empty "call_status" serves only as the round trip: without a room and a
    // status it records nothing.
    const pushTo = async (token: string) => {
      pushToDevices(sockets.current().state(), [token], { data: { n: String(got.length) } });
      // A round trip on the same connection lands after any message sent before it.
      await again.emitWithAck("call_status", {});
    };
    again.on("message", (message: { data: { n: string } }) => got.push(message.data.n));
    // Each claim fails for its own reason: no key, another device's key, an empty key, an unknown
    // token, a token with the wrong key, and no body. The other device's key has the right length
    // and so reaches the byte comparison, while the empty one is stopped by the length check that
    // timingSafeEqual needs.
    const refused = [
      { token: device.token },
      { token: device.token, key: other.key },
      { token: device.token, key: "" },
      { token: "sandbox-push-99", key: device.key },
      { token: other.token, key: device.key },
      null,
    ];
    for (const claim of refused)
      expect(await again.emitWithAck("claim", claim), JSON.stringify(claim)).toEqual({ ok: false });
    // A refused claim must not join the token's room either, so both tokens are pushed to and
    // nothing may arrive.
    await pushTo(device.token);
    await pushTo(other.token);
    expect(got).toEqual([]);

    expect(await again.emitWithAck("claim", device)).toEqual({ ok: true });
    await pushTo(device.token);
    // The two earlier pushes also carried "0" but were never received, so a single entry means
    // only the push after the claim came through.
    expect(got).toEqual(["0"]);
    // Registering counted as the first join and the accepted claim as the second.
    expect(pushDevice(sockets.current().app.server, device.token)).toEqual({ connections: 1, joins: 2 });
  });

  it("leaves a token with the connection that claimed it last", async () => {
    const base = await start();
    const old = await app(base);
    const device = (await old.emitWithAck("register")) as { token: string; key: string };
    const oldGot: unknown[] = [];
    old.on("message", (message) => oldGot.push(message));
    const claimer = await app(base);
    const got: unknown[] = [];
    claimer.on("message", (message) => got.push(message));
    // The old connection is still open here, so the claim itself has to remove it from the token's
    // room.
    expect(await claimer.emitWithAck("claim", device)).toEqual({ ok: true });
    pushToDevices(sockets.current().state(), [device.token], { data: {} });
    // pushToDevices gives nothing to await, so the test polls until the claimer has the message.
    await expect.poll(() => got.length).toBe(1);
    // A message sent to the old connection would arrive before this reply, so the empty list below
    // is conclusive.
    await old.emitWithAck("call_status", {});
    expect(oldGot).toEqual([]);
  });

  it("forgets the oldest offline tokens past its bound, never one a device holds", async () => {
    const base = await start();
    const online = await app(base);
    const held = (await online.emitWithAck("register")) as { token: string; key: string };
    const offline = await app(base);
    const dropped = (await offline.emitWithAck("register")) as { token: string; key: string };
    offline.disconnect();
    // One past the bound, on as many connections as that takes.
    for (let left = devicesKept - 1; left > 0; left -= roomsPerConnection - 1) {
      // Each connection registers at most 49 tokens, which stays within its room limit. The loop
      // adds 9,999 tokens to the two above, making 10,001, so the last registration has to forget
      // one.
      const socket = await app(base);
      for (let i = 0; i < Math.min(left, roomsPerConnection - 1); i++) await socket.emitWithAck("register");
      socket.disconnect();
    }
    const late = await app(base);
    // The token is refused although its key is right, because its record is gone. The held token
    // is older still, so its survival shows that being online protects it, not its age.
    expect(await late.emitWithAck("claim", dropped)).toEqual({ ok: false });
    expect(await late.emitWithAck("claim", held)).toEqual({ ok: true });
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
    // The connection's own room counts too: after 49 topics it is in 50 rooms and may join one
    // more, and after 50 topics it is in 51 and full. Topics and tokens share this limit, so
    // registering is refused as well.
    for (let i = 0; i < roomsPerConnection; i++) await socket.emitWithAck("subscribe", { topic: `t${i}` });
    expect(await socket.emitWithAck("subscribe", { topic: "one-more" })).toEqual({ ok: false });
    expect(await socket.emitWithAck("register")).toEqual({ error: "Too many registrations" });
    // The loop includes its upper bound and so sends 201 statuses for 200 places. Room "0" drops
    // out and "1" becomes the oldest.
    for (let i = 0; i <= callStatusesKept; i++)
      await socket.emitWithAck("call_status", { room_id: String(i), status: "rejected" });
    const calls = (await (await fetch(`${base}/__sandbox/push/calls`)).json()) as Array<{ roomId: string }>;
    expect(calls).toHaveLength(callStatusesKept);
    expect(calls[0].roomId).toBe("1");
  });
});
