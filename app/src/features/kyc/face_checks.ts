import type { ImageSize } from "../../core/face_embedding_generator";
import type { DetectedFace } from "../../platform/face_detector/face_detector";

/** The landmarks a whole face shows; the ears may be hidden. */
const wholeFaceLandmarks = ["leftEye", "rightEye", "noseBase", "leftMouth", "rightMouth"] as const;

/**
 * One face accepted for a selfie: centred, facing the camera, large and whole, clear of the
 * edges. Box and size are in pixels of the upright frame; every bound is strict.
 */
export function isFaceValid(face: DetectedFace | undefined, size: ImageSize | undefined): boolean {
  if (!face || !size) return false;
  const { width: W, height: H } = size;
  const { left, top, right, bottom } = face.box;
  const w = right - left;
  const h = bottom - top;
  return (
    Math.abs(left + w / 2 - W / 2) < 0.2 * W &&
    Math.abs(top + h / 2 - H / 2) < 0.2 * H &&
    w / h > 0.7 &&
    w / h < 1.3 &&
    wholeFaceLandmarks.every((name) => face.landmarks[name] !== undefined) &&
    left > 40 &&
    top > 40 &&
    right < W - 40 &&
    bottom < H - 40 &&
    (face.yaw === undefined || Math.abs(face.yaw) < 15) &&
    (face.trackingId === undefined || face.trackingId >= 0) &&
    w * h > 0.15 * W * H &&
    h > 0.4 * H
  );
}
