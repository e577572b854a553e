import { createRequire } from "node:module";
import { pathToFileURL } from "node:url";
import type { Plugin } from "vite";

const iconsPackage = "ionicons/icons";
const virtualPrefix = "\0pevrix-ionicon:";
const namedImport = /import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g;

/**
 * Gives each Ionicons icon a module of its own in the build. The package keeps every icon in one
 * module, which a bundler places whole in the first chunk that needs any: every icon of every
 * screen then loads with the shell. One module an icon lets each go with the screens that draw it.
 */
export function ioniconModules(): Plugin {
  let icons: Promise<Record<string, unknown>> | undefined;
  const loadIcons = () => {
    const file = createRequire(import.meta.url).resolve(iconsPackage);
    icons ??= import(pathToFileURL(file).href) as Promise<Record<string, unknown>>;
    return icons;
  };
  return {
    name: "pevrix-ionicon-modules",
    apply: "build",
    transform(code, id) {
      if (id.includes("/node_modules/") || !code.includes(iconsPackage)) return null;
      const rewritten = code.replace(namedImport, (_, names: string) =>
        names
          .split(",")
          .map((name) => name.trim())
          .filter((name) => name !== "")
          .map((name) => {
            const icon = name.split(/\s+as\s+/)[0];
            return `import { ${name} } from ${JSON.stringify(virtualPrefix + icon)};`;
          })
          .join("\n"),
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    resolveId(source) {
      return source.startsWith(virtualPrefix) ? source : null;
    },
    async load(id) {
      if (!id.startsWith(virtualPrefix)) return null;
      const name = id.slice(virtualPrefix.length);
      const value = (await loadIcons())[name];
      if (typeof value !== "string") this.error(`${iconsPackage} has no icon "${name}"`);
      return { code: `export const ${name} = ${JSON.stringify(value)};`, moduleSideEffects: false };
    },
  };
}
