export type ChannelImportance = "high" | "max";

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: ChannelImportance;
  /** A raw sound resource of the app; the system default when absent. */
  readonly sound?: string;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly badge: boolean;
  readonly usage: "notification" | "notificationRingtone";
}

export interface NotificationAction {
  readonly id: string;
  readonly title: string;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back on a tap. */
  readonly payload: string;
  readonly channelId: string;
  readonly largeIcon?: string;
  /** Big-picture style: the picture and the summary under it. */
  readonly bigPicture?: string;
  readonly summary?: string;
  /** Big-text style. */
  readonly bigText?: string;
  readonly actions?: readonly NotificationAction[];
  /** A ringing call: full-screen intent, ongoing, not cancelled by a tap. */
  readonly call?: boolean;
  readonly sound?: string;
}

/** A tap on a notification or on one of its actions. */
export interface NotificationResponse {
  readonly payload: string;
  readonly actionId?: string;
}

export type NotificationTapHandler = (response: NotificationResponse) => void;

/** The device's local notifications. */
export interface LocalNotificationsPort {
  initialize(onTap?: NotificationTapHandler): Promise<void>;
  requestPermission(): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  deleteChannel(id: string): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** The tap that launched the app, if it was one of its notifications. */
  getLaunchDetails(): Promise<NotificationResponse | undefined>;
  /** Fetches a picture for a notification; the stored file's address, or "" when it failed. */
  downloadPicture(url: string, name: string): Promise<string>;
}
