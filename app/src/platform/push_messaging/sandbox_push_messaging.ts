import { io, type Socket } from "socket.io-client";
import { readPushMessage, type PushMessageHandler, type PushMessagingPort } from "./push_messaging";
import type { CallSignallingPort } from "../call_signalling/call_signalling";

// Start-up waits for the token; a sandbox that is not there must not hold the first screen long.
const ackTimeoutMs = 3_000;

/**
 * The sandbox's stand-in for cloud messaging: the sandbox server pushes messages over its "/push"
 * namespace to every connected app. Used when the build has no Firebase options.
 */
export class SandboxPushMessaging implements PushMessagingPort, CallSignallingPort {
  private readonly socket: Socket;
  private readonly handlers = new Set<PushMessageHandler>();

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
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  requestPermission(): Promise<boolean> {
    return this.askPermission();
  }

  async getToken(): Promise<string | undefined> {
    const reply: unknown = await this.socket.timeout(ackTimeoutMs).emitWithAck("register");
    return typeof reply === "object" &&
      reply !== null &&
      typeof (reply as { token?: unknown }).token === "string"
      ? (reply as { token: string }).token
      : undefined;
  }

  async subscribeToTopic(topic: string): Promise<void> {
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
