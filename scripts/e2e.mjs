// Builds the app in its e2e mode (adds the test hooks) and runs the browser tests against the sandbox.
import { spawnSync } from "node:child_process";

const env = { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1" };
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
  "dist-e2e",
  "--emptyOutDir",
  "--logLevel",
  "warn",
]);
run("npx", ["playwright", "test", ...process.argv.slice(2)]);
