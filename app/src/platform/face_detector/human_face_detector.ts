import type { Config, Human } from "@vladmandic/human";
import type { FaceDetector, FaceFrame } from "./face_detector";
import { faceFromMesh } from "./mesh_landmarks";

/** Where the app's own build serves the face models (see the app's vite plugin). */
const modelBasePath = `${import.meta.env.BASE_URL}models/human/`;

const config: Partial<Config> = {
  modelBasePath,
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

async function loadedHuman(): Promise<Human> {
  const { default: HumanClass } = await import("@vladmandic/human");
  let human = new HumanClass(config);
  try {
    await human.load();
  } catch {
    // Without WebGL the same models run on the CPU, slower but the same.
    human = new HumanClass({ ...config, backend: "cpu" });
    await human.load();
  }
  return human;
}

/** The on-device detector: BlazeFace finds faces, FaceMesh places their points. */
export async function humanFaceDetector(): Promise<FaceDetector> {
  const human = await loadedHuman();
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
