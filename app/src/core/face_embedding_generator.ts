export interface LandmarkPosition {
  readonly x: number;
  readonly y: number;
}

export type LandmarkTable = Readonly<Partial<Record<LandmarkName, LandmarkPosition>>>;

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** The signature's fixed order: two numbers (x, y) per landmark. */
export const landmarkNames = [
  "leftEye",
  "rightEye",
  "noseBase",
  "leftMouth",
  "rightMouth",
  "leftEar",
  "rightEar",
] as const;
export type LandmarkName = (typeof landmarkNames)[number];

/**
 * A face's layout: its landmarks relative to their common centre, scaled so that the farthest
 * lies at distance 1; the same face framed elsewhere or closer gives the same 14 numbers.
 */
export const FaceEmbeddingGenerator = {
  generateEmbedding(landmarks: LandmarkTable, imageSize: ImageSize): number[] {
    const present = landmarkNames.flatMap((name) => {
      const position = landmarks[name];
      return position ? [position] : [];
    });
    if (present.length === 0) return new Array<number>(14).fill(0);
    const centreX = present.reduce((sum, p) => sum + p.x, 0) / present.length;
    const centreY = present.reduce((sum, p) => sum + p.y, 0) / present.length;
    let scale = 0;
    for (const p of present) scale = Math.max(scale, Math.hypot(p.x - centreX, p.y - centreY));
    // One landmark, or all at one point: a tenth of the image diagonal keeps the division sound.
    if (!(scale > 0)) scale = 0.1 * Math.hypot(imageSize.width, imageSize.height);
    return landmarkNames.flatMap((name) => {
      const position = landmarks[name];
      return position ? [(position.x - centreX) / scale, (position.y - centreY) / scale] : [0, 0];
    });
  },
};
