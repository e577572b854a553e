import type { LandmarkName, LandmarkPosition } from "../../core/face_embedding_generator";
import type { DetectedFace } from "./face_detector";

/**
 * The face-mesh points standing for each landmark. "Left" is the subject's own left, which lies
 * on the right of an unmirrored picture; an eye is the middle of its two corners.
 */
const meshPoints: Readonly<Record<LandmarkName, readonly number[]>> = {
  leftEye: [263, 362],
  rightEye: [33, 133],
  noseBase: [2],
  leftMouth: [291],
  rightMouth: [61],
  leftEar: [454],
  rightEar: [234],
};

export interface MeshFace {
  /** x, y, width, height in pixels. */
  readonly box: readonly [number, number, number, number];
  readonly mesh: ReadonlyArray<readonly [number, number, number?]>;
  readonly id?: number;
  /** Radians, as the mesh model reports them. */
  readonly yaw?: number;
}

/** A face as the screen reads it, from the mesh model's box, points and head rotation. */
export function faceFromMesh({ box, mesh, id, yaw }: MeshFace): DetectedFace {
  const landmarks: Partial<Record<LandmarkName, LandmarkPosition>> = {};
  for (const [name, indices] of Object.entries(meshPoints) as Array<[LandmarkName, readonly number[]]>) {
    const points = indices.map((index) => mesh[index]).filter((point) => point !== undefined);
    if (points.length !== indices.length) continue;
    landmarks[name] = {
      x: Math.round(points.reduce((sum, p) => sum + p[0], 0) / points.length),
      y: Math.round(points.reduce((sum, p) => sum + p[1], 0) / points.length),
    };
  }
  const [x, y, width, height] = box;
  return {
    box: { left: x, top: y, right: x + width, bottom: y + height },
    landmarks,
    yaw: yaw === undefined || Number.isNaN(yaw) ? undefined : (yaw * 180) / Math.PI,
    trackingId: id,
  };
}
