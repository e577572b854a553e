/*
 * Creates a new scanner on each call, importing only the module the running platform needs.
 */
import { Capacitor } from "@capacitor/core";
import type { QrScanner } from "./qr_scanner";

export async function appQrScanner(): Promise<QrScanner> {
  if (Capacitor.isNativePlatform()) return new (await import("./mlkit_qr_scanner")).MlKitQrScanner();
  return new (await import("./browser_qr_scanner")).BrowserQrScanner();
}
