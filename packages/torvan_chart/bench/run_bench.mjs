// Bundles the benchmarks with Vite and runs them: the engine in Node, the
// renderer in headless Chromium.
import { build } from "vite";
import { fileURLToPath } from "node:url";
import path from "node:path";
import { pathToFileURL } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * benchBrowser gets this directory too, so emptyOutDir stays false below: a build must not delete
 * what another one left here.
 */
const outDir = path.join(here, "..", "node_modules", ".cache", "torvan_chart_bench");

async function bundleForNode() {
  await build({
    configFile: false,
    logLevel: "warn",
    build: {
      ssr: path.join(here, "engine_bench.ts"),
      outDir,
      emptyOutDir: false,
      minify: false,
      rollupOptions: { output: { entryFileNames: "engine_bench.mjs" } },
    },
    ssr: { noExternal: true },
  });
  // import() needs a file URL here, because an absolute Windows path is not a valid module
  // specifier.
  return import(pathToFileURL(path.join(outDir, "engine_bench.mjs")).href);
}

/**
 * "engine" or "browser" runs that half alone; no argument, or any other word, runs both.
 */
const only = process.argv[2];
if (only !== "browser") {
  const engine = await bundleForNode();
  engine.benchCalculate();
  engine.benchIndicators();
}
if (only !== "engine") {
  // Imported only when needed, so an engine-only run does not load the browser runner.
  const { benchBrowser } = await import("./browser_bench_runner.mjs");
  await benchBrowser(outDir);
}
