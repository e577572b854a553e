import { PreferenceKeys, SharedPreferencesService } from "./services/sharedpref_service";
import { startupServices, type StartupServices } from "./services/startup_services";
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
 * Cold start: UI, the preferences with the pop-up flag reset (and a user id without a session
 * forgotten), then the root, whose splash holds the app for its minimum time anyway. The cloud
 * services load from the first moment, beside the preferences; the background push handler, the
 * notification service, the push token and the all-users topic follow the root, each finished
 * before the next, while the splash shows, and the splash leads on only after them. Nothing of
 * that chain stops start-up: without it the app still opens.
 */
export async function runStartup(
  steps: StartupSteps,
  log: (line: string) => void = debugLog,
  services: StartupServices = startupServices,
): Promise<void> {
  steps.bindUi();
  const cloud = steps.initializeCloud();
  // Awaited by the services after the root; until then a failure must not go unhandled.
  cloud.catch(() => undefined);
  await steps.openPreferences();
  await SharedPreferencesService.setString(PreferenceKeys.popupShown, "no");
  // A user id without its tokens (a backup restored without the secret store, a sign-in cut short)
  // is no session: the app opens for a guest rather than signing out someone who is not signed in.
  if (SharedPreferencesService.getUserId() !== "" && !SharedPreferencesService.hasSessionTokens())
    await SharedPreferencesService.remove(PreferenceKeys.userId);
  const started = services.track(startServices(steps, cloud, log));
  steps.showRoot();
  await started;
}

async function startServices(
  steps: StartupSteps,
  cloud: Promise<void>,
  log: (line: string) => void,
): Promise<void> {
  try {
    await cloud;
  } catch (error) {
    log(`Cloud services did not start: ${String(error)}`);
  }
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
}
