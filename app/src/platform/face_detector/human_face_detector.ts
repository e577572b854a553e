import type { Config, Human } from "@vladmandic/human";
import { firstFaceBackend, webglRenderer, webglTooSlow, type FaceBackend } from "./face_backend";
import type { FaceDetector, FaceFrame } from "./face_detector";
import { faceFromMesh } from "./mesh_landmarks";

/** Where the app's own build serves the face models and the WASM binaries (see the app's vite plugin). */
const modelBasePath = `${import.meta.env.BASE_URL}models/human/`;
const wasmPath = `${modelBasePath}wasm/`;

const config: Partial<Config> = {
  modelBasePath,
  wasmPath,
  backend: "webgl",
  debug: false,
  warmup: "none",
  cacheModels: false,
  filter: { enabled: false },
  face: {
    enabled: true,
    detector: { rotation: false, maxDetected: 3, minConfidence: 0.5, return: false },
    mesh: { enabled: true },
    iris: { enabled: false },
    attention: { enabled: false },
    description: { enabled: false },
    emotion: { enabled: false },
    antispoof: { enabled: false },
    liveness: { enabled: false },
    gear: { enabled: false },
  },
  body: { enabled: false },
  hand: { enabled: false },
  object: { enabled: false },
  gesture: { enabled: false },
  segmentation: { enabled: false },
};

async function humanOn(backend: FaceBackend | "cpu"): Promise<Human> {
  const { default: HumanClass } = await import("@vladmandic/human");
  const human = new HumanClass({ ...config, backend });
  await human.load();
  return human;
}

/** One frame of the library's own face picture, after a first one that compiles the kernels. */
async function warmupMs(human: Human): Promise<number> {
  await human.warmup({ warmup: "face" });
  const start = performance.now();
  await human.warmup({ warmup: "face" });
  return performance.now() - start;
}

/**
 * Chosen at first use: WebGL where the GPU draws it and a warm-up frame is fast enough, else WASM
 * (SIMD where the engine has it); the CPU backend only when neither loads.
 */
async function chosenHuman(): Promise<Human> {
  if (firstFaceBackend(webglRenderer()) === "webgl") {
    try {
      const human = await humanOn("webgl");
      if (!webglTooSlow(await warmupMs(human))) return human;
    } catch {
      // WebGL failed to start: WASM below.
    }
  }
  try {
    const human = await humanOn("wasm");
    await human.warmup({ warmup: "face" });
    return human;
  } catch {
    return humanOn("cpu");
  }
}

// One loaded library for the app's life: a later visit to the selfie check starts at once.
let shared: Promise<Human> | undefined;

function loadedHuman(backend?: FaceBackend): Promise<Human> {
  if (backend !== undefined) return humanOn(backend);
  shared ??= chosenHuman().catch((error: unknown) => {
    shared = undefined;
    throw error;
  });
  return shared;
}

/**
 * The on-device detector: BlazeFace finds faces, FaceMesh places their points inside each box it
 * found. `backend` pins one backend instead of choosing (for measuring each).
 */
export async function humanFaceDetector(options: { backend?: FaceBackend } = {}): Promise<FaceDetector> {
  const human = await loadedHuman(options.backend);
  return {
    async detect(frame: FaceFrame) {
      const result = await human.detect(frame);
      return result.face.map((face) =>
        faceFromMesh({ box: face.box, mesh: face.mesh, id: face.id, yaw: face.rotation?.angle.yaw }),
      );
    },
    close() {
      // The models stay loaded for the next visit; only the screen's use ends.
    },
  };
}
