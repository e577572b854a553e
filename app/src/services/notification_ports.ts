import { Capacitor } from "@capacitor/core";
import { settings } from "../core/settings";
import type { NotificationPorts } from "./notification_service";
import { BrowserLocalNotifications } from "../platform/local_notifications/browser_local_notifications";
import type { LocalNotificationsPort } from "../platform/local_notifications/local_notifications";
import {
  allCallSignalling,
  DocumentStoreCallSignalling,
} from "../platform/call_signalling/document_store_call_signalling";
import { appDocumentStore } from "./app_document_store";
import type { PushMessagingPort } from "../platform/push_messaging/push_messaging";

/** "14" from an Android user agent; empty elsewhere. */
function androidRelease(): string {
  return /Android (\d+)/.exec(navigator.userAgent)?.[1] ?? "";
}

/**
 * The platform's messaging and notification ports, each loaded only when used: Firebase with its
 * options (plugin on Android, JS SDK in the browser), else the sandbox's push namespace.
 */
export async function notificationPorts(): Promise<NotificationPorts> {
  const native = Capacitor.isNativePlatform();
  const local: LocalNotificationsPort = native
    ? new (
        await import("../platform/local_notifications/capacitor_local_notifications")
      ).CapacitorLocalNotifications()
    : new BrowserLocalNotifications();
  const options = settings.firebase;
  let messaging: PushMessagingPort;
  // A rejection is written where the call is signalled, so the caller stops ringing.
  let callSignalling: NotificationPorts["callSignalling"] = new DocumentStoreCallSignalling(appDocumentStore);
  if (!options) {
    const { SandboxPushMessaging } = await import("../platform/push_messaging/sandbox_push_messaging");
    const sandbox = new SandboxPushMessaging(new URL(settings.apiBaseUrl).origin, () =>
      local.requestPermission(),
    );
    messaging = sandbox;
    callSignalling = allCallSignalling([callSignalling, sandbox]);
  } else if (native) {
    messaging = new (
      await import("../platform/push_messaging/capacitor_push_messaging")
    ).CapacitorPushMessaging();
  } else {
    messaging = new (
      await import("../platform/push_messaging/firebase_web_push_messaging")
    ).FirebaseWebPushMessaging(options);
  }
  return { messaging, local, callSignalling, osVersion: androidRelease };
}

/**
 * The background push handler: the web build's service worker (the native plugin handles
 * background messages itself on Android; the sandbox has no background).
 */
export async function registerBackgroundPushHandler(): Promise<void> {
  if (!settings.firebase || Capacitor.isNativePlatform() || !("serviceWorker" in navigator)) return;
  await navigator.serviceWorker.register("/firebase-messaging-sw.js");
}
