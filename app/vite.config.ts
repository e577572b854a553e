import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { humanModels } from "./human_models_plugin.ts";
import { ioniconModules } from "./ionicon_modules_plugin.ts";
import { splashBrand } from "./splash_brand_plugin.ts";

const ionicWithoutSideEffects =
  /node_modules\/(@ionic\/(core\/components|react)\/|ionicons\/(icons|components)\/)/;

export default defineConfig({
  plugins: [react(), humanModels(), ioniconModules(), splashBrand()],
  envPrefix: "PEVRIX_",
  // The plugins' own copy of the Capacitor runtime would sit beside the app's in every build: one
  // runtime, the app's, for all of them.
  resolve: { dedupe: ["@capacitor/core"] },
  build: {
    rollupOptions: {
      // Ionic's packages don't declare themselves free of side effects, so without this every
      // Ionic component and icon lands in the first-load bundle whether a screen uses it or not.
      // Nor does Ionic React mark all of its component factories pure: the wrappers no screen uses
      // were still made, with their elements, at the first screen's start.
      treeshake: {
        moduleSideEffects: (id) => !ionicWithoutSideEffects.test(id),
        manualPureFunctions: ["createForwardRef", "createReactComponent"],
      },
    },
    target: "es2022",
    outDir: "dist",
    chunkSizeWarningLimit: 2000,
  },
  server: { host: "127.0.0.1" },
});
