import { PreferenceKeys, SharedPreferencesService } from "./services/sharedpref_service";
import { debugLog } from "./core/debug_log";

/** What start-up needs of the notification service. */
export interface StartupNotifications {
  initialize(): Promise<void>;
  getToken(): Promise<string | undefined>;
  doSubscribeTopic(): Promise<void>;
}

export interface StartupSteps {
  bindUi(): void;
  initializeCloud(): Promise<void>;
  openPreferences(): Promise<void>;
  registerBackgroundPushHandler(): Promise<void>;
  createNotificationService(): Promise<StartupNotifications>;
  showRoot(): void;
}

/**
 * Cold start, each step finished before the next: UI, cloud services, preferences, background push
 * handler, notification service, push token and the all-users topic, the pop-up flag, the root.
 * The notification steps never stop start-up: without them the app still opens.
 */
export async function runStartup(steps: StartupSteps, log: (line: string) => void = debugLog): Promise<void> {
  steps.bindUi();
  await steps.initializeCloud();
  await steps.openPreferences();
  try {
    await steps.registerBackgroundPushHandler();
  } catch (error) {
    log(`Background push handler not registered: ${String(error)}`);
  }
  let notifications: StartupNotifications | undefined;
  try {
    notifications = await steps.createNotificationService();
    await notifications.initialize();
  } catch (error) {
    log(`Notification setup failed: ${String(error)}`);
    notifications = undefined;
  }
  if (notifications) {
    try {
      const token = await notifications.getToken();
      if (token) await notifications.doSubscribeTopic();
    } catch (error) {
      log(`Notification setup failed: ${String(error)}`);
    }
  }
  await SharedPreferencesService.setString(PreferenceKeys.popupShown, "no");
  steps.showRoot();
}
