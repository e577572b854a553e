// Builds the app in its e2e mode (adds the test hooks) once and runs the browser tests against one
// sandbox per worker, on the ports from PEVRIX_E2E_PORT up (PEVRIX_E2E_WORKERS or --workers N).
import { spawnSync } from "node:child_process";

const started = Date.now();
// One build folder per base port, so runs on different ports never rebuild under each other.
const port = process.env.PEVRIX_E2E_PORT ?? "8788";
const outDir = `dist-e2e-${port}`;
const args = process.argv.slice(2);
// Playwright's own worker flag also sets how many sandboxes start.
const workersAt = args.findIndex(
  (arg) => arg === "--workers" || arg === "-j" || arg.startsWith("--workers="),
);
const workers =
  workersAt < 0 ? process.env.PEVRIX_E2E_WORKERS : (args[workersAt].split("=")[1] ?? args[workersAt + 1]);
const env = {
  ...process.env,
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1",
  PEVRIX_APP_DIR: `app/${outDir}`,
  ...(workers ? { PEVRIX_E2E_WORKERS: workers } : {}),
};
const seconds = (from, to = Date.now()) => `${((to - from) / 1000).toFixed(1)} s`;
const run = (command, commandArgs) => {
  const result = spawnSync(command, commandArgs, { stdio: "inherit", env });
  return result.status ?? 1;
};

let status = run("npx", [
  "vite",
  "build",
  "app",
  "--mode",
  "e2e",
  "--outDir",
  outDir,
  "--emptyOutDir",
  "--logLevel",
  "warn",
]);
const built = Date.now();
if (status === 0) status = run("npx", ["playwright", "test", ...args]);
console.log(`e2e: build ${seconds(started, built)}, tests ${seconds(built)}, total ${seconds(started)}`);
process.exit(status);
