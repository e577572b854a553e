import type { FaceBackend } from "../src/platform/face_detector/face_backend";
import { humanFaceDetector } from "../src/platform/face_detector/human_face_detector";

/**
 * Times the detector on one preview-sized frame, as the selfie screen hands it each frame: first
 * the detector's start (the backend's choice, the models' load and warm-up), then each frame.
 * `backend` pins one backend; without it the app's own choice runs.
 */
async function run(rgba: number[], width: number, height: number, frames: number, backend?: FaceBackend) {
  const canvas = document.getElementById("frame") as HTMLCanvasElement;
  canvas.getContext("2d")?.putImageData(new ImageData(new Uint8ClampedArray(rgba), width, height), 0, 0);
  const started = performance.now();
  const detector = await humanFaceDetector({ backend });
  const startMs = performance.now() - started;
  // The first frame with the face: what a user waits for once the detector has started.
  const first = performance.now();
  await detector.detect(canvas);
  const firstFaceMs = performance.now() - first;
  // Kernels for the face's own sizes still compile on the next runs; they are left out of the figures.
  for (let i = 0; i < 2; i++) await detector.detect(canvas);
  const times: number[] = [];
  let faces = 0;
  for (let i = 0; i < frames; i++) {
    const start = performance.now();
    faces = (await detector.detect(canvas)).length;
    times.push(performance.now() - start);
  }
  const { default: Human } = await import("@vladmandic/human");
  // The library's own TensorFlow.js: which backend ended up running the models.
  const tf = new Human().tf as { getBackend(): string };
  return { times, faces, startMs, firstFaceMs, backend: tf.getBackend() };
}

Object.assign(window, { runFaceBench: run });
