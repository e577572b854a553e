import { humanFaceDetector } from "../src/platform/face_detector/human_face_detector";

/** Times the detector on one preview-sized frame, as the selfie screen hands it each frame. */
async function run(rgba: number[], width: number, height: number, frames: number) {
  const canvas = document.getElementById("frame") as HTMLCanvasElement;
  canvas.getContext("2d")?.putImageData(new ImageData(new Uint8ClampedArray(rgba), width, height), 0, 0);
  const detector = await humanFaceDetector();
  // The first runs compile the models' kernels; they are left out of the figures.
  for (let i = 0; i < 3; i++) await detector.detect(canvas);
  const times: number[] = [];
  let faces = 0;
  for (let i = 0; i < frames; i++) {
    const start = performance.now();
    faces = (await detector.detect(canvas)).length;
    times.push(performance.now() - start);
  }
  return { times, faces };
}

Object.assign(window, { runFaceBench: run });
