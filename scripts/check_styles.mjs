// Checks that every class a module of app/src names in `className` is defined in a stylesheet the
// module loads itself: one in its own static import closure, or one of the global styles main.tsx
// loads. Each route loads its own code, so a class whose rules come with another screen's styles
// is unstyled until that screen has been opened once. A class no stylesheet defines styles nothing
// (a test's hook, a name Ionic's own components style) and is left alone.
// Usage: node scripts/check_styles.mjs
import { readFileSync, readdirSync, existsSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

const root = new URL("..", import.meta.url).pathname;
const srcDir = join(root, "app", "src");
const requireFromApp = createRequire(join(root, "app", "package.json"));

const isTest = (file) => /\.test\.tsx?$/.test(file) || relative(srcDir, file).startsWith("test/");
const isStylesheet = (file) => file.endsWith(".css");

function filesUnder(dir, keep) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, keep);
    return keep(path) ? [path] : [];
  });
}

/** The file a specifier loads, or undefined for a package's code, an asset or a file not found. */
function resolveImport(from, specifier) {
  const bare = specifier.replace(/[?#].*$/, "");
  if (!bare.startsWith(".")) {
    if (!isStylesheet(bare)) return undefined;
    try {
      return requireFromApp.resolve(bare);
    } catch {
      return undefined;
    }
  }
  const base = resolve(dirname(from), bare);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, "index.ts"),
    join(base, "index.tsx"),
  ])
    if (existsSync(candidate) && statSync(candidate).isFile())
      return /\.(tsx?|css)$/.test(candidate) ? candidate : undefined;
  return undefined;
}

const parsed = new Map();
/** A module's static imports that load code or styles (type-only imports are erased), and its classes. */
function parse(file) {
  if (parsed.has(file)) return parsed.get(file);
  const text = readFileSync(file, "utf8");
  const result = isStylesheet(file) ? parseStylesheet(file, text) : parseModule(file, text);
  parsed.set(file, result);
  return result;
}

function parseStylesheet(file, text) {
  const plain = text.replace(/\/\*[\s\S]*?\*\//g, "");
  const imports = [...plain.matchAll(/@import\s+(?:url\()?["']([^"']+)["']/g)]
    .map((match) => resolveImport(file, match[1]))
    .filter(Boolean);
  // Declarations are the innermost blocks; what is left are selectors and at-rule preludes.
  const selectors = plain.replace(/\{[^{}]*\}/g, "{}");
  const defines = new Set([...selectors.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((match) => match[1]));
  return { imports, defines, uses: [] };
}

function parseModule(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const imports = [];
  const uses = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && loadsAtRuntime(node)) imports.push(node.moduleSpecifier.text);
    if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly)
      imports.push(node.moduleSpecifier.text);
    if (ts.isJsxAttribute(node) && node.name.getText(source) === "className" && node.initializer) {
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      for (const name of namedClasses(node.initializer, false, false)) uses.push({ name, line });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { imports: imports.map((specifier) => resolveImport(file, specifier)).filter(Boolean), uses };
}

function loadsAtRuntime(node) {
  const clause = node.importClause;
  if (!clause) return true;
  if (clause.isTypeOnly) return false;
  const named = clause.namedBindings;
  // `import { type A } from "x"` is erased whole.
  if (!clause.name && named && ts.isNamedImports(named) && named.elements.length > 0)
    return named.elements.some((element) => !element.isTypeOnly);
  return true;
}

/**
 * The whole class names a `className` value spells out in literals. Conditions, comparisons and
 * call arguments are not class names; a word glued to an interpolation is only part of one.
 */
function namedClasses(node, gluedLeft, gluedRight) {
  if (ts.isJsxExpression(node)) return node.expression ? namedClasses(node.expression, false, false) : [];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node))
    return namedClasses(node.expression, gluedLeft, gluedRight);
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
    return wholeWords(node.text, gluedLeft, gluedRight);
  if (ts.isConditionalExpression(node))
    return [
      ...namedClasses(node.whenTrue, gluedLeft, gluedRight),
      ...namedClasses(node.whenFalse, gluedLeft, gluedRight),
    ];
  if (ts.isBinaryExpression(node)) {
    const operator = node.operatorToken.kind;
    if (operator === ts.SyntaxKind.AmpersandAmpersandToken)
      return namedClasses(node.right, gluedLeft, gluedRight);
    if (operator === ts.SyntaxKind.BarBarToken || operator === ts.SyntaxKind.QuestionQuestionToken)
      return [
        ...namedClasses(node.left, gluedLeft, gluedRight),
        ...namedClasses(node.right, gluedLeft, gluedRight),
      ];
    return [];
  }
  if (ts.isTemplateExpression(node)) {
    const texts = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
    const last = texts.length - 1;
    const names = texts.flatMap((text, index) =>
      wholeWords(text, index === 0 ? gluedLeft : true, index === last ? gluedRight : true),
    );
    node.templateSpans.forEach((span, index) => {
      const before = texts[index];
      const after = texts[index + 1];
      const leftFree = /\s$/.test(before) || (before === "" && index === 0 && !gluedLeft);
      const rightFree = /^\s/.test(after) || (after === "" && index + 1 === last && !gluedRight);
      names.push(...namedClasses(span.expression, !leftFree, !rightFree));
    });
    return names;
  }
  return [];
}

function wholeWords(text, gluedLeft, gluedRight) {
  const words = text.split(/\s+/);
  if (gluedLeft && !/^\s/.test(text)) words.shift();
  if (gluedRight && !/\s$/.test(text)) words.pop();
  return words.filter((word) => /^-?[_a-zA-Z][\w-]*$/.test(word));
}

/** Every stylesheet a module loads through its static imports, its own and its imports' imports. */
function stylesheetsOf(entry, follow = () => true) {
  const seen = new Set([entry]);
  const pending = [entry];
  while (pending.length > 0)
    for (const next of parse(pending.pop()).imports)
      if (!seen.has(next) && follow(next)) {
        seen.add(next);
        pending.push(next);
      }
  return [...seen].filter(isStylesheet);
}

const definedBy = (sheets) => new Set(sheets.flatMap((sheet) => [...parse(sheet).defines]));

// The global styles: main.tsx's own stylesheets and the theme's (not the screens it happens to
// load), and those index.html links.
const themeDir = join(srcDir, "theme");
const pageSheets = [
  ...readFileSync(join(root, "app", "index.html"), "utf8").matchAll(/<link[^>]*href="\/([^"]+\.css)"/g),
].map((match) => join(root, "app", match[1]));
const globalClasses = definedBy([
  ...stylesheetsOf(join(srcDir, "main.tsx"), (file) => isStylesheet(file) || file.startsWith(themeDir)),
  ...pageSheets,
]);

const modules = filesUnder(
  srcDir,
  (file) => /\.tsx?$/.test(file) && !file.endsWith(".d.ts") && !isTest(file),
);
const sheetsDefining = new Map();
for (const sheet of filesUnder(srcDir, isStylesheet))
  for (const name of parse(sheet).defines)
    sheetsDefining.set(name, [...(sheetsDefining.get(name) ?? []), sheet]);

let failures = 0;
for (const file of modules) {
  const { uses } = parse(file);
  if (uses.length === 0) continue;
  const reachable = definedBy(stylesheetsOf(file));
  for (const { name, line } of uses) {
    const where = sheetsDefining.get(name);
    if (!where || reachable.has(name) || globalClasses.has(name)) continue;
    failures++;
    console.error(
      `${relative(root, file)}:${line}: class "${name}" is defined in ` +
        `${where.map((sheet) => relative(root, sheet)).join(", ")}, which it does not load`,
    );
  }
}
if (failures > 0) {
  console.error(`styles: ${failures} class name(s) without their stylesheet in the module's own imports`);
  process.exit(1);
}
const naming = modules.filter((file) => parse(file).uses.length > 0).length;
console.log(`styles: every class named in ${naming} modules comes with a stylesheet they load`);
