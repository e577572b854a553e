/*
 * Pins the limits of isFaceValid with boxes placed just inside and just outside them. A builder
 * makes a face from four box edges and a fixed set of landmarks, and each table row changes one
 * thing and states the expected verdict. A refused row should break a single rule, or it would
 * still pass with the rule under test removed.
 */
import { describe, expect, it } from "vitest";
import type { DetectedFace } from "../../platform/face_detector/face_detector";
import { isFaceValid } from "./face_checks";

/**
 * These points stay put when a row moves the box, which works because the check asks whether a
 * landmark is present and not where it lies.
 */
const landmarks = {
  leftEye: { x: 200, y: 280 },
  rightEye: { x: 280, y: 280 },
  noseBase: { x: 240, y: 330 },
  leftMouth: { x: 210, y: 390 },
  rightMouth: { x: 270, y: 390 },
};
/**
 * The extra fields are spread last, so they can add a yaw or replace the default landmarks.
 */
const face = (
  left: number,
  top: number,
  right: number,
  bottom: number,
  more: Partial<DetectedFace> = {},
) => ({
  box: { left, top, right, bottom },
  landmarks,
  ...more,
});

describe("isFaceValid in a 480 x 640 frame", () => {
  const size = { width: 480, height: 640 };
  // 240 × 300, centred.
  const centred = face(120, 170, 360, 470, { yaw: 10 });
  // In this frame 0.4 H is 256, so the 250 high box fails on height alone: its area of 60000 is
  // above 0.15 × 480 × 640 = 46080. The ratio rows keep the height at 300 and change the width:
  // 390 / 300 is exactly 1.3 and refused, 387 / 300 is 1.29 and accepted.
  it.each<[string, DetectedFace, boolean]>([
    ["the centred face with yaw 10", centred, true],
    ["no yaw reported", { ...centred, yaw: undefined }, true],
    ["yaw 14.99", { ...centred, yaw: 14.99 }, true],
    ["yaw 15", { ...centred, yaw: 15 }, false],
    ["yaw -15", { ...centred, yaw: -15 }, false],
    ["tracking id 0", { ...centred, trackingId: 0 }, true],
    ["tracking id -1", { ...centred, trackingId: -1 }, false],
    ["no nose", { ...centred, landmarks: { ...landmarks, noseBase: undefined } }, false],
    ["no right mouth corner", { ...centred, landmarks: { ...landmarks, rightMouth: undefined } }, false],
    ["a centred box 240 x 250 (below 0.4 H)", face(120, 195, 360, 445), false],
    ["width / height exactly 1.3", face(45, 170, 435, 470), false],
    ["width / height 1.29", face(46.5, 170, 433.5, 470), true],
    ["width / height exactly 0.7", face(135, 170, 345, 470), false],
    ["width / height 0.71", face(133.5, 170, 346.5, 470), true],
  ])("%s -> %s", (_name, detected, valid) => expect(isFaceValid(detected, size)).toBe(valid));
});

describe("isFaceValid at each bound of a 1000 x 1000 frame", () => {
  const size = { width: 1000, height: 1000 };
  // Round numbers make the limits easy to follow: 200 px off centre, 400 px of height, 150000 px
  // of area. A box from 494 to 904 has its centre at 699, which is 199 off and passes. For area,
  // 375 × 401 = 150375 passes and 374 × 401 = 149974 does not.
  it.each<[string, DetectedFace, boolean]>([
    // A 410 box: the centre bound (200 px) is reached before any margin.
    ["centre x 199 px right", face(494, 295, 904, 705), true],
    ["centre x 200 px right", face(495, 295, 905, 705), false],
    ["centre x 199 px left", face(96, 295, 506, 705), true],
    ["centre y 199 px down", face(295, 494, 705, 904), true],
    ["centre y 200 px up", face(295, 95, 705, 505), false],
    // A 600 box: the 40 px margins are reached before the centre bound.
    ["left at 41", face(41, 200, 641, 800), true],
    ["left at 40", face(40, 200, 640, 800), false],
    ["top at 41", face(200, 41, 800, 641), true],
    ["top at 40", face(200, 40, 800, 640), false],
    ["right at W - 41", face(359, 200, 959, 800), true],
    ["right at W - 40", face(360, 200, 960, 800), false],
    ["bottom at H - 41", face(200, 359, 800, 959), true],
    ["bottom at H - 40", face(200, 360, 800, 960), false],
    ["height 401", face(300, 300, 701, 701), true],
    ["height 400 (exactly 0.4 H)", face(300, 300, 700, 700), false],
    ["area 375 x 401, over 0.15 W H", face(313, 300, 688, 701), true],
    ["area 374 x 401, under 0.15 W H", face(313, 300, 687, 701), false],
  ])("%s -> %s", (_name, detected, valid) => expect(isFaceValid(detected, size)).toBe(valid));

  it("needs a face and a known image size", () => {
    expect(isFaceValid(undefined, size)).toBe(false);
    // This box would pass in the 1000 x 1000 frame, so the missing size is what refuses it.
    expect(isFaceValid(face(200, 200, 800, 800), undefined)).toBe(false);
  });
});
