import { Capacitor } from "@capacitor/core";
import type { Clipboard } from "./clipboard";

/** The platform's clipboard: the plugin on Android, the web API in the browser. */
export async function appClipboard(): Promise<Clipboard> {
  if (Capacitor.isNativePlatform()) return (await import("./capacitor_clipboard")).capacitorClipboard;
  return (await import("./browser_clipboard")).browserClipboard;
}
