/*
 * Checks that a user's sockets live only as long as the access token they connected with. Each
 * test starts a sandbox with an extra guarded namespace, puts tokens in its store, connects
 * clients and waits for the events they receive. The cases run from refusal at the handshake to
 * sockets cut by a token refresh, by natural expiry and by the control route.
 */
import { describe, expect, it } from "vitest";
import { issueTokens, tokenStore } from "../api/auth_tokens.ts";
import { nextEvent as next, socketSandbox } from "../testing/socket_clients.ts";
import { postControl } from "../testing/controls.ts";
import { guardUserSockets, socketUser } from "./socket_sessions.ts";

const sockets = socketSandbox();
const { open } = sockets;

async function start() {
  const { sandbox, url } = await sockets.start();
  // A namespace of its own, as another module would guard it: signed-in users only.
  const members = sandbox.io.of("/members");
  guardUserSockets(members, sandbox.state, { guests: false });
  // `socketUser` reads what the guard recorded during the handshake, so a "welcome" with the right
  // id shows that the guard ran first.
  members.on("connection", (socket) => socket.emit("welcome", { user: socketUser(socket) }));
  return url;
}

/**
 * `bearer` may be a refresh token or an access token, depending on the path. The outcome is read
 * from the reply's envelope, not its HTTP status.
 */
async function post(url: string, path: string, bearer: string) {
  const reply = await fetch(`${url}/index.php/api${path}`, {
    method: "POST",
    headers: { Authorization: `Bearer ${bearer}` },
  });
  return (await reply.json()) as { error_code: string; message: string; data?: Record<string, string> };
}

describe("user sockets", () => {
  // The third column is the handshake token itself. "expired" is put in the store below, while
  // "unknown" never is.
  it.each([
    ["the trading socket, an expired token", "/", "expired"],
    ["the trading socket, an unknown token", "/", "unknown"],
    ["a members-only namespace, no token", "/members", ""],
  ])("refuses %s with Unauthorized", async (_case, namespace, kind) => {
    const url = await start();
    // The entry exists but ended 1 ms ago, so the first case tests the expiry and not a missing
    // token.
    tokenStore(sockets.current().state()).access.set("expired", { userId: "101", expiresAt: Date.now() - 1 });
    const client = open(`${url}${namespace}`, kind);
    expect(((await next(client, "connect_error")) as Error).message).toBe("Unauthorized");
  });

  it("cuts every socket of a refreshed token, in every namespace, and the old token stops working", async () => {
    const url = await start();
    const { accessToken, refreshToken } = issueTokens(sockets.current().state(), "101");
    const trading = open(url, accessToken);
    const members = open(`${url}/members`, accessToken);
    expect(await next(members, "welcome")).toEqual({ user: "101" });
    // The trading socket may have connected while "welcome" was awaited, and waiting for an event
    // that has already fired would hang.
    if (!trading.connected) await next(trading, "connect");
    // The listeners must be in place before the refresh, because the sockets can be cut before its
    // HTTP reply arrives.
    const told = [next(trading, "unauthorized"), next(members, "unauthorized")];
    const cut = [next(trading, "disconnect"), next(members, "disconnect")];
    const refreshed = await post(url, "/api_key/generate_token", refreshToken);
    expect(refreshed.error_code).toBe("valid");
    expect(await Promise.all(told)).toEqual([
      { message: "Unauthorized", reason: "revoked" },
      { message: "Unauthorized", reason: "revoked" },
    ]);
    // The client reports this reason when the server disconnects it on purpose; a lost transport
    // gives a different one.
    expect(await Promise.all(cut)).toEqual(["io server disconnect", "io server disconnect"]);
    expect((await post(url, "/userwallets", accessToken)).message).toBe("Unauthorized");
    // The new token connects.
    expect(await next(open(`${url}/members`, refreshed.data!.access_token), "welcome")).toEqual({
      user: "101",
    });
  });

  it("cuts a socket when its token runs out", async () => {
    const url = await start();
    const { accessToken } = issueTokens(sockets.current().state(), "101");
    // Shortened before connecting, because the guard sets its timer from `expiresAt` at the
    // handshake. If connecting takes 50 ms, about 250 ms remain to receive "welcome".
    tokenStore(sockets.current().state()).access.get(accessToken)!.expiresAt = Date.now() + 300;
    const client = open(`${url}/members`, accessToken);
    await next(client, "welcome");
    expect(await next(client, "unauthorized")).toEqual({ message: "Unauthorized", reason: "expired" });
  });

  it("lets the test surface run out a user's tokens, which cuts the user's sockets", async () => {
    const url = await start();
    const own = open(url, issueTokens(sockets.current().state(), "101").accessToken);
    const other = open(url, issueTokens(sockets.current().state(), "102").accessToken);
    await Promise.all([next(own, "connect"), next(other, "connect")]);
    const told = next(own, "unauthorized");
    // User 101 was issued one token here, so the count is 1; the token of 102 must not be
    // included.
    expect((await postControl(url, "tokens/expire", { user_id: "101" })).body).toEqual({ expired: 1 });
    expect(await told).toMatchObject({ reason: "expired" });
    // Read only after `own` has been told, so the expiry has already taken effect by then.
    expect(other.connected).toBe(true);
  });
});
