// The gzip size of the JavaScript the first screen needs: the entry chunk and its static imports,
// read from a build's manifest.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import path from "node:path";

export function firstLoadKb(dist) {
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
  return total / 1024;
}
