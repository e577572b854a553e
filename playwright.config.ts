import { defineConfig, devices } from "@playwright/test";
import { execSync } from "node:child_process";
import { basePort, sandboxUrl, workerCount } from "./e2e/ports";

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execSync("command -v chromium || command -v chromium-browser", { encoding: "utf8" }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

// One build, served by one sandbox per worker; each worker's tests talk only to their own sandbox.
const appDir = process.env.PEVRIX_APP_DIR ?? `app/dist-e2e-${basePort}`;

export default defineConfig({
  testDir: "e2e",
  // Traces and attachments per port, so parallel runs never delete each other's files.
  outputDir: `test-results/run-${basePort}`,
  fullyParallel: true,
  workers: workerCount,
  retries: 0,
  timeout: 60_000,
  // A loaded CI machine can take more than the default five seconds to show what a step waits for.
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? "line" : "list",
  use: {
    ...devices["Pixel 7"],
    baseURL: sandboxUrl(0),
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "retain-on-failure",
  },
  webServer: Array.from({ length: workerCount }, (_, index) => ({
    command: "node sandbox/src/main.ts",
    url: `${sandboxUrl(index)}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(basePort + index),
      PEVRIX_SANDBOX_TEST: "1",
      PEVRIX_APP_DIR: appDir,
    },
  })),
});
