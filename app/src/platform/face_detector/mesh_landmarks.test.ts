/*
 * Feeds faceFromMesh a made-up mesh whose coordinates give away the point index, so a wrong index
 * or a wrong average shows up in the expected numbers.
 */
import { describe, expect, it } from "vitest";
import { faceFromMesh } from "./mesh_landmarks";

/** A full 468-point mesh whose point i lies at (i, 2i). */
const mesh = Array.from({ length: 468 }, (_, i) => [i, 2 * i, 0] as [number, number, number]);

describe("faceFromMesh", () => {
  it("places each landmark on its mesh points: an eye between its corners", () => {
    // The left eye averages points 263 and 362: x is 312.5, rounded to 313, and y is 625. The
    // box's width and height become edges, 10 + 200 = 210, and π/12 radians is 15 degrees.
    const face = faceFromMesh({ box: [10, 20, 200, 250], mesh, id: 0, yaw: Math.PI / 12 });
    expect(face.box).toEqual({ left: 10, top: 20, right: 210, bottom: 270 });
    expect(face.landmarks).toEqual({
      leftEye: { x: 313, y: 625 },
      rightEye: { x: 83, y: 166 },
      noseBase: { x: 2, y: 4 },
      leftMouth: { x: 291, y: 582 },
      rightMouth: { x: 61, y: 122 },
      leftEar: { x: 454, y: 908 },
      rightEar: { x: 234, y: 468 },
    });
    expect(face.yaw).toBeCloseTo(15, 10);
    expect(face.trackingId).toBe(0);
  });

  // The first 300 points include both right eye corners, 33 and 133, but not the left ear's 454.
  it.each([
    ["no mesh: no landmarks", [], undefined, {}],
    ["no rotation: no yaw", mesh.slice(0, 300), undefined, { rightEye: { x: 83, y: 166 } }],
  ])("%s", (_name, points, yaw, some) => {
    const face = faceFromMesh({ box: [0, 0, 1, 1], mesh: points, yaw });
    expect(face.landmarks).toMatchObject(some);
    expect(face.yaw).toBeUndefined();
    if (points.length === 0) expect(face.landmarks).toEqual({});
    else expect(face.landmarks.leftEar).toBeUndefined();
  });
});
