import { io, type Socket } from "socket.io-client";
import { readPushMessage, type PushMessageHandler, type PushMessagingPort } from "./push_messaging";
import type { CallSignallingPort } from "../call_signalling/call_signalling";

// Start-up waits for the token; a sandbox that is not there must not hold the first screen long.
const ackTimeoutMs = 3_000;

/** The token the sandbox handed out and the key that claims it again. */
interface SandboxDevice {
  readonly token: string;
  readonly key: string;
}

function readDevice(reply: unknown): SandboxDevice | undefined {
  const record = (reply ?? {}) as { token?: unknown; key?: unknown };
  return typeof record.token === "string" && typeof record.key === "string"
    ? { token: record.token, key: record.key }
    : undefined;
}

/**
 * The sandbox's stand-in for cloud messaging: the sandbox server pushes messages over its "/push"
 * namespace to every connected app. Used when the build has no Firebase options.
 *
 * The token and topics outlive the connection, as they do with cloud messaging: every reconnect
 * (the network, or the connection it shares with the store renewing its token) claims the token
 * again and rejoins the topics, or the server's pushes to the token would go nowhere.
 */
export class SandboxPushMessaging implements PushMessagingPort, CallSignallingPort {
  private readonly socket: Socket;
  private readonly handlers = new Set<PushMessageHandler>();
  private readonly topics = new Set<string>();
  private device: SandboxDevice | undefined;
  private registering: Promise<string | undefined> | undefined;

  constructor(
    origin: string,
    private readonly askPermission: () => Promise<boolean>,
  ) {
    this.socket = io(`${origin}/push`, { transports: ["websocket"] });
    this.socket.on("message", (raw: unknown) => {
      const message = readPushMessage(raw);
      if (!message) return;
      for (const handler of [...this.handlers]) handler(message);
    });
    this.socket.on("connect", () => this.rejoin());
  }

  private rejoin(): void {
    const device = this.device;
    if (device)
      this.socket.emit("claim", device, (reply: unknown) => {
        // The sandbox no longer knows the token (it was reset): the next request takes a new one.
        if ((reply as { ok?: unknown } | null)?.ok !== true && this.device === device)
          this.device = undefined;
      });
    for (const topic of this.topics) this.socket.emit("subscribe", { topic });
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  requestPermission(): Promise<boolean> {
    return this.askPermission();
  }

  /** One token per app, as cloud messaging gives: asked again, the same token. */
  getToken(): Promise<string | undefined> {
    if (this.device) return Promise.resolve(this.device.token);
    this.registering ??= this.register().finally(() => (this.registering = undefined));
    return this.registering;
  }

  private async register(): Promise<string | undefined> {
    this.device = readDevice(await this.socket.timeout(ackTimeoutMs).emitWithAck("register"));
    return this.device?.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
    await this.socket.timeout(ackTimeoutMs).emitWithAck("subscribe", { topic });
  }

  onMessage(handler: PushMessageHandler): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** The sandbox never shows system notifications of its own, so nothing opens the app from one. */
  onMessageOpenedApp(_handler: PushMessageHandler): () => void {
    return () => undefined;
  }

  async getInitialMessage() {
    return undefined;
  }

  async markRejected(roomId: string): Promise<void> {
    await this.socket
      .timeout(ackTimeoutMs)
      .emitWithAck("call_status", { room_id: roomId, status: "rejected" });
  }
}
