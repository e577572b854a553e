import type { Messaging } from "firebase/messaging";
import type { FirebaseOptions } from "../../core/settings";
import { defaultFirebaseApp } from "../firebase/firebase_app";
import { readPushMessage, type PushMessageHandler, type PushMessagingPort } from "./push_messaging";

const serviceWorkerPath = "/firebase-messaging-sw.js";

/** What the app's messaging service worker posts to its pages. */
interface WorkerPost {
  readonly pevrixPush?: "message" | "opened";
  readonly message?: unknown;
}

/**
 * Firebase Cloud Messaging in the browser. The service worker receives every push; it hands
 * messages to a visible page and shows call notifications itself when no page is in front.
 */
export class FirebaseWebPushMessaging implements PushMessagingPort {
  private messaging: Promise<{ messaging: Messaging; worker: ServiceWorkerRegistration }> | undefined;
  private readonly foreground = new Set<PushMessageHandler>();
  private readonly opened = new Set<PushMessageHandler>();

  constructor(private readonly options: FirebaseOptions) {
    navigator.serviceWorker?.addEventListener("message", (event: MessageEvent<WorkerPost>) => {
      const post = event.data;
      const message = readPushMessage(post?.message);
      if (!message) return;
      const handlers = post.pevrixPush === "opened" ? this.opened : this.foreground;
      for (const handler of [...handlers]) handler(message);
    });
  }

  private load() {
    this.messaging ??= (async () => {
      const [{ getMessaging }, app, worker] = await Promise.all([
        import("firebase/messaging"),
        defaultFirebaseApp(),
        navigator.serviceWorker.register(serviceWorkerPath),
      ]);
      return { messaging: getMessaging(app), worker };
    })();
    return this.messaging;
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === "undefined") return false;
    return (await Notification.requestPermission()) === "granted";
  }

  async getToken(): Promise<string | undefined> {
    const [{ getToken }, { messaging, worker }] = await Promise.all([
      import("firebase/messaging"),
      this.load(),
    ]);
    const token = await getToken(messaging, {
      vapidKey: this.options.vapidKey,
      serviceWorkerRegistration: worker,
    });
    return token || undefined;
  }

  /** Topics are managed by the server for web tokens; the browser SDK cannot subscribe itself. */
  async subscribeToTopic(topic: string): Promise<void> {
    throw new Error(`topic "${topic}" cannot be subscribed from the browser`);
  }

  onMessage(handler: PushMessageHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: PushMessageHandler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  async getInitialMessage() {
    return undefined;
  }
}
