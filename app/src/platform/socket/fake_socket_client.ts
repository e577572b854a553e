import type {
  SocketClient,
  SocketClientFactory,
  SocketClientHandlers,
  SocketClientOptions,
  SocketPayload,
} from "./socket_client";

/** A client driven by the test: it plays the server's side and records what the app sent. */
export class FakeSocketClient implements SocketClient {
  id: string | undefined;
  connected = false;
  disposed = false;
  readonly sent: Array<{ readonly event: string; readonly payload: SocketPayload }> = [];

  constructor(
    readonly url: string,
    readonly options: SocketClientOptions,
    private readonly handlers: SocketClientHandlers,
  ) {}

  emit(event: string, payload: SocketPayload): void {
    if (!this.disposed) this.sent.push({ event, payload });
  }

  dispose(): void {
    this.disposed = true;
    this.connected = false;
  }

  // The server* calls report even after dispose, to play a late report of a replaced client.
  serverAccepts(id = "fake-socket"): void {
    this.id = id;
    this.connected = true;
    this.handlers.connect();
  }

  serverDrops(reason = "transport close"): void {
    this.connected = false;
    this.id = undefined;
    this.handlers.disconnect(reason);
  }

  serverRefuses(error: unknown = new Error("refused")): void {
    this.handlers.connectError(error);
    this.handlers.error(error);
  }

  serverSends(event: string, ...args: unknown[]): void {
    this.handlers.any(event, args);
  }
}

/** A factory that keeps every client it made; `failNext` makes the next creation throw. */
export class FakeSocketClientFactory {
  readonly clients: FakeSocketClient[] = [];
  failNext: Error | undefined;

  readonly create: SocketClientFactory = (url, options, handlers) => {
    const failure = this.failNext;
    if (failure) {
      this.failNext = undefined;
      throw failure;
    }
    const client = new FakeSocketClient(url, options, handlers);
    this.clients.push(client);
    return client;
  };

  get last(): FakeSocketClient {
    const client = this.clients.at(-1);
    if (!client) throw new Error("no client made yet");
    return client;
  }
}
