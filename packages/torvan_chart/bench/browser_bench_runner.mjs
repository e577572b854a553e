// Builds the browser page bundle and measures frame costs in headless Chromium.
import { build } from "vite";
import { chromium } from "@playwright/test";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { existsSync } from "node:fs";

const here = path.dirname(fileURLToPath(import.meta.url));

export async function bundleBrowser(outDir) {
  await build({
    configFile: false,
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: false,
      minify: true,
      lib: { entry: path.join(here, "browser_bench.ts"), formats: ["iife"], name: "ChartBenchBundle", fileName: () => "browser_bench.js" },
    },
  });
  return path.join(outDir, "browser_bench.js");
}

/** Sums the time of every animation-frame callback per frame, before any page script runs. */
const FRAME_COST_HOOK = `
  window.__frameCost = new Map();
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((ts) => {
    const t0 = performance.now();
    try { cb(ts); } finally {
      window.__frameCost.set(ts, (window.__frameCost.get(ts) || 0) + performance.now() - t0);
    }
  });
`;

export function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"].filter(Boolean);
  const found = candidates.find((p) => existsSync(p));
  if (!found) throw new Error("No Chromium found: set CHROMIUM_PATH");
  return found;
}

export async function openPage(browser, script, width, height) {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:#18191d"><div id="chart" style="width:${width}px;height:${height}px"></div></body></html>`,
  );
  await page.evaluate(FRAME_COST_HOOK);
  await page.addScriptTag({ path: script });
  return { context, page };
}

export async function benchBrowser(outDir) {
  const script = await bundleBrowser(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu-vsync", "--disable-frame-rate-limit"] });
  try {
    const results = {};
    for (const [name, run] of [
      ["torvan_chart", "runTorvan"],
      ["lightweight-charts", "runLightweight"],
    ]) {
      const { context, page } = await openPage(browser, script, 412, 915);
      results[name] = await page.evaluate((fn) => window.ChartBench[fn](document.getElementById("chart")), run);
      await context.close();
    }
    const a = results["torvan_chart"];
    const b = results["lightweight-charts"];
    console.log("\n(c) rendering, 412×915 at DPR 2, 1,000 candles, scripted pan + zoom (ms of frame callbacks per frame)");
    console.log("chart                 frames  median     p95     max");
    for (const [name, r] of Object.entries(results)) {
      console.log(`${name.padEnd(20)} ${String(r.frames).padStart(7)} ${r.median.toFixed(3).padStart(7)} ${r.p95.toFixed(3).padStart(7)} ${r.max.toFixed(3).padStart(7)}`);
    }
    console.log(`ratio torvan / lightweight: median ${(a.median / b.median).toFixed(2)}, p95 ${(a.p95 / b.p95).toFixed(2)}; p95 target 8 ms: ${a.p95 <= 8 ? "met" : "missed"}`);
  } finally {
    await browser.close();
  }
}
