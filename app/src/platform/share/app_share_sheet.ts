/*
 * Picks the share sheet for the platform, loading only the chosen module through a dynamic import.
 */
import { Capacitor } from "@capacitor/core";
import type { ShareSheet } from "./share";

export async function appShareSheet(): Promise<ShareSheet> {
  if (Capacitor.isNativePlatform()) return (await import("./capacitor_share_sheet")).capacitorShareSheet;
  return (await import("./browser_share_sheet")).browserShareSheet;
}
