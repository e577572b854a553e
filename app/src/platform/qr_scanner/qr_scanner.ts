/** A code the camera read; `text` is empty when the code carries none. */
export type ScannedCodeHandler = (text: string) => void;

/** The back camera reading QR codes. It may report several codes in quick succession. */
export interface QrScanner {
  /** Starts the camera into `view` (the browser draws there; Android draws behind the page). */
  start(view: HTMLVideoElement, onCode: ScannedCodeHandler): Promise<void>;
  /** Stops reading and holds the camera still. */
  pause(): Promise<void>;
  /** Releases the camera. */
  stop(): Promise<void>;
}
