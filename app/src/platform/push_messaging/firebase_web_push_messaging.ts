import type { Messaging } from "firebase/messaging";
import type { FirebaseOptions } from "../../core/settings";
import { defaultFirebaseApp } from "../firebase/firebase_app";
import { askBrowserPermission } from "../local_notifications/browser_local_notifications";
import { readPushMessage, type PushMessageHandler, type PushMessagingPort } from "./push_messaging";

const serviceWorkerPath = "/firebase-messaging-sw.js";

/** What the app's messaging service worker posts to its pages (taps go to the local notifications). */
interface WorkerPost {
  readonly pevrixPush?: "message" | "tap";
  readonly message?: unknown;
}

/**
 * Firebase Cloud Messaging in the browser. The service worker receives every push and is the
 * background handler: it hands messages to a visible page and, when no page is in front, shows
 * call notifications itself.
 */
export class FirebaseWebPushMessaging implements PushMessagingPort {
  private messaging: Promise<{ messaging: Messaging; worker: ServiceWorkerRegistration }> | undefined;
  private readonly foreground = new Set<PushMessageHandler>();

  constructor(private readonly options: FirebaseOptions) {
    navigator.serviceWorker?.addEventListener("message", (event: MessageEvent<WorkerPost>) => {
      const post = event.data;
      if (post?.pevrixPush !== "message") return;
      const message = readPushMessage(post.message);
      if (!message) return;
      for (const handler of [...this.foreground]) handler(message);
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

  requestPermission(): Promise<boolean> {
    return askBrowserPermission();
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

  /** A tap on a notification the service worker showed reaches the page as a notification tap. */
  onMessageOpenedApp(_handler: PushMessageHandler): () => void {
    return () => undefined;
  }

  async getInitialMessage() {
    return undefined;
  }
}
