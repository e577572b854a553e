/*
 * Plays the camera in the caller's video element and samples it on a timer: a tick draws the
 * current frame to an off-screen canvas, and decoded text goes to the handler. Pausing ends the
 * timer but keeps the stream; stopping pauses first, then releases the camera.
 */
import type { QrScanner, ScannedCodeHandler } from "./qr_scanner";

/** Frames from getUserMedia decoded with jsQR, a few times a second. */
export class BrowserQrScanner implements QrScanner {
  private stream: MediaStream | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private view: HTMLVideoElement | undefined;

  async start(view: HTMLVideoElement, onCode: ScannedCodeHandler): Promise<void> {
    const { default: jsQR } = await import("jsqr");
    this.stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: "environment" },
      audio: false,
    });
    this.view = view;
    view.srcObject = this.stream;
    view.muted = true;
    view.playsInline = true;
    await view.play();
    const canvas = document.createElement("canvas");
    // Pixels are read back on each tick, so the hint asks for a canvas suited to reading.
    const context = canvas.getContext("2d", { willReadFrequently: true });
    this.timer = setInterval(() => {
      // The width is 0 until the video's size is known, and `getImageData` throws on an empty
      // area.
      if (!context || view.videoWidth === 0) return;
      canvas.width = view.videoWidth;
      canvas.height = view.videoHeight;
      context.drawImage(view, 0, 0);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: "dontInvert" });
      // A code held in view is reported again on later ticks, up to six times a second, so the
      // handler must cope with repeats.
      if (code) onCode(code.data);
    }, 150);
  }

  pause(): Promise<void> {
    clearInterval(this.timer);
    this.timer = undefined;
    this.view?.pause();
    return Promise.resolve();
  }

  async stop(): Promise<void> {
    await this.pause();
    // Pausing the element only freezes the picture; ending the tracks is what turns the camera
    // off.
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    if (this.view) this.view.srcObject = null;
  }
}
