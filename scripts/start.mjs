// npm start: installs when node_modules is missing or was installed from another lock file,
// builds, serves. Runs on whatever Node the machine has; everything after the install runs on
// the pinned one.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { spawnSync, spawn } from "node:child_process";

const stamp = "node_modules/.pevrix-lock-sha256";
const lockHash = createHash("sha256").update(readFileSync("package-lock.json")).digest("hex");
const installed = existsSync("node_modules/.package-lock.json") && existsSync(stamp);
const stale = !installed || readFileSync(stamp, "utf8").trim() !== lockHash;

const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (stale) {
  run("npm", ["ci", "--no-audit", "--no-fund"]);
  writeFileSync(stamp, `${lockHash}\n`);
}
run("npm", ["run", "build"]);
const server = spawn("npm", ["run", "sandbox"], { stdio: "inherit" });
process.on("SIGINT", () => server.kill("SIGINT"));
process.on("SIGTERM", () => server.kill("SIGTERM"));
server.on("exit", (code) => process.exit(code ?? 0));
