import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { Plugin } from "vite";
import { splashBrandMarkup } from "./src/features/splashscreen/splash_brand_markup.ts";

const placeholder = "<!-- splash brand -->";
const moduleId = "virtual:splash-brand";
const resolvedId = "\0" + moduleId;

const svgFile = (path: string) => readFileSync(fileURLToPath(new URL(path, import.meta.url)), "utf8");
const svgAddress = (path: string) => `data:image/svg+xml,${encodeURIComponent(svgFile(path).trim())}`;

async function buildMarkup(): Promise<string> {
  const file = createRequire(import.meta.url).resolve("ionicons/icons");
  const icons = (await import(pathToFileURL(file).href)) as Record<string, string>;
  return splashBrandMarkup({
    logo: svgFile("./src/common_widgets/assets/logo.svg"),
    topPattern: svgFile("./src/features/splashscreen/assets/top_pattern.svg"),
    bottomPattern: svgFile("./src/features/splashscreen/assets/bottom_pattern.svg"),
    heroAddress: svgAddress("./src/common_widgets/assets/splash_logo.svg"),
    sparklesIcon: icons.sparklesOutline,
    peopleIcon: icons.peopleOutline,
    shieldIcon: icons.shieldCheckmarkOutline,
  });
}

/**
 * Writes the splash's brand layer into index.html, so the first paint shows it before any script
 * has loaded, and gives the same markup to the splash (`virtual:splash-brand`) for a start where
 * the page does not carry it. The pictures are read from the files the app's screens use.
 */
export function splashBrand(): Plugin {
  let markup: Promise<string> | undefined;
  const load = () => (markup ??= buildMarkup());
  return {
    name: "pevrix-splash-brand",
    resolveId(source) {
      return source === moduleId ? resolvedId : null;
    },
    async load(id) {
      return id === resolvedId ? `export default ${JSON.stringify(await load())};` : null;
    },
    transformIndexHtml: {
      order: "pre",
      async handler(html, { path }) {
        // Only the app's page carries the splash; other pages the server gives (the benches') do not.
        if (path !== "/index.html") return html;
        if (!html.includes(placeholder)) throw new Error(`index.html has no "${placeholder}"`);
        return html.replace(placeholder, await load());
      },
    },
  };
}
