/*
 * Replaces cloud messaging with fields a test sets beforehand and reads afterwards. Foreground and
 * tap handlers sit in separate sets, so a delivered message does not reach tap handlers, nor an
 * opened one the foreground handlers. The count of both sets shows whether a subscriber has
 * cleaned up after itself.
 */
import type { PushMessage, PushMessageHandler, PushMessagingPort } from "./push_messaging";

/** Tests deliver messages with `deliver` / `open` and read `topics`. */
export class FakePushMessaging implements PushMessagingPort {
  token: string | undefined = "fake-token";
  permission = true;
  initialMessage: PushMessage | undefined;
  topicFailure: Error | undefined;
  readonly topics: string[] = [];
  permissionRequests = 0;
  private readonly foreground = new Set<PushMessageHandler>();
  private readonly opened = new Set<PushMessageHandler>();

  async setForegroundPresentationOptions(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permission;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // Fails every call until the field is cleared, and a failed topic is not recorded.
    if (this.topicFailure) throw this.topicFailure;
    this.topics.push(topic);
  }

  onMessage(handler: PushMessageHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: PushMessageHandler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return this.initialMessage;
  }

  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }

  deliver(message: PushMessage): void {
    // Iterating over a copy lets a handler subscribe or unsubscribe others without changing who
    // gets this message.
    for (const handler of [...this.foreground]) handler(message);
  }

  open(message: PushMessage): void {
    for (const handler of [...this.opened]) handler(message);
  }
}
