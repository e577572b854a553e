import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";

/** The face models the selfie check loads: the detector and the landmark mesh, nothing else. */
const modelFiles = ["blazeface.json", "blazeface.bin", "facemesh.json", "facemesh.bin"];
export const humanModelsPath = "models/human/";

function modelsDir(): string {
  const require = createRequire(import.meta.url);
  // The package's exports list no models: they lie beside its dist folder.
  return join(dirname(require.resolve("@vladmandic/human")), "..", "models");
}

/** Ships the face models inside the app's own files, so nothing is fetched from elsewhere. */
export function humanModels(): Plugin {
  return {
    name: "pevrix-human-models",
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const name = request.url?.split("?")[0].replace(/^\//, "").slice(humanModelsPath.length);
        if (!request.url?.startsWith(`/${humanModelsPath}`) || !name || !modelFiles.includes(name))
          return next();
        response.setHeader(
          "content-type",
          name.endsWith(".json") ? "application/json" : "application/octet-stream",
        );
        response.end(readFileSync(join(modelsDir(), name)));
      });
    },
    generateBundle() {
      for (const name of modelFiles)
        this.emitFile({
          type: "asset",
          fileName: `${humanModelsPath}${name}`,
          source: readFileSync(join(modelsDir(), name)),
        });
    },
  };
}
