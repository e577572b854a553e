// Checks that the docs name only what exists: every backticked path is a file or folder of the
// tree, and every backticked code name is found in the code (a member beside its owner).
// Usage: node scripts/check_docs.mjs [doc.md ...]   (default: every .md under docs/)
import { execFileSync } from "node:child_process";
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const tracked = execFileSync("git", ["ls-files", "--cached", "--others", "--exclude-standard"], {
  cwd: root,
  encoding: "utf8",
})
  .split("\n")
  .filter((path) => path !== "" && !path.startsWith("docs/") && path !== "package-lock.json");

const folders = new Set();
for (const path of tracked) {
  const parts = path.split("/");
  for (let i = 1; i < parts.length; i++) folders.add(parts.slice(0, i).join("/"));
}

const codeFile = /\.(ts|tsx|mjs|js|css|json|html|rules|xml|gradle)$/;
const sources = new Map();
const buildOutput = /(^|\/)(build|\.gradle)\//;
for (const path of tracked.filter((p) => codeFile.test(p) && !buildOutput.test(p))) {
  try {
    sources.set(path, readFileSync(join(root, path), "utf8"));
  } catch {
    // A file deleted in the work tree but still in the index is simply not there.
  }
}
const words = new Set();
for (const text of sources.values())
  for (const word of text.match(/[A-Za-z_$][\w$]*/g) ?? []) words.add(word);

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/** A path may hold placeholders like `<feature>` or `<name>_cubit`; each stands for one name. */
const pathPattern = (path) =>
  new RegExp(
    `(^|/)${path
      .split(/(<[^>]+>|\*)/)
      .map((piece) => (/^<[^>]+>$|^\*$/.test(piece) ? "[^/]+" : escape(piece)))
      .join("")}$`,
  );

function pathExists(path) {
  const clean = path.replace(/\/$/, "").replace(/^\.\//, "");
  if (clean === "") return true;
  const pattern = pathPattern(clean);
  if (!path.endsWith("/") && tracked.some((file) => pattern.test(file))) return true;
  for (const folder of folders) if (pattern.test(folder)) return true;
  return false;
}

/** A path the app or the sandbox builds at run time (a route, a file in the build) is named in code. */
const namedInCode = (text) => [...sources.values()].some((source) => source.includes(text));

function memberExists(owner, member) {
  // An instance (`withdrawCubit`) stands for its class.
  const ownerWord = new RegExp(`\\b(${escape(owner)}|${escape(owner[0].toUpperCase() + owner.slice(1))})\\b`);
  const memberWord = new RegExp(`\\b${escape(member)}\\b`);
  for (const text of sources.values()) if (ownerWord.test(text) && memberWord.test(text)) return true;
  return false;
}

const pathLike = /^\/?[\w.<>*-]*\/[\w./<>*-]*$|^[\w<>*-]+\.(ts|tsx|mjs|js|css|json|md|svg|png|html|rules)$/;
const nameLike = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*(\(\))?$/;

/** What a backticked text claims exists; nothing for commands, literals and free-form snippets. */
function claimsOf(code) {
  const text = code.trim();
  if (/^(npm|npx|node|git|bash|cd|adb|curl)(\s|$)/.test(text) || /^["'\d-]/.test(text)) return [];
  if (pathLike.test(text)) return [{ kind: "path", text }];
  const bare = text.replace(/<[^<>]*>$/, "");
  if (nameLike.test(bare)) {
    const parts = bare.replace(/\(\)$/, "").split(".");
    return [
      { kind: "name", text: bare, owner: parts.length > 1 ? parts.at(-2) : undefined, name: parts.at(-1) },
    ];
  }
  // A snippet claims its element name and the function it calls first.
  const claims = [];
  const element = /^<([A-Z]\w*)(\s|\/|>$)/.exec(text);
  if (element) claims.push({ kind: "name", text: element[1], name: element[1] });
  const call = /^([A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*)\(/.exec(text);
  if (call) {
    const parts = call[1].split(".");
    claims.push({
      kind: "name",
      text: call[1],
      owner: parts.length > 1 ? parts.at(-2) : undefined,
      name: parts.at(-1),
    });
  }
  return claims;
}

function problemsOf(claim) {
  if (claim.kind === "path")
    return pathExists(claim.text) || namedInCode(claim.text) ? [] : [`no file or folder "${claim.text}"`];
  if (!words.has(claim.name)) return [`"${claim.text}" is in no code`];
  if (claim.owner && !["this", "window", "document", "import", "process"].includes(claim.owner)) {
    if (!words.has(claim.owner) && !words.has(claim.owner[0].toUpperCase() + claim.owner.slice(1)))
      return [`"${claim.text}": "${claim.owner}" is in no code`];
    if (!memberExists(claim.owner, claim.name)) return [`"${claim.text}": no file holds both names`];
  }
  return [];
}

const docsDir = join(root, "docs");
const docs =
  process.argv.length > 2
    ? process.argv.slice(2)
    : readdirSync(docsDir)
        .filter((name) => name.endsWith(".md"))
        .map((name) => join("docs", name));

let failures = 0;
for (const doc of docs) {
  const lines = readFileSync(join(root, doc), "utf8").split("\n");
  let fenced = false;
  lines.forEach((line, index) => {
    if (line.startsWith("```")) fenced = !fenced;
    if (fenced) return;
    for (const match of line.matchAll(/`([^`]+)`/g))
      for (const claim of claimsOf(match[1]))
        for (const problem of problemsOf(claim)) {
          failures++;
          console.error(`${doc}:${index + 1}: ${problem}`);
        }
  });
}
if (failures > 0) {
  console.error(`docs: ${failures} name(s) that the tree does not have`);
  process.exit(1);
}
console.log(`docs: every backticked path and name in ${docs.length} file(s) is in the tree`);
