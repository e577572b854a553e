import { afterEach } from "vitest";
import { io as connectClient, type Socket as ClientSocket } from "socket.io-client";
import { buildSandbox, type Sandbox } from "../server.ts";

/**
 * A sandbox each test starts when it needs one, and the socket clients it opens: all cut and
 * closed after every test of the calling file.
 */
export function socketSandbox() {
  let sandbox: Sandbox | undefined;
  const clients: ClientSocket[] = [];
  afterEach(async () => {
    for (const client of clients.splice(0)) client.disconnect();
    await sandbox?.close();
    sandbox = undefined;
  });
  return {
    async start(testMode = true): Promise<{ sandbox: Sandbox; url: string }> {
      sandbox = await buildSandbox({ testMode });
      return { sandbox, url: await sandbox.listen(0) };
    },
    /** The sandbox this test started. */
    current(): Sandbox {
      if (!sandbox) throw new Error("no sandbox started in this test");
      return sandbox;
    },
    /** A websocket client of its own that never reconnects, signed in with `token` when given. */
    open(url: string, token?: string): ClientSocket {
      const client = connectClient(url, {
        transports: ["websocket"],
        forceNew: true,
        reconnection: false,
        auth: token ? { token } : {},
      });
      clients.push(client);
      return client;
    },
  };
}

/** The next `event` the client gets, with its first argument. */
export const nextEvent = (client: ClientSocket, event: string) =>
  new Promise<unknown>((resolve) => client.once(event, resolve));
