import type { LandmarkName, LandmarkPosition } from "../../core/face_embedding_generator";

/** A face as found in one frame, in pixels of the upright frame. */
export interface DetectedFace {
  readonly box: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  /** Integer positions; a landmark the detector did not find is absent. */
  readonly landmarks: Readonly<Partial<Record<LandmarkName, LandmarkPosition>>>;
  /** Rotation about the vertical axis in degrees; absent when the detector gives none. */
  readonly yaw?: number;
  readonly trackingId?: number;
}

/** A frame to analyse: a video element's current picture, or any drawable image. */
export type FaceFrame = HTMLVideoElement | HTMLCanvasElement | ImageBitmap | ImageData;

/** The on-device face detector; models load with the screen that uses it. */
export interface FaceDetector {
  detect(frame: FaceFrame): Promise<DetectedFace[]>;
  close(): void;
}
