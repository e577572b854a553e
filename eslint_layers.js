// The app's layer order, as docs/architecture.md draws it, and the lint rule that holds code to it.
import path from "node:path";

const srcDir = path.join(import.meta.dirname, "app", "src");

/**
 * The layers of app/src from top to bottom. A file imports from its own layer and the layers below
 * it, never from one above; `holds` says what belongs there, for the message.
 */
export const layerOrder = [
  { layer: "root", holds: "app.tsx, main.tsx and main_startup.ts: the app's start and wiring" },
  { layer: "features", holds: "screens, their parts and navigation modules" },
  { layer: "common_widgets", holds: "the screen kit and parts many screens share" },
  { layer: "cubits", holds: "state holders, their registrations and the rules only they use" },
  { layer: "repository", holds: "one method per endpoint" },
  { layer: "network_provider", holds: "the API client" },
  { layer: "services", holds: "preferences, sockets, notifications, dialogs, toasts, the route table" },
  { layer: "models", holds: "reply models, parsed at the edge" },
  { layer: "platform", holds: "ports to device and cloud services" },
  { layer: "core", holds: "the base: holders' Cubit, navigation, settings, number and JSON helpers" },
];
const rank = new Map(layerOrder.map(({ layer }, index) => [layer, index]));
// Files at the root of app/src, and the theme only the root loads.
const rootEntries = new Set(["app.tsx", "main.tsx", "main_startup.ts", "vite-env.d.ts", "theme"]);

/** The layer of a file under app/src, or undefined outside the layers (tests' own wiring, other packages). */
export function layerOf(file) {
  const relative = path.relative(srcDir, file);
  if (relative.startsWith("..") || path.isAbsolute(relative)) return undefined;
  const [first, second] = relative.split(path.sep);
  if (rootEntries.has(first)) return { layer: "root" };
  if (!rank.has(first)) return undefined;
  return first === "features" ? { layer: first, feature: second } : { layer: first };
}

const navigationModule = /^([^/]+_navigation|navigation\/[^/]+_navigation)(\.tsx?)?$/;

/** Why importing `target` from `file` breaks the order, or undefined when it keeps it. */
export function layerBreak(file, specifier) {
  if (!specifier.startsWith(".")) return undefined;
  const target = path.resolve(path.dirname(file), specifier.replace(/[?#].*$/, ""));
  const from = layerOf(file);
  const to = layerOf(target);
  if (from === undefined || to === undefined || from.layer === "root") return undefined;
  if (from.layer === "features" && to.layer === "features") {
    if (from.feature === to.feature) return undefined;
    const inFeature = path
      .relative(path.join(srcDir, "features", to.feature), target)
      .split(path.sep)
      .join("/");
    if (navigationModule.test(inFeature)) return undefined;
    return (
      `a feature reaches another only through its navigation module; a piece both use belongs in ` +
      `common_widgets/ (pictures in common_widgets/assets/), one only this feature uses belongs here`
    );
  }
  if (rank.get(to.layer) >= rank.get(from.layer)) return undefined;
  const here = layerOrder[rank.get(from.layer)];
  const there = layerOrder[rank.get(to.layer)];
  return (
    `${here.layer}/ (${here.holds}) sits below ${there.layer}/ (${there.holds}) in docs/architecture.md; ` +
    `move what both need down to ${here.layer}/ or below, or move this file up to where it belongs`
  );
}

const report = (context, node, specifier) => {
  const why = layerBreak(context.filename, specifier);
  if (why) context.report({ node, message: `'${specifier}' breaks the layer order: ${why}.` });
};

/** The rule for TypeScript: static imports, re-exports and `import()` (test files are not held to it). */
const tsRule = {
  meta: { type: "problem", schema: [] },
  create(context) {
    const check = (node) => {
      if (node.source?.type === "Literal" && typeof node.source.value === "string")
        report(context, node.source, node.source.value);
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

/** The rule for CSS: `url()` and `@import`. */
const cssRule = {
  meta: { type: "problem", schema: [], languages: ["css/css"] },
  create(context) {
    return {
      Url(node) {
        report(context, node, node.value);
      },
      "Atrule[name=/^import$/i]"(node) {
        const first = node.prelude?.children?.[0];
        if (first?.type === "String") report(context, first, first.value);
      },
    };
  },
};

export const layersPlugin = { rules: { order: tsRule, "css-order": cssRule } };
