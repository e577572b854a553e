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

/**
 * Before any page script runs: times every animation-frame callback and, inside
 * it, reads one pixel back from each canvas under #chart. The read-back makes
 * Chromium rasterise what the callback drew there and then, so a frame's cost
 * includes rasterising (which it would otherwise do later, outside any callback).
 */
const FRAME_COST_HOOK = `
  window.__frameCost = new Map();
  const raf = window.requestAnimationFrame.bind(window);
  const flush = () => {
    const host = document.getElementById("chart");
    if (host === null) return;
    for (const canvas of host.getElementsByTagName("canvas")) {
      if (canvas.width > 0 && canvas.height > 0) canvas.getContext("2d").getImageData(0, 0, 1, 1);
    }
  };
  window.requestAnimationFrame = (cb) => raf((ts) => {
    const t0 = performance.now();
    try { cb(ts); flush(); } finally {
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
  // Served cross-origin isolated, so performance.now() ticks in microseconds rather than 0.1 ms.
  await page.route("http://bench.local/", (route) =>
    route.fulfill({
      contentType: "text/html",
      headers: { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" },
      body: `<!doctype html><html><body style="margin:0;background:#18191d"><div id="chart" style="width:${width}px;height:${height}px"></div></body></html>`,
    }),
  );
  await page.goto("http://bench.local/");
  await page.evaluate(FRAME_COST_HOOK);
  await page.addScriptTag({ path: script });
  return { context, page };
}

// A multiple of the three sides, so that each side runs first, second and last equally often; odd, so
// the median is one round's figure.
const ROUNDS = 9;
const SIDES = [
  ["torvan_chart", "runTorvan", true],
  ["torvan_chart, no labels", "runTorvan", false],
  ["lightweight-charts", "runLightweight", false],
];

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Runs `work` while Chromium traces the page; returns its result and the animation-frame callbacks' events. */
export async function traced(page, work) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", { categories: "devtools.timeline", transferMode: "ReportEvents" });
  const result = await work();
  await cdp.send("Tracing.end");
  await done;
  await cdp.detach();
  return { result, frames: animationFrames(events) };
}

/**
 * The main thread's CPU time per frame from the trace: each frame's
 * animation-frame callbacks run back to back, so callbacks less than 0.3 ms
 * apart belong to one frame. CPU time (not wall time) leaves out the spells in
 * which a busy machine took the thread away.
 */
function animationFrames(events) {
  const calls = events.filter((e) => e.name === "FireAnimationFrame" && e.ph === "X" && e.tdur !== undefined).sort((a, b) => a.ts - b.ts);
  const frames = [];
  let end = -Infinity;
  for (const c of calls) {
    if (c.ts - end > 300) frames.push(0);
    frames[frames.length - 1] += c.tdur / 1000;
    end = c.ts + c.dur;
  }
  return frames;
}

export async function benchBrowser(outDir) {
  const script = await bundleBrowser(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu-vsync", "--disable-frame-rate-limit"] });
  try {
    const runs = new Map(SIDES.map(([name]) => [name, []]));
    // Rounds of one run per side, the sides in turn, so a busy spell of the machine hits all of them.
    // Each round starts with the next side, so no side always runs first (after the browser
    // has just torn the last round's page down) or always last.
    for (let round = 0; round < ROUNDS; round++) {
      const order = SIDES.map((_, i) => SIDES[(i + round) % SIDES.length]);
      for (const [name, run, labels] of order) {
        const { context, page } = await openPage(browser, script, 412, 915);
        const { result, frames } = await traced(page, () =>
          page.evaluate(([fn, arg]) => window.ChartBench[fn](document.getElementById("chart"), arg), [run, labels]),
        );
        // The scripted frames are the last ones traced (mounting and warm-up come first).
        const cpu = frames.slice(-result.frames).sort((a, b) => a - b);
        runs.get(name).push({ ...result, cpuMedian: cpu[Math.floor(cpu.length / 2)], cpuP95: cpu[Math.min(cpu.length - 1, Math.floor(cpu.length * 0.95))] });
        await context.close();
      }
    }
    console.log(
      `\n(c) rendering, 412×915 at DPR 2, 1,000 candles with BOLL, volume and MACD panes, scripted pan + zoom;` +
        ` ms per frame with each canvas rasterised inside the frame; medians over ${ROUNDS} rounds`,
    );
    console.log("wall: the frame's callbacks timed in the page; cpu: the same callbacks' main-thread CPU time from a Chromium trace");
    console.log("chart                     frames  wall med  wall p95  cpu med  cpu p95  interval");
    const f = (x) => x.toFixed(2).padStart(8);
    for (const [name, list] of runs) {
      const m = (k) => median(list.map((r) => r[k]));
      console.log(`${name.padEnd(24)} ${String(m("frames")).padStart(7)}  ${f(m("median"))}  ${f(m("p95"))} ${f(m("cpuMedian"))} ${f(m("cpuP95"))}  ${f(m("intervalMedian"))}`);
    }
    const lw = runs.get("lightweight-charts");
    for (const name of ["torvan_chart", "torvan_chart, no labels"]) {
      const ours = runs.get(name);
      const ratio = (k) => median(ours.map((r, i) => r[k] / lw[i][k]));
      const spread = ours.map((r, i) => r.cpuMedian / lw[i].cpuMedian).sort((a, b) => a - b);
      const p95 = median(ours.map((r) => r.cpuP95));
      console.log(
        `${name} / lightweight-charts (median of the rounds' ratios): cpu median ${ratio("cpuMedian").toFixed(2)} (target ≤ 1.0: ${ratio("cpuMedian") <= 1 ? "met" : "missed"};` +
          ` rounds ${spread[0].toFixed(2)}–${spread[spread.length - 1].toFixed(2)}),` +
          ` cpu p95 ${ratio("cpuP95").toFixed(2)}, wall median ${ratio("median").toFixed(2)}, interval ${ratio("intervalMedian").toFixed(2)};` +
          ` cpu p95 ${p95.toFixed(2)} ms (target ≤ 8: ${p95 <= 8 ? "met" : "missed"})`,
      );
    }
  } finally {
    await browser.close();
  }
}
