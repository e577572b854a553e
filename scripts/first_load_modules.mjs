// Lists the biggest source modules of the first-load JavaScript (the entry chunk and its static
// imports), with their minified and gzip sizes, from a build into a scratch folder; and for each
// module named after the count, the chain of static imports that brings it into the first load.
// Usage: node scripts/first_load_modules.mjs [outDir] [count] [module…]
// A module's own gzip size overstates its share of the chunk's, which compresses across modules.
import { build } from "vite";
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { tmpdir } from "node:os";
import path from "node:path";

const outDir = process.argv[2] ?? path.join(tmpdir(), "pevrix-first-load");
const top = Number(process.argv[3] ?? 40);
const why = process.argv.slice(4);
let bundle;
const importedBy = new Map();
await build({
  root: "app",
  configFile: "app/vite.config.ts",
  logLevel: "warn",
  build: { outDir, emptyOutDir: true, manifest: true },
  plugins: [
    {
      name: "first-load-modules",
      generateBundle(_, output) {
        bundle = output;
        // Breadth first from the entry over static imports: each module's nearest importer.
        const queue = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id).isEntry);
        for (const id of queue) importedBy.set(id, undefined);
        for (let i = 0; i < queue.length; i++)
          for (const next of this.getModuleInfo(queue[i]).importedIds)
            if (!importedBy.has(next)) {
              importedBy.set(next, queue[i]);
              queue.push(next);
            }
      },
    },
  ],
});
const chunks = Object.values(bundle).filter((item) => item.type === "chunk");
const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
const seen = new Set();
const visit = (chunk) => {
  if (seen.has(chunk)) return;
  seen.add(chunk);
  for (const next of chunk.imports) visit(byFile.get(next));
};
for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
const rows = [];
let chunkGzip = 0;
for (const chunk of seen) {
  // The file as written: later build steps still change the chunk after it is generated.
  chunkGzip += gzipSync(readFileSync(path.join(outDir, chunk.fileName))).length;
  for (const [id, info] of Object.entries(chunk.modules)) {
    const code = info.code ?? "";
    rows.push({ id, min: info.renderedLength ?? code.length, gz: code ? gzipSync(code).length : 0 });
  }
}
const group = (id) => {
  const rel = path.relative(process.cwd(), id.replace(/\?.*$/, ""));
  const nm = rel.lastIndexOf("node_modules/");
  if (nm >= 0) {
    const rest = rel.slice(nm + 13).split("/");
    return "npm:" + (rest[0].startsWith("@") ? rest[0] + "/" + rest[1] : rest[0]);
  }
  return rel;
};
const sum = (list, key) => list.reduce((t, r) => t + r[key], 0);
console.log(`first-load chunks: ${[...seen].map((c) => c.fileName).join(", ")}`);
console.log(`first-load: ${(chunkGzip / 1024).toFixed(1)} KB gzip, ${rows.length} modules`);
const show = (title, list) => {
  console.log(`\n${title}`);
  for (const r of list.slice(0, top))
    console.log(
      `${(r.gz / 1024).toFixed(1).padStart(7)} KB gz ${(r.min / 1024).toFixed(1).padStart(7)} KB  ${r.id}`,
    );
};
const packages = new Map();
for (const r of rows) {
  const key = group(r.id).startsWith("npm:") ? group(r.id) : group(r.id).split("/").slice(0, 3).join("/");
  const g = packages.get(key) ?? { id: key, min: 0, gz: 0, n: 0 };
  g.min += r.min;
  g.gz += r.gz;
  g.n++;
  packages.set(key, g);
}
show(
  "by package / folder (module gzip summed)",
  [...packages.values()].sort((a, b) => b.gz - a.gz).map((g) => ({ ...g, id: `${g.id} (${g.n})` })),
);
show(
  "by module",
  rows
    .map((r) => ({
      ...r,
      id: path.relative(process.cwd(), r.id).replace(/^(\.\.\/)*(.*node_modules\/)?/, ""),
    }))
    .sort((a, b) => b.gz - a.gz),
);

// The chain of static imports that first reached each asked-for module.
for (const wanted of why) {
  let id = [...importedBy.keys()].find((key) => key.includes(wanted));
  const chain = [];
  while (id && chain.length < 30) {
    chain.push(path.relative(process.cwd(), id));
    id = importedBy.get(id);
  }
  console.log(`\nwhy ${wanted}:\n  ${chain.join("\n  <- ")}`);
}
