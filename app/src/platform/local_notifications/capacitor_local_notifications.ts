/*
 * Translates the app's notification port into calls on the Capacitor local-notifications plugin.
 * Initialising registers the Reject and Accept buttons and attaches the tap listener; `show` then
 * refers to those buttons by their type id and stores the payload in the notification's extra
 * data, from which the listener reads it back on a tap. Channels have to exist before a
 * notification names them, since Android drops one posted to an unknown channel. Pictures are
 * downloaded to a file first, and its path is passed to `show`.
 */
import {
  LocalNotifications,
  type ActionPerformed,
  type Channel,
  type PermissionStatus,
  type RegisterActionTypesOptions,
  type ScheduleOptions,
  type ScheduleResult,
} from "@capacitor/local-notifications";
import type { PluginListenerHandle } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationChannel,
  NotificationResponse,
  NotificationTapHandler,
} from "./local_notifications";
import { debugLog } from "../../core/debug_log";

/**
 * Registration and `show` must use the same id, otherwise a call appears without its buttons.
 */
const callActionType = "pevrix_voice_call";

/** Android's channel importance levels. */
const importanceLevel = { high: 4, max: 5 } as const;
/** Shown in full on the lock screen. */
const publicVisibility = 1;

/** What the app needs of the local-notifications plugin. */
export interface LocalNotificationsPlugin {
  registerActionTypes(options: RegisterActionTypesOptions): Promise<void>;
  addListener(
    eventName: "localNotificationActionPerformed",
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
  requestPermissions(): Promise<PermissionStatus>;
  createChannel(channel: Channel): Promise<void>;
  deleteChannel(args: { id: string }): Promise<void>;
  schedule(options: ScheduleOptions): Promise<ScheduleResult>;
}

/**
 * Android local notifications with channels, call actions and picture styles. The plugin gives
 * no full-screen intent, call category, ringtone audio usage or priority above high: a call rings
 * through its channel's importance and sound.
 */
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  /**
   * Doubles as the mark that a listener is attached. It is set before the plugin answers, so
   * overlapping `initialize` calls cannot attach two and report a tap twice.
   */
  private tapListener: Promise<PluginListenerHandle> | undefined;

  constructor(private readonly plugin: LocalNotificationsPlugin = LocalNotifications) {}

  async initialize(onTap?: NotificationTapHandler): Promise<void> {
    // Runs on every call, even without a handler, so code that only shows a call can still get the
    // buttons registered.
    await this.plugin.registerActionTypes({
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
    this.tapListener = this.plugin.addListener("localNotificationActionPerformed", (event) => {
      // Extra data is untyped, so its shape is checked before use. Anything other than an object
      // with a string payload gives an empty payload, and the tap is still reported.
      const extra: unknown = event.notification.extra;
      const payload =
        typeof extra === "object" &&
        extra !== null &&
        typeof (extra as { payload?: unknown }).payload === "string"
          ? (extra as { payload: string }).payload
          : "";
      // The plugin names a tap on the notification itself `tap`, which the port expresses as no
      // action id; button ids such as `voice_call_accept` pass through unchanged.
      onTap({ payload, actionId: event.actionId === "tap" ? undefined : event.actionId });
    });
  }

  async requestPermission(): Promise<boolean> {
    // Only `granted` counts as yes; a denied or still undecided permission answers false.
    return (await this.plugin.requestPermissions()).display === "granted";
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // A sound named `incoming` becomes `incoming.wav`, and no name leaves the system's default.
    // Android fixes a channel's sound and importance once it is created, so changing them later
    // takes a channel with a new id.
    await this.plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importanceLevel[channel.importance],
      sound: channel.sound ? `${channel.sound}.wav` : undefined,
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: publicVisibility,
    });
  }

  async deleteChannel(id: string): Promise<void> {
    await this.plugin.deleteChannel({ id });
  }

  async show(notification: LocalNotification): Promise<void> {
    // With no schedule time given, the plugin shows the notification at once. The `call` flag sets
    // `ongoing` and `autoCancel` to opposite values: a call stays when tapped, a message goes
    // away. The action list only decides whether the registered call buttons appear; their titles
    // and ids come from `initialize`. An empty icon or picture path is left out.
    await this.plugin.schedule({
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
          // Heads-up: the plugin's highest priority (high); calls ask for max, messages for high.
          foreground: true,
          ongoing: notification.call === true,
          autoCancel: notification.call !== true,
          sound: notification.sound ? `${notification.sound}.wav` : undefined,
        },
      ],
    });
  }

  async getLaunchDetails(): Promise<NotificationResponse | undefined> {
    // The tap that launched the app reaches the handler through the listener, so reporting it here
    // too would handle it twice.
    return undefined;
  }

  /**
   * Saves the picture as `name.jpg` in the documents directory and returns its path. A failure is
   * logged and gives an empty string instead of throwing, which `show` takes as no picture, so the
   * notification can still appear.
   */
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
