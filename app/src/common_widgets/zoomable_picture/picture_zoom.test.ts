/*
 * Checks the zoom arithmetic without a screen: the scale limits, the clamping of a scale and
 * offset, and the gestures built on them. Offsets and finger positions are measured from the
 * view's centre, so an offset of 0, 0 means centred.
 */
import { describe, expect, it } from "vitest";
import { clampZoom, coverScale, fitScale, fittedZoom, gestureZoom, scaleBounds } from "./picture_zoom";

// A 240 × 180 photo on a phone's picture page of 412 × 859.
const photo = { width: 240, height: 180 };
/**
 * Against the photo the width ratio is 412 / 240, about 1.72, and the height ratio 859 / 180,
 * about 4.77: the first fits, the second covers.
 */
const phone = { width: 412, height: 859 };

describe("the bounds of a picture's zoom", () => {
  it.each([
    ["a wide photo on a tall screen", photo, phone, 412 / 240, 859 / 180],
    ["a tall photo on a tall screen", { width: 100, height: 400 }, phone, 859 / 400, 412 / 100],
    ["a picture of the screen's own shape", { width: 206, height: 429.5 }, phone, 2, 2],
  ])("%s fits at the smaller ratio and covers at the larger", (_name, picture, view, fit, cover) => {
    expect(fitScale(picture, view)).toBeCloseTo(fit, 9);
    expect(coverScale(picture, view)).toBeCloseTo(cover, 9);
    // The limits are compared with the functions' own results, so it is the two checks above that
    // tie them to real numbers.
    expect(scaleBounds(picture, view)).toEqual({
      min: fitScale(picture, view),
      max: 4 * coverScale(picture, view),
    });
  });

  it("opens fitted and centred", () => {
    expect(fittedZoom(photo, phone)).toEqual({ scale: 412 / 240, offset: { x: 0, y: 0 } });
  });
});

describe("keeping a zoom in bounds", () => {
  // Four times the covering scale, about 19.09.
  const max = (4 * 859) / 180;
  it.each([
    [
      "a scale below fitting goes up to it, centred",
      { scale: 0.5, offset: { x: 30, y: -30 } },
      412 / 240,
      0,
      0,
    ],
    ["a scale past four times covering comes down to it", { scale: 50, offset: { x: 0, y: 0 } }, max, 0, 0],
    // At scale 3 the photo is 720 × 540: 154 to spare sideways, none up and down on a 859 screen.
    ["a shift within the slack stays", { scale: 3, offset: { x: 100, y: 0 } }, 3, 100, 0],
    ["a shift past an edge stops at it", { scale: 3, offset: { x: -500, y: 0 } }, 3, -154, 0],
    ["a side smaller than the view stays centred", { scale: 3, offset: { x: 0, y: 120 } }, 3, 0, 0],
  ])("%s", (_name, zoom, scale, x, y) => {
    const kept = clampZoom(zoom, photo, phone);
    expect(kept.scale).toBeCloseTo(scale, 9);
    expect(kept.offset.x).toBeCloseTo(x, 9);
    expect(kept.offset.y).toBeCloseTo(y, 9);
  });
});

/** Two fingers side by side through the centre. */
const level = (left: number, right: number) => [
  { x: left, y: 0 },
  { x: right, y: 0 },
];

describe("a gesture on the picture", () => {
  // Starts at a scale of about 1.72, where the photo is exactly as wide as the phone and has no
  // slack either way.
  const fitted = fittedZoom(photo, phone);

  it("zooms by how far the two fingers moved apart, about the point between them", () => {
    // The fingers go from 40 to 80 apart while their midpoint stays at 60, so this is a pure
    // doubling with no pan mixed in.
    const zoomed = gestureZoom(fitted, level(40, 80), level(20, 100), photo, phone);
    expect(zoomed.scale).toBeCloseTo(2 * fitted.scale, 9);
    // The photo's point under the fingers, 60 right of the centre, is twice as far out once doubled:
    // the photo moves 60 left to keep it under them.
    expect(zoomed.offset.x).toBeCloseTo(-60, 9);
    // Doubled, the photo is 618 high, still under 859, so it stays centred vertically. toBe also
    // tells 0 from -0.
    expect(zoomed.offset.y).toBe(0);
  });

  it("stops at four times covering however far the fingers spread, and at fitted however near", () => {
    // From 2 to 400 apart asks for 200 times the fitted scale, far past the limit.
    const spread = gestureZoom(fitted, level(-1, 1), level(-200, 200), photo, phone);
    expect(spread.scale).toBeCloseTo((4 * 859) / 180, 9);
    // The reverse pinch asks for a 200th of the largest scale, about 0.1, and is raised to
    // fitting.
    const pinched = gestureZoom(spread, level(-200, 200), level(-1, 1), photo, phone);
    expect(pinched).toEqual(fitted);
  });

  it("pans with one finger only as far as the picture reaches", () => {
    const zoomed = { scale: 3, offset: { x: 0, y: 0 } };
    // The 80 down is dropped because the photo is only 540 high at scale 3; the 50 sideways is
    // within the 154 of slack, half of 720 - 412.
    expect(gestureZoom(zoomed, [{ x: 0, y: 0 }], [{ x: 50, y: 80 }], photo, phone).offset).toEqual({
      x: 50,
      y: 0,
    });
    expect(gestureZoom(zoomed, [{ x: 0, y: 0 }], [{ x: 900, y: 0 }], photo, phone).offset).toEqual({
      x: 154,
      y: 0,
    });
    // Fitted, there is nothing to pan.
    expect(gestureZoom(fitted, [{ x: 0, y: 0 }], [{ x: 50, y: 80 }], photo, phone)).toEqual(fitted);
  });

  it("keeps the zoom when two fingers start on one spot", () => {
    const same = [
      { x: 5, y: 5 },
      { x: 5, y: 5 },
    ];
    // Both distances are 0, so a bare ratio would be 0 / 0, and NaN would spread into the scale.
    expect(gestureZoom(fitted, same, same, photo, phone).scale).toBe(fitted.scale);
  });
});
