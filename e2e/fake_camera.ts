/*
 * Makes a small video file and the browser settings that play it as the camera, so that the selfie
 * screen sees a known face or an empty frame. The picture is built in RGB, converted to planar YUV
 * and written to disk; the returned path is what the launch options need. The file must therefore
 * be written before the camera is opened.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Page } from "@playwright/test";
import jpeg from "jpeg-js";
import { expect } from "./fixtures";
import { topRoute } from "./auth_support";
import { kabirUser, signInAs } from "./sign_in";

/**
 * Both sides must be even, because the colour planes are half as large each way: 240 by 320.
 */
const width = 480;
const height = 640;
const videoDir = join("test-results", "fake-camera");

/**
 * A camera file for Chromium's fake capture: one face from the face library's own sample picture,
 * enlarged into the middle of a grey portrait frame, or the grey frame alone.
 */
export function cameraFile(name: string, withFace: boolean): string {
  // Equal values of 128 give a mid grey, which is also 128 in all three YUV planes.
  const rgb = new Uint8Array(width * height * 3).fill(128);
  if (withFace) {
    // An ES module has no `require` of its own; this one is used only to find the package's
    // folder.
    const require = createRequire(import.meta.url);
    const assets = join(dirname(require.resolve("@vladmandic/human")), "..", "assets");
    const photo = jpeg.decode(readFileSync(join(assets, "screenshot-facedetect.jpg")), { useTArray: true });
    // The second face of the sample's bottom row, 150 px wide.
    const crop = { x: 163, y: 345, w: 150, h: 152 };
    // The crop grows to 360 by about 365 pixels and starts at left 60, top 138, so it fits inside
    // the frame.
    const scale = 2.4;
    const left = Math.round((width - crop.w * scale) / 2);
    const top = Math.round((height - crop.h * scale) / 2);
    for (let y = 0; y < Math.round(crop.h * scale); y++)
      for (let x = 0; x < Math.round(crop.w * scale); x++) {
        // Each target pixel looks up its nearest source pixel; the last row, 364, gives 151, still
        // inside the crop's 152.
        const sx = crop.x + Math.floor(x / scale);
        const sy = crop.y + Math.floor(y / scale);
        const from = (sy * photo.width + sx) * 4;
        const to = ((top + y) * width + left + x) * 3;
        // The decoded photo has four bytes per pixel and the frame three, so alpha is left behind.
        rgb.set(photo.data.subarray(from, from + 3), to);
      }
  }
  const yPlane = new Uint8Array(width * height);
  const uPlane = new Uint8Array((width / 2) * (height / 2));
  const vPlane = new Uint8Array((width / 2) * (height / 2));
  for (let i = 0; i < width * height; i++) {
    const [r, g, b] = [rgb[i * 3], rgb[i * 3 + 1], rgb[i * 3 + 2]];
    yPlane[i] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  }
  for (let y = 0; y < height / 2; y++)
    for (let x = 0; x < width / 2; x++) {
      // Each 2 by 2 block takes its colour from its top left pixel, without averaging.
      const i = (y * 2 * width + x * 2) * 3;
      const [r, g, b] = [rgb[i], rgb[i + 1], rgb[i + 2]];
      uPlane[y * (width / 2) + x] = Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
      vPlane[y * (width / 2) + x] = Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  mkdirSync(videoDir, { recursive: true });
  const path = join(videoDir, name);
  // The order is fixed by the format: the frame marker, then full-size brightness, then the two
  // quarter-size colour planes.
  const frame = Buffer.concat([Buffer.from("FRAME\n"), yPlane, uPlane, vPlane]);
  writeFileSync(
    path,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
  return path;
}

export function fakeCamera(file: string) {
  return {
    permissions: ["camera"],
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      args: [
        "--no-first-run",
        "--disable-quic",
        "--use-fake-ui-for-media-stream",
        "--use-fake-device-for-media-stream",
        `--use-file-for-fake-video-capture=${file}`,
        "--use-angle=swiftshader",
        "--enable-unsafe-swiftshader",
      ],
    },
  };
}

/** The selfie screen alone, as a signed-in user; no screen of the app opens it. */
export async function openLiveSelfie(page: Page) {
  await signInAs(page, kabirUser);
  // The promise is dropped on purpose: if it were returned, evaluate would wait for it to settle
  // before the preview could be checked.
  await page.evaluate(() => {
    void (
      window as unknown as { pevrixTest: { kyc: { liveSelfie(): Promise<void> } } }
    ).pevrixTest.kyc.liveSelfie();
  });
  await expect(topRoute(page).getByLabel("Camera preview")).toBeVisible({ timeout: 20_000 });
}
