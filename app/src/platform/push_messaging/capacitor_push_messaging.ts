/*
 * Adapts the Firebase Messaging plugin to the push messaging port. Notifications from both plugin
 * events pass through one converter, which reshapes them for `readPushMessage`, before they reach
 * the handler. Subscribing returns its undo function at once, although the plugin registers
 * listeners asynchronously.
 */
import { FirebaseMessaging, type Notification as PushNotification } from "@capacitor-firebase/messaging";
import {
  readPushMessage,
  type PushMessage,
  type PushMessageHandler,
  type PushMessagingPort,
} from "./push_messaging";

/**
 * A title or a body alone is enough for a notification part; with neither, the message is data
 * only.
 */
function toMessage(notification: PushNotification): PushMessage {
  // `readPushMessage` gives undefined only for a non-object, so the fallback just keeps undefined
  // out of the return type.
  return (
    readPushMessage({
      messageId: notification.id,
      data: notification.data,
      notification:
        notification.title !== undefined || notification.body !== undefined
          ? { title: notification.title, body: notification.body }
          : undefined,
    }) ?? { data: {} }
  );
}

/** Firebase Cloud Messaging on Android through the native plugin. */
export class CapacitorPushMessaging implements PushMessagingPort {
  async setForegroundPresentationOptions(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === "granted";
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await FirebaseMessaging.getToken();
    // An empty token becomes undefined, leaving callers one case to test.
    return token || undefined;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  onMessage(handler: PushMessageHandler): () => void {
    const listener = FirebaseMessaging.addListener("notificationReceived", ({ notification }) =>
      handler(toMessage(notification)),
    );
    // Removal waits for the handle, so unsubscribing works even before registration has finished.
    return () => void listener.then((handle) => handle.remove());
  }

  /** The plugin keeps a launch tap until a listener attaches, so this also covers a cold start. */
  onMessageOpenedApp(handler: PushMessageHandler): () => void {
    const listener = FirebaseMessaging.addListener("notificationActionPerformed", ({ notification }) =>
      handler(toMessage(notification)),
    );
    return () => void listener.then((handle) => handle.remove());
  }

  /**
   * Launch taps arrive through `onMessageOpenedApp`, so nothing is reported here.
   */
  async getInitialMessage() {
    return undefined;
  }
}
