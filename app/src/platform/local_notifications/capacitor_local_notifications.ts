import { LocalNotifications } from "@capacitor/local-notifications";
import { Directory, Filesystem } from "@capacitor/filesystem";
import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationChannel,
  NotificationResponse,
  NotificationTapHandler,
} from "./local_notifications";
import { debugLog } from "../../core/debug_log";

const callActionType = "pevrix_voice_call";

/** Android local notifications with channels, call actions and picture styles. */
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  private tapListener: Promise<{ remove(): Promise<void> }> | undefined;

  async initialize(onTap?: NotificationTapHandler): Promise<void> {
    await LocalNotifications.registerActionTypes({
      types: [
        {
          id: callActionType,
          actions: [
            { id: "voice_call_reject", title: "Reject", foreground: true },
            { id: "voice_call_accept", title: "Accept", foreground: true },
          ],
        },
      ],
    });
    if (!onTap || this.tapListener) return;
    // The plugin holds a launch tap until this listener attaches, so launches arrive here as well.
    this.tapListener = LocalNotifications.addListener("localNotificationActionPerformed", (event) => {
      const extra: unknown = event.notification.extra;
      const payload =
        typeof extra === "object" &&
        extra !== null &&
        typeof (extra as { payload?: unknown }).payload === "string"
          ? (extra as { payload: string }).payload
          : "";
      onTap({ payload, actionId: event.actionId === "tap" ? undefined : event.actionId });
    });
  }

  async requestPermission(): Promise<boolean> {
    return (await LocalNotifications.requestPermissions()).display === "granted";
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance === "max" ? 5 : 4,
      sound: channel.sound ? `${channel.sound}.wav` : undefined,
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    });
  }

  async deleteChannel(id: string): Promise<void> {
    await LocalNotifications.deleteChannel({ id });
  }

  async show(notification: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          largeBody: notification.bigText,
          summaryText: notification.summary,
          largeIcon: notification.largeIcon || undefined,
          attachments: notification.bigPicture
            ? [{ id: "bigPicture", url: notification.bigPicture }]
            : undefined,
          channelId: notification.channelId,
          extra: { payload: notification.payload },
          actionTypeId: notification.actions?.length ? callActionType : undefined,
          ongoing: notification.call === true,
          autoCancel: notification.call !== true,
          sound: notification.sound ? `${notification.sound}.wav` : undefined,
        },
      ],
    });
  }

  async getLaunchDetails(): Promise<NotificationResponse | undefined> {
    return undefined;
  }

  async downloadPicture(url: string, name: string): Promise<string> {
    try {
      const result = await Filesystem.downloadFile({
        url,
        path: `${name}.jpg`,
        directory: Directory.Documents,
      });
      return result.path ?? "";
    } catch (error) {
      debugLog("Notification picture download failed", error instanceof Error ? error.name : "");
      return "";
    }
  }
}
