import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationResponse,
  NotificationTapHandler,
} from "./local_notifications";

/** Where the messaging service worker puts the tap that opened a new page. */
const launchParam = "pevrix_notification";

/**
 * The browser's Notification API. Browsers have no channels and a page's own notifications no
 * action buttons; the in-app call dialog offers "Accept" and "Reject" instead.
 */
export class BrowserLocalNotifications implements LocalNotificationsPort {
  private onTap: NotificationTapHandler | undefined;

  async initialize(onTap?: NotificationTapHandler): Promise<void> {
    this.onTap = onTap;
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === "undefined") return false;
    if (Notification.permission !== "default") return Notification.permission === "granted";
    return (await Notification.requestPermission()) === "granted";
  }

  async createChannel(): Promise<void> {}

  async deleteChannel(): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") {
      console.debug("Notification not shown: permission not granted");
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
      console.debug("Notification picture download failed with status", reply.status);
    } catch (error) {
      console.debug("Notification picture download failed", error instanceof Error ? error.name : "");
    }
    return "";
  }
}
