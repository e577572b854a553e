// Prints the gzip size of the JavaScript the first screen needs (the entry chunk and its static
// imports) and fails above the budget kept in size-budget.json.
import { readFileSync, existsSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { spawnSync } from "node:child_process";
import path from "node:path";

const dist = "app/dist";
if (!existsSync(path.join(dist, ".vite/manifest.json"))) {
  const result = spawnSync("npx", ["vite", "build", "app", "--manifest", "--logLevel", "warn"], {
    stdio: "inherit",
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
const manifest = JSON.parse(readFileSync(path.join(dist, ".vite/manifest.json"), "utf8"));
const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
const seen = new Set();
const visit = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const next of manifest[key].imports ?? []) visit(next);
};
visit(entry);
let total = 0;
for (const key of seen) total += gzipSync(readFileSync(path.join(dist, manifest[key].file))).length;
const budget = JSON.parse(readFileSync("size-budget.json", "utf8")).firstLoadGzipKb;
const kb = total / 1024;
console.log(`first-load JavaScript: ${kb.toFixed(1)} KB gzip (budget ${budget} KB)`);
if (kb > budget) {
  console.error("over the first-load budget");
  process.exit(1);
}
