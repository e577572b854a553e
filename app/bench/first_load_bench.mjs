// Builds the app outside the tree and prints its first-load JavaScript against the target and the
// budget that `npm run size` holds it to.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { firstLoadKb } from "../../scripts/first_load_size.mjs";
import { buildTimeoutMs } from "./bench_support.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const out = join(tmpdir(), "pevrix-first-load-bench");
const built = spawnSync(
  "npx",
  ["vite", "build", "app", "--manifest", "--outDir", out, "--emptyOutDir", "--logLevel", "error"],
  { cwd: root, stdio: "inherit", timeout: buildTimeoutMs },
);
if (built.status !== 0) {
  if (built.error) console.error(`the build did not finish: ${built.error.message}`);
  process.exit(built.status ?? 1);
}
const kb = firstLoadKb(out);
const budget = JSON.parse(readFileSync(join(root, "size-budget.json"), "utf8")).firstLoadGzipKb;
console.log(
  `first-load JavaScript: ${kb.toFixed(1)} KB gzip (target <= 200: ${kb <= 200 ? "met" : "missed"}; budget ${budget} KB)`,
);
