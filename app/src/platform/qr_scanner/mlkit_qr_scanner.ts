import type { PluginListenerHandle } from "@capacitor/core";
import { BarcodeScanner } from "@capacitor-mlkit/barcode-scanning";
import type { QrScanner, ScannedCodeHandler } from "./qr_scanner";

/** The page turns see-through while ML Kit draws the camera behind the web view. */
const activeClass = "barcode-scanner-active";

/** ML Kit's scanner on Android, every barcode format, back camera. */
export class MlKitQrScanner implements QrScanner {
  private listener: PluginListenerHandle | undefined;

  async start(_view: HTMLVideoElement, onCode: ScannedCodeHandler): Promise<void> {
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== "granted" && camera !== "limited") throw new Error("Camera permission denied");
    this.listener = await BarcodeScanner.addListener("barcodesScanned", ({ barcodes }) => {
      for (const barcode of barcodes) onCode(barcode.rawValue ?? "");
    });
    document.body.classList.add(activeClass);
    await BarcodeScanner.startScan();
  }

  async pause(): Promise<void> {
    await this.listener?.remove();
    this.listener = undefined;
  }

  async stop(): Promise<void> {
    await this.pause();
    document.body.classList.remove(activeClass);
    await BarcodeScanner.stopScan();
  }
}
