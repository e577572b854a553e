/*
 * Passes the texts a test reads in to the handler from `start`, in order. Pausing and stopping
 * only set flags: `read` still delivers afterwards, and before `start` it does nothing.
 */
import type { QrScanner, ScannedCodeHandler } from "./qr_scanner";

/** A scanner for tests: `read` delivers codes as the camera would. */
export class FakeQrScanner implements QrScanner {
  private handler: ScannedCodeHandler | undefined;
  paused = false;
  stopped = false;

  start(_view: HTMLVideoElement, onCode: ScannedCodeHandler): Promise<void> {
    this.handler = onCode;
    return Promise.resolve();
  }

  read(...texts: readonly string[]): void {
    for (const text of texts) this.handler?.(text);
  }

  pause(): Promise<void> {
    this.paused = true;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.stopped = true;
    return Promise.resolve();
  }
}
