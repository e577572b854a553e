/*
 * Records in memory what callers hand to the local-notifications plugin, so a test can read the
 * arrays back in call order. Every call resolves at once: permission comes back as granted, and
 * deleting a channel leaves the recorded channels as they are.
 */
import type {
  ActionPerformed,
  Channel,
  LocalNotificationSchema,
  PermissionStatus,
  RegisterActionTypesOptions,
  ScheduleOptions,
  ScheduleResult,
} from "@capacitor/local-notifications";
import type { PluginListenerHandle } from "@capacitor/core";
import type { LocalNotificationsPlugin } from "./capacitor_local_notifications";

/** The local-notifications plugin as Android would be handed it: what it was given. */
export class FakeLocalNotificationsPlugin implements LocalNotificationsPlugin {
  readonly channels: Channel[] = [];
  readonly scheduled: LocalNotificationSchema[] = [];
  readonly actionTypes: RegisterActionTypesOptions["types"] = [];
  private readonly listeners = new Set<(action: ActionPerformed) => void>();

  registerActionTypes(options: RegisterActionTypesOptions): Promise<void> {
    // Spreading keeps the list flat: two calls with one type each leave two entries, not two
    // arrays.
    this.actionTypes.push(...options.types);
    return Promise.resolve();
  }

  addListener(
    _eventName: "localNotificationActionPerformed",
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle> {
    // A set holds a function once, so a listener added twice is dropped by whichever handle is
    // removed first.
    this.listeners.add(listener);
    return Promise.resolve({
      remove: () => {
        this.listeners.delete(listener);
        return Promise.resolve();
      },
    });
  }

  requestPermissions(): Promise<PermissionStatus> {
    return Promise.resolve({ display: "granted" });
  }

  createChannel(channel: Channel): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }

  deleteChannel(): Promise<void> {
    return Promise.resolve();
  }

  schedule(options: ScheduleOptions): Promise<ScheduleResult> {
    this.scheduled.push(...options.notifications);
    // The result carries only ids, in the order given: notifications 7 and 9 come back as [{ id: 7
    // }, { id: 9 }].
    return Promise.resolve({ notifications: options.notifications.map(({ id }) => ({ id })) });
  }
}
