// Builds the app in its e2e mode (adds the test hooks) and runs the browser tests against the sandbox.
import { spawnSync } from "node:child_process";

// One build folder per port, so runs on different ports never rebuild under each other.
const port = process.env.PEVRIX_E2E_PORT ?? "8788";
const outDir = `dist-e2e-${port}`;
const env = { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1", PEVRIX_APP_DIR: `app/${outDir}` };
const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: "inherit", env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run("npx", [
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
run("npx", ["playwright", "test", ...process.argv.slice(2)]);
