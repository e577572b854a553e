/*
 * Chooses the picture saver for the running platform and imports only that module, on demand.
 */
import { Capacitor } from "@capacitor/core";
import type { PictureSaver } from "./picture_saver";

export async function appPictureSaver(): Promise<PictureSaver> {
  if (Capacitor.isNativePlatform()) return (await import("./capacitor_picture_saver")).capacitorPictureSaver;
  return (await import("./browser_picture_saver")).browserPictureSaver;
}
