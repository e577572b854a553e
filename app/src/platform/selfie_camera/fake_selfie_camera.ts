/*
 * Stands in for a device camera in tests, with no hardware and no timing of its own. `open` makes
 * a controller and keeps it in `controllers`, so a test can reach it through `current` and push
 * frames into whatever callback the screen registered. The callback is the streaming state: it is
 * set by `startImageStream` and cleared by `stopImageStream` and `dispose`. Calls are logged in
 * `events` in the order they came.
 */
import type { FilePart } from "../../core/file_part";
import type { CameraController, CameraDescription, CameraFrame, SelfieCamera } from "./selfie_camera";

/** A camera whose frames the test sends with `frame()`; it records what the screen asked of it. */
export class FakeCameraController implements CameraController {
  readonly previewIsUpright = true;
  readonly events: string[] = [];
  private onFrame: ((frame: CameraFrame) => void) | undefined;
  private count = 0;
  /**
   * Read on each `takePicture`, so a test can fail one picture and let the next succeed.
   */
  failPicture = false;

  constructor(
    readonly lensDirection: CameraDescription["lensDirection"],
    readonly previewSize: { width: number; height: number } | undefined,
  ) {}

  initialize(): Promise<void> {
    this.events.push("initialize");
    return Promise.resolve();
  }

  attachPreview(): void {}

  get streaming(): boolean {
    return this.onFrame !== undefined;
  }

  startImageStream(onFrame: (frame: CameraFrame) => void): Promise<void> {
    this.events.push("start");
    this.onFrame = onFrame;
    return Promise.resolve();
  }

  /**
   * The call is logged before the check, so a stop without a running stream leaves "stop" in
   * `events` and also rejects.
   */
  stopImageStream(): Promise<void> {
    this.events.push("stop");
    if (!this.onFrame) return Promise.reject(new Error("No camera is streaming images"));
    this.onFrame = undefined;
    return Promise.resolve();
  }

  /** Delivers one frame; `hash` defaults to a multiple of 3, so thinning keeps it. */
  frame(hash = 3 * this.count++): void {
    const size = this.previewSize ?? { width: 480, height: 640 };
    // Without a registered callback nothing is delivered, yet a defaulted hash has still advanced
    // the count: 0, 3, then 6.
    this.onFrame?.({ image: document.createElement("canvas"), width: size.width, height: size.height, hash });
  }

  takePicture(): Promise<FilePart> {
    this.events.push("picture");
    if (this.failPicture) return Promise.reject(new Error("camera busy"));
    return Promise.resolve({ fileName: "CAP_1.jpg", data: new Blob(["jpeg"]) });
  }

  /**
   * Ends the stream without logging a "stop", so `events` shows whether the screen stopped it
   * first.
   */
  dispose(): Promise<void> {
    this.events.push("dispose");
    this.onFrame = undefined;
    return Promise.resolve();
  }
}

export class FakeSelfieCamera implements SelfieCamera {
  readonly controllers: FakeCameraController[] = [];

  constructor(
    private readonly cameras: CameraDescription[] = [
      { id: "front", lensDirection: "front", sensorOrientation: 270 },
    ],
    private readonly previewSize: { width: number; height: number } | undefined = { width: 480, height: 640 },
  ) {}

  /**
   * The controller opened last; `open` must have run before, as an empty list gives undefined.
   */
  get current(): FakeCameraController {
    return this.controllers[this.controllers.length - 1];
  }

  availableCameras(): Promise<CameraDescription[]> {
    return Promise.resolve(this.cameras);
  }

  open(camera: CameraDescription): CameraController {
    const controller = new FakeCameraController(camera.lensDirection, this.previewSize);
    this.controllers.push(controller);
    return controller;
  }
}
