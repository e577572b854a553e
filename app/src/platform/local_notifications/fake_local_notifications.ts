/*
 * Stands in for the notification port in memory. Calls to it fill lists and maps that a test can
 * read, while its public fields decide beforehand which sounds, pictures and launch details it
 * offers.
 */
import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationChannel,
  NotificationResponse,
  NotificationTapHandler,
} from "./local_notifications";

/** Records what would be shown; `tap` plays a tap on a notification. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly shown: LocalNotification[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  /**
   * Holds initialisations and channel changes in the order they happened, for example `create`
   * followed by the channel id; shown notifications go to `shown` instead.
   */
  readonly calls: string[] = [];
  launch: NotificationResponse | undefined;
  /** Channels whose custom sound cannot be used. */
  failCustomSound = false;
  /** Picture addresses that download; any other fails. */
  readonly pictures = new Set<string>();
  private onTap: NotificationTapHandler | undefined;

  async initialize(onTap?: NotificationTapHandler): Promise<void> {
    this.calls.push("initialize");
    // Replaced on each call, so initialising without a handler makes later taps go nowhere.
    this.onTap = onTap;
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // Thrown before anything is recorded, so a failed channel leaves no trace. Channels without a
    // sound of their own still succeed.
    if (channel.sound && this.failCustomSound) throw new Error("sound resource missing");
    this.calls.push(`create ${channel.id}`);
    this.channels.set(channel.id, channel);
  }

  async deleteChannel(id: string): Promise<void> {
    this.calls.push(`delete ${id}`);
    this.channels.delete(id);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  async getLaunchDetails(): Promise<NotificationResponse | undefined> {
    return this.launch;
  }

  async downloadPicture(url: string, name: string): Promise<string> {
    return this.pictures.has(url) ? `/documents/${name}.jpg` : "";
  }

  tap(response: NotificationResponse): void {
    this.onTap?.(response);
  }
}
