// Times the face detector in headless Chromium on a 480 × 640 frame (the live selfie's preview size)
// holding one face from the face library's own sample picture; prints the median and p95 per frame.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import jpeg from "jpeg-js";
import { createServer } from "vite";
import { benchDeadline, chromiumPath, within } from "./bench_support.mjs";

const appDir = join(dirname(fileURLToPath(import.meta.url)), "..");
const frames = Number(process.env.PEVRIX_FACE_BENCH_FRAMES ?? 40);
const [width, height] = [480, 640];

/** The sample's second close-up face, enlarged into the middle of a grey portrait frame. */
function faceFrame() {
  const require = createRequire(import.meta.url);
  const assets = join(dirname(require.resolve("@vladmandic/human")), "..", "assets");
  const photo = jpeg.decode(readFileSync(join(assets, "screenshot-facedetect.jpg")), { useTArray: true });
  const rgba = new Uint8Array(width * height * 4).fill(128);
  const crop = { x: 163, y: 345, w: 150, h: 152 };
  const scale = 2.4;
  const left = Math.round((width - crop.w * scale) / 2);
  const top = Math.round((height - crop.h * scale) / 2);
  for (let y = 0; y < Math.round(crop.h * scale); y++)
    for (let x = 0; x < Math.round(crop.w * scale); x++) {
      const from = ((crop.y + Math.floor(y / scale)) * photo.width + crop.x + Math.floor(x / scale)) * 4;
      rgba.set(photo.data.subarray(from, from + 4), ((top + y) * width + left + x) * 4);
    }
  for (let i = 3; i < rgba.length; i += 4) rgba[i] = 255;
  return Array.from(rgba);
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];

benchDeadline("face detector bench", 20);
const server = await createServer({
  root: appDir,
  configFile: join(appDir, "vite.config.ts"),
  logLevel: "warn",
});
await server.listen(Number(process.env.PEVRIX_FACE_BENCH_PORT ?? 8797));
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--no-first-run"],
});
try {
  console.log(
    `face detector, ${width}x${height}, ${frames} frames, WebGL on SwiftShader (a software renderer):`,
  );
  // Each in its own page, so one backend's kernels and memory do not weigh on the next.
  for (const backend of ["webgl", "wasm", undefined]) {
    const page = await browser.newPage();
    await page.goto(`${server.resolvedUrls.local[0]}bench/face_detector_page.html`);
    await page.waitForFunction(() => "runFaceBench" in window, undefined, { timeout: 60_000 });
    // Loading the models and warming up take seconds; a detector that never answers is stuck.
    const result = await within(
      5 * 60_000,
      `the face detector (${backend ?? "the app's choice"})`,
      page.evaluate(
        ([rgba, w, h, n, b]) => window.runFaceBench(rgba, w, h, n, b ?? undefined),
        [faceFrame(), width, height, frames, backend ?? null],
      ),
    );
    await page.close();
    const sorted = [...result.times].sort((a, b) => a - b);
    const median = percentile(sorted, 0.5);
    const figures = `median ${median.toFixed(1)} ms, p95 ${percentile(sorted, 0.95).toFixed(1)} ms; ${result.faces} face(s) found`;
    if (backend !== undefined) {
      console.log(`  ${backend.padEnd(5)} (pinned): ${figures}`);
      continue;
    }
    // A face is ready to capture after the detector has started and seen it once.
    const ready = result.startMs + result.firstFaceMs;
    console.log(
      `  the app's choice (${result.backend}): ${figures} (target <= 100 ms a frame: ${median <= 100 ? "met" : "missed"}); ` +
        `start (choice, load, warm-up) ${result.startMs.toFixed(0)} ms, first frame with the face ${result.firstFaceMs.toFixed(0)} ms; ` +
        `from a face appearing at start to its first result ${ready.toFixed(0)} ms (target <= 2000: ${ready <= 2000 ? "met" : "missed"})`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
