import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { seedCoins } from "./fixtures/coins.ts";

const ownDrawings = fileURLToPath(new URL("../assets/coins/", import.meta.url));
const iconSet = join(
  dirname(createRequire(import.meta.url).resolve("cryptocurrency-icons/package.json")),
  "svg",
  "color",
);

let logos: ReadonlyMap<string, string> | undefined;

/** Each listed coin's logo, read once: our own drawing where there is one, else the icon set's. */
function loadLogos(): ReadonlyMap<string, string> {
  const found = new Map<string, string>();
  for (const { symbol } of seedCoins) {
    const file = `${symbol.toLowerCase()}.svg`;
    const path = [join(ownDrawings, file), join(iconSet, file)].find((candidate) => existsSync(candidate));
    if (path) found.set(symbol.toLowerCase(), readFileSync(path, "utf8"));
  }
  return found;
}

/** The SVG of a listed coin by its lower-case symbol; only listed coins, so no name reaches a path. */
export function coinLogo(symbol: string): string | undefined {
  logos ??= loadLogos();
  return logos.get(symbol);
}

/** Where the sandbox serves a coin's logo, on the host the request came to. */
export function coinLogoUrl(host: string | undefined, symbol: string): string {
  return `http://${host ?? "127.0.0.1:8787"}/media/coins/${symbol.toLowerCase()}.svg`;
}
