/*
 * Lists the cameras the browser reports and opens a controller for a chosen one. `initialize` has
 * to finish first: it plays the stream in a video element kept off the page, from which frames,
 * pictures and the preview size are taken. A visible preview shares that stream through its own
 * element. `dispose` ends the frame loop, stops the tracks and clears stream and video, so later
 * picture or frame requests fail as they do before initialization.
 */
import type { CameraController, CameraDescription, CameraFrame, SelfieCamera } from "./selfie_camera";

/** The medium preset: 480 × 640 once upright, as a phone's front camera gives it. */
const medium = { width: 640, height: 480 };

class BrowserCameraController implements CameraController {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  /**
   * Not reset between streams, so frame hashes stay distinct for the controller's lifetime.
   */
  private frameCount = 0;
  private streaming = false;
  private scheduled: number | undefined;

  constructor(private readonly camera: CameraDescription) {}

  get lensDirection() {
    return this.camera.lensDirection;
  }

  readonly previewIsUpright = true;

  get previewSize() {
    const video = this.video;
    // A width of 0 means the size is not known yet; undefined spares callers a 0 × 0 preview.
    return video && video.videoWidth > 0 ? { width: video.videoWidth, height: video.videoHeight } : undefined;
  }

  async initialize(): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error("No camera available");
    // `exact` makes the request fail rather than open another camera; without an id, the facing is
    // only a preference.
    const video = this.camera.id
      ? { deviceId: { exact: this.camera.id } }
      : { facingMode: this.camera.lensDirection === "front" ? "user" : "environment" };
    // A portrait phone turns the landscape sensor upright: ask for the medium size that way.
    this.stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { ...video, width: { ideal: medium.height }, height: { ideal: medium.width } },
    });
    const element = document.createElement("video");
    element.muted = true;
    element.playsInline = true;
    element.srcObject = this.stream;
    await element.play();
    this.video = element;
  }

  attachPreview(target: HTMLVideoElement): void {
    // Attaching the same stream again is skipped, so a repeated call does not restart playback.
    if (!this.stream || target.srcObject === this.stream) return;
    target.muted = true;
    target.playsInline = true;
    target.srcObject = this.stream;
    // A refused preview is ignored because frames and pictures come from the other element.
    void target.play().catch(() => undefined);
  }

  startImageStream(onFrame: (frame: CameraFrame) => void): Promise<void> {
    const video = this.video;
    if (!video) return Promise.reject(new Error("Camera is not initialized"));
    this.streaming = true;
    const next = () => {
      // If `onFrame` itself stops the stream, one more callback is still scheduled below; this
      // check ends the loop there.
      if (!this.streaming) return;
      // The frame's image is the live video element, not a snapshot: read later, it shows a newer
      // picture.
      if (video.videoWidth > 0)
        onFrame({
          image: video,
          width: video.videoWidth,
          height: video.videoHeight,
          hash: this.frameCount++,
        });
      this.scheduled = requestAnimationFrame(next);
    };
    // The first pass runs synchronously, so `onFrame` may be called before this method returns.
    next();
    return Promise.resolve();
  }

  stopImageStream(): Promise<void> {
    // Stopping twice, or before streaming starts, rejects; `dispose` has no such condition.
    if (!this.streaming) return Promise.reject(new Error("No camera is streaming images"));
    this.streaming = false;
    if (this.scheduled !== undefined) cancelAnimationFrame(this.scheduled);
    return Promise.resolve();
  }

  async takePicture() {
    const video = this.video;
    if (!video || video.videoWidth === 0) throw new Error("Camera is not initialized");
    const canvas = document.createElement("canvas");
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext("2d")?.drawImage(video, 0, 0);
    // `toBlob` reports through a callback and gives null when encoding fails, which becomes an
    // error below.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.9));
    if (!blob) throw new Error("The picture could not be taken");
    return { fileName: `CAP_${Date.now()}.jpg`, data: blob };
  }

  async dispose(): Promise<void> {
    this.streaming = false;
    if (this.scheduled !== undefined) cancelAnimationFrame(this.scheduled);
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.video = undefined;
    return Promise.resolve();
  }
}

/** The camera through getUserMedia: the browser, and Android's web view with camera permission. */
export const browserSelfieCamera: SelfieCamera = {
  async availableCameras() {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === "videoinput");
    // Before permission the browser names no device: one camera of each facing is asked for.
    if (devices.every((device) => device.deviceId === ""))
      return devices.length > 0 ? [{ id: "", lensDirection: "front", sensorOrientation: 0 }] : [];
    // The facing is read from the label: "Back Camera" gives "back", while a label with none of
    // these words, even an empty one, counts as "front".
    return devices.map((device) => ({
      id: device.deviceId,
      lensDirection: /back|rear|environment/i.test(device.label) ? "back" : "front",
      sensorOrientation: 0,
    }));
  },
  open: (camera) => new BrowserCameraController(camera),
};
