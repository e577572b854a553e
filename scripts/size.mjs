// Prints the gzip size of the JavaScript the first screen needs (the entry chunk and its static
// imports) and fails above the budget kept in size-budget.json.
import { readFileSync, existsSync } from "node:fs";
import { spawnSync } from "node:child_process";
import path from "node:path";
import { firstLoadKb } from "./first_load_size.mjs";

const dist = "app/dist";
if (!existsSync(path.join(dist, ".vite/manifest.json"))) {
  const result = spawnSync("npx", ["vite", "build", "app", "--manifest", "--logLevel", "warn"], {
    stdio: "inherit",
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
const kb = firstLoadKb(dist);
const budget = JSON.parse(readFileSync("size-budget.json", "utf8")).firstLoadGzipKb;
console.log(`first-load JavaScript: ${kb.toFixed(1)} KB gzip (budget ${budget} KB)`);
if (kb > budget) {
  console.error("over the first-load budget");
  process.exit(1);
}
