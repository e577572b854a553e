import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";

/** The face models the selfie check loads: the detector and the landmark mesh, nothing else. */
const modelFiles = ["blazeface.json", "blazeface.bin", "facemesh.json", "facemesh.bin"];
export const humanModelsPath = "models/human/";
/**
 * The WASM backend's binaries, of the same release as the backend built into the face library:
 * SIMD, and plain for engines without SIMD. The threaded one needs a cross-origin isolated page,
 * which the app is not.
 */
const wasmFiles = ["tfjs-backend-wasm-simd.wasm", "tfjs-backend-wasm.wasm"];
export const humanWasmPath = `${humanModelsPath}wasm/`;

function modelsDir(): string {
  const require = createRequire(import.meta.url);
  // The package's exports list no models: they lie beside its dist folder.
  return join(dirname(require.resolve("@vladmandic/human")), "..", "models");
}

function wasmDir(): string {
  const require = createRequire(import.meta.url);
  return dirname(require.resolve("@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-simd.wasm"));
}

/** Every shipped file by its path in the app. */
function shippedFiles(): Map<string, string> {
  return new Map([
    ...modelFiles.map((name) => [`${humanModelsPath}${name}`, join(modelsDir(), name)] as const),
    ...wasmFiles.map((name) => [`${humanWasmPath}${name}`, join(wasmDir(), name)] as const),
  ]);
}

function contentType(name: string): string {
  if (name.endsWith(".json")) return "application/json";
  return name.endsWith(".wasm") ? "application/wasm" : "application/octet-stream";
}

/** Ships the face models and the WASM binaries inside the app's own files, so nothing is fetched from elsewhere. */
export function humanModels(): Plugin {
  return {
    name: "pevrix-human-models",
    configureServer(server) {
      const files = shippedFiles();
      server.middlewares.use((request, response, next) => {
        const name = request.url?.split("?")[0].replace(/^\//, "") ?? "";
        const file = files.get(name);
        if (file === undefined) return next();
        response.setHeader("content-type", contentType(name));
        response.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const [fileName, file] of shippedFiles())
        this.emitFile({ type: "asset", fileName, source: readFileSync(file) });
    },
  };
}
