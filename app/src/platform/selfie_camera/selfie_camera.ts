import type { FilePart } from "../../core/file_part";
import type { FaceFrame } from "../face_detector/face_detector";

export type LensDirection = "front" | "back" | "external";

export interface CameraDescription {
  readonly id: string;
  readonly lensDirection: LensDirection;
  /** Degrees the sensor is turned from upright; 0 where the platform delivers upright frames. */
  readonly sensorOrientation?: number;
}

/** One frame of the preview stream. */
export interface CameraFrame {
  readonly image: FaceFrame;
  readonly width: number;
  readonly height: number;
  /** Differs from frame to frame; thinning keeps every third. */
  readonly hash: number;
}

/** An open camera: its live preview, a stream of frames, and still pictures. */
export interface CameraController {
  readonly lensDirection: LensDirection;
  initialize(): Promise<void>;
  /** The preview's size as delivered, before it is turned upright; undefined until known. */
  readonly previewSize: { readonly width: number; readonly height: number } | undefined;
  /** True where the preview size is already upright (a browser's stream), false for a sensor's. */
  readonly previewIsUpright: boolean;
  /** Shows the preview in the element; the screen sizes and clips it. */
  attachPreview(video: HTMLVideoElement): void;
  startImageStream(onFrame: (frame: CameraFrame) => void): Promise<void>;
  stopImageStream(): Promise<void>;
  /** A still picture, as a file the upload takes. */
  takePicture(): Promise<FilePart>;
  dispose(): Promise<void>;
}

/** The device's cameras, for the live selfie. */
export interface SelfieCamera {
  availableCameras(): Promise<CameraDescription[]>;
  open(camera: CameraDescription, options: { resolution: "medium"; audio: false }): CameraController;
}
