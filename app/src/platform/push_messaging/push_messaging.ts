/** One received push message: its data map (all values as text) and the optional notification part. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type PushMessageHandler = (message: PushMessage) => void;

/** Cloud messaging as the notification service needs it. */
export interface PushMessagingPort {
  /** Alerts, badges and sounds for messages that arrive while the app is in front (ignored on Android). */
  setForegroundPresentationOptions(): Promise<void>;
  /** Asks for permission to show alerts, badges and sounds; answers whether it was granted. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages received while the app is in front. */
  onMessage(handler: PushMessageHandler): () => void;
  /** Messages whose system notification brought the app from the background. */
  onMessageOpenedApp(handler: PushMessageHandler): () => void;
  /** The message whose notification launched the app from a closed state, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

/** Reads a message that arrived from outside (socket, service worker, plugin) into the typed form. */
export function readPushMessage(raw: unknown): PushMessage | undefined {
  if (typeof raw !== "object" || raw === null) return undefined;
  const record = raw as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (typeof record.data === "object" && record.data !== null) {
    for (const [key, value] of Object.entries(record.data as Record<string, unknown>)) {
      if (value === null || value === undefined) continue;
      data[key] = typeof value === "string" ? value : JSON.stringify(value);
    }
  }
  let notification: PushMessage["notification"];
  if (typeof record.notification === "object" && record.notification !== null) {
    const part = record.notification as Record<string, unknown>;
    notification = {
      title: typeof part.title === "string" ? part.title : undefined,
      body: typeof part.body === "string" ? part.body : undefined,
    };
  }
  const id = record.messageId ?? record.fcmMessageId ?? record.id;
  return { messageId: typeof id === "string" ? id : undefined, data, notification };
}
