import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationResponse,
  NotificationTapHandler,
} from "./local_notifications";
import { debugLog } from "../../core/debug_log";

/** Where the messaging service worker puts the tap that opened a new page. */
const launchParam = "pevrix_notification";

/**
 * Asks the browser for notification permission without holding up start-up: a page that waits
 * for the answer stays blank while the prompt is open. Answers the permission as it stands.
 */
export async function askBrowserPermission(): Promise<boolean> {
  if (typeof Notification === "undefined") return false;
  if (Notification.permission === "default") void Notification.requestPermission().catch(() => undefined);
  return Notification.permission === "granted";
}

interface WorkerTap {
  readonly pevrixPush?: string;
  readonly payload?: unknown;
  readonly actionId?: unknown;
}

/**
 * The browser's Notification API. Browsers have no channels and a page's own notifications no
 * action buttons; the in-app call dialog offers "Accept" and "Reject" instead.
 */
export class BrowserLocalNotifications implements LocalNotificationsPort {
  private onTap: NotificationTapHandler | undefined;

  private listening = false;

  async initialize(onTap?: NotificationTapHandler): Promise<void> {
    if (onTap) this.onTap = onTap;
    if (this.listening || !navigator.serviceWorker) return;
    this.listening = true;
    // Taps on the notifications the service worker showed while no page was in front.
    navigator.serviceWorker.addEventListener("message", (event: MessageEvent<WorkerTap>) => {
      const tap = event.data;
      if (tap?.pevrixPush !== "tap" || typeof tap.payload !== "string") return;
      this.onTap?.({
        payload: tap.payload,
        actionId: typeof tap.actionId === "string" && tap.actionId ? tap.actionId : undefined,
      });
    });
  }

  requestPermission(): Promise<boolean> {
    return askBrowserPermission();
  }

  async createChannel(): Promise<void> {}

  async deleteChannel(): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") {
      debugLog("Notification not shown: permission not granted");
      return;
    }
    const shown = new Notification(notification.title, {
      body: notification.bigText ?? notification.summary ?? notification.body,
      icon: notification.largeIcon || undefined,
      tag: String(notification.id),
      data: notification.payload,
      requireInteraction: notification.call === true,
    });
    shown.onclick = () => {
      window.focus();
      if (notification.call !== true) shown.close();
      this.onTap?.({ payload: notification.payload });
    };
  }

  async getLaunchDetails(): Promise<NotificationResponse | undefined> {
    const url = new URL(window.location.href);
    const raw = url.searchParams.get(launchParam);
    if (raw === null) return undefined;
    url.searchParams.delete(launchParam);
    window.history.replaceState(window.history.state, "", url);
    try {
      const parsed = JSON.parse(raw) as { payload?: unknown; actionId?: unknown };
      if (typeof parsed.payload !== "string") return undefined;
      return {
        payload: parsed.payload,
        actionId: typeof parsed.actionId === "string" && parsed.actionId ? parsed.actionId : undefined,
      };
    } catch {
      return undefined;
    }
  }

  /** The browser fetches the picture itself; this only checks that it can be had. */
  async downloadPicture(url: string): Promise<string> {
    try {
      const reply = await fetch(url);
      if (reply.status === 200) return url;
      debugLog("Notification picture download failed with status", reply.status);
    } catch (error) {
      debugLog("Notification picture download failed", error instanceof Error ? error.name : "");
    }
    return "";
  }
}
