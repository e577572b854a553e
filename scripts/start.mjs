// npm start: installs when node_modules is missing or older than the lock file, builds, serves.
// Runs on whatever Node the machine has; everything after the install runs on the pinned one.
import { existsSync, statSync } from "node:fs";
import { spawnSync, spawn } from "node:child_process";

const lock = "package-lock.json";
const installed = "node_modules/.package-lock.json";
const stale =
  !existsSync(installed) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs);

const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (stale) run("npm", ["ci", "--no-audit", "--no-fund"]);
run("npm", ["run", "build"]);
const server = spawn("npm", ["run", "sandbox"], { stdio: "inherit" });
process.on("SIGINT", () => server.kill("SIGINT"));
process.on("SIGTERM", () => server.kill("SIGTERM"));
server.on("exit", (code) => process.exit(code ?? 0));
