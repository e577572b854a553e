/*
 * Starts the sandbox server from environment settings and shuts it down on a signal.
 */
import { fileURLToPath } from "node:url";
import path from "node:path";
import { buildSandbox } from "./server.ts";

const port = Number(process.env.PORT ?? 8787);
const testMode = process.env.PEVRIX_SANDBOX_TEST === "1";
/**
 * The default folder is resolved from this module's location, not the working directory.
 */
const appDir = path.resolve(
  process.env.PEVRIX_APP_DIR ?? fileURLToPath(new URL("../../app/dist", import.meta.url)),
);

const sandbox = await buildSandbox({ testMode, appDir });
const url = await sandbox.listen(port);
console.log(`PevRix sandbox serving the app at ${url}${testMode ? " (test mode)" : ""}`);

const stop = () => {
  // Exits only after the server has closed.
  void sandbox.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
