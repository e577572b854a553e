/*
 * Checks the face signature on small landmark tables: the degenerate ones that give zeros, and a
 * full face that must keep its numbers when moved or scaled. The image size matters only when the
 * landmarks have no spread, since it then supplies the divisor. Comparisons of computed values
 * allow for floating-point rounding.
 */
import { describe, expect, it } from "vitest";
import { FaceEmbeddingGenerator, landmarkNames, type LandmarkTable } from "./face_embedding_generator";

const image = { width: 480, height: 640 };
const zeros = new Array<number>(14).fill(0);

const face: LandmarkTable = {
  leftEye: { x: 200, y: 260 },
  rightEye: { x: 280, y: 262 },
  noseBase: { x: 240, y: 320 },
  leftMouth: { x: 210, y: 370 },
  rightMouth: { x: 272, y: 368 },
  leftEar: { x: 150, y: 300 },
  rightEar: { x: 330, y: 302 },
};

/**
 * Scales about the origin and then shifts, so a factor of 0 puts every landmark on the point (dx,
 * dy).
 */
const moved = (table: LandmarkTable, dx: number, dy: number, factor: number): LandmarkTable =>
  Object.fromEntries(
    Object.entries(table).map(([name, p]) => [name, { x: p.x * factor + dx, y: p.y * factor + dy }]),
  );

describe("FaceEmbeddingGenerator.generateEmbedding", () => {
  // The two eyes have their centre at (5, 0) and lie 5 from it, hence -1 and 1. The lone nose
  // divides 0 by 80, a tenth of the 800 diagonal.
  it.each([
    ["no landmark", {}, zeros],
    [
      "only the nose: the scale falls back to a tenth of the diagonal",
      { noseBase: { x: 100, y: 200 } },
      zeros,
    ],
    [
      "two eyes 10 apart",
      { leftEye: { x: 0, y: 0 }, rightEye: { x: 10, y: 0 } },
      [-1, 0, 1, 0, ...new Array<number>(10).fill(0)],
    ],
    ["every landmark at one point", moved(face, 0, 0, 0), zeros],
  ])("%s", (_name, table, expected) => {
    expect(FaceEmbeddingGenerator.generateEmbedding(table, image)).toEqual(expected);
  });

  it.each([
    [0, 0, 1],
    [-120, 75, 1],
    [13, -7, 0.5],
    [0, 0, 3.25],
  ])("gives the same signature moved by (%d, %d) and scaled by %d", (dx, dy, factor) => {
    const base = FaceEmbeddingGenerator.generateEmbedding(face, image);
    const other = FaceEmbeddingGenerator.generateEmbedding(moved(face, dx, dy, factor), image);
    other.forEach((value, i) => expect(value).toBeCloseTo(base[i], 12));
  });

  it("keeps every value within [-1, 1] with the farthest landmark at distance 1", () => {
    const signature = FaceEmbeddingGenerator.generateEmbedding(face, image);
    expect(signature).toHaveLength(14);
    const distances = landmarkNames.map((_, i) => Math.hypot(signature[2 * i], signature[2 * i + 1]));
    expect(Math.max(...distances)).toBeCloseTo(1, 12);
    expect(signature.every((value) => Math.abs(value) <= 1)).toBe(true);
  });

  it("leaves a missing landmark's pair at zero without moving the others' centre", () => {
    const { leftEar: _left, ...withoutEar } = face;
    const signature = FaceEmbeddingGenerator.generateEmbedding(withoutEar, image);
    // leftEar is sixth in the order, so its pair sits at indexes 10 and 11, and rightEar starts at
    // 12. The centre averages only the landmarks present.
    expect(signature.slice(10, 12)).toEqual([0, 0]);
    expect(signature[12]).not.toBe(0);
  });
});
