import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";

/**
 * Closes the app, as leaving its last screen does: the App plugin on Android; a browser tab can
 * only try to close itself.
 */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) await App.exitApp();
  else window.close();
}
