// Builds the browser page bundle and measures frame costs in headless Chromium.
import { build } from "vite";
import { chromium } from "@playwright/test";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { existsSync } from "node:fs";
import { benchDeadline, within } from "../../../scripts/bench_limits.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));

export async function bundleBrowser(outDir) {
  await build({
    configFile: false,
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: false,
      minify: true,
      lib: {
        entry: path.join(here, "browser_bench.ts"),
        formats: ["iife"],
        name: "ChartBenchBundle",
        fileName: () => "browser_bench.js",
      },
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
  const candidates = [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"].filter(
    Boolean,
  );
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
      headers: {
        "Cross-Origin-Opener-Policy": "same-origin",
        "Cross-Origin-Embedder-Policy": "require-corp",
      },
      body: `<!doctype html><html><body style="margin:0;background:#18191d"><div id="chart" style="width:${width}px;height:${height}px"></div></body></html>`,
    }),
  );
  await page.goto("http://bench.local/");
  await page.evaluate(FRAME_COST_HOOK);
  await page.addScriptTag({ path: script });
  return { context, page };
}

// A multiple of the three sides, so that each side goes first, second and last equally often; odd, so
// the median is one round's figure.
const ROUNDS = 3;
const SIDES = [
  ["torvan_chart", "startTorvan", true],
  ["torvan_chart, no labels", "startTorvan", false],
  ["lightweight-charts", "startLightweight", false],
];
/** Changes per turn: the sides of a round take turns this often, so a busy spell of the machine hits all of them. */
const SLICE = 25;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Starts tracing the browser (every page in it); the returned function stops
 * and gives, per page in the order they first drew, its animation-frame
 * callbacks and its slices (from its marks).
 */
export async function startTrace(browser) {
  const cdp = await browser.newBrowserCDPSession();
  const events = [];
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", {
    categories: "devtools.timeline,blink.user_timing",
    transferMode: "ReportEvents",
  });
  return async () => {
    await cdp.send("Tracing.end");
    await within(60_000, "the trace's end", done);
    await cdp.detach();
    const byProcess = new Map();
    const of = (pid) => {
      if (!byProcess.has(pid)) byProcess.set(pid, { calls: [], marks: [] });
      return byProcess.get(pid);
    };
    for (const e of events) {
      if (e.name === "FireAnimationFrame") of(e.pid).calls.push(e);
      else if (e.name === "bench-slice-start" || e.name === "bench-slice-end") of(e.pid).marks.push(e);
    }
    const drew = [...byProcess.values()].filter((p) => p.calls.length > 0);
    const first = (list) => Math.min(...list.map((e) => e.ts));
    return drew
      .sort((a, b) => first(a.calls) - first(b.calls))
      .map((p) => ({ calls: p.calls, slices: sliceSpans(p.marks) }));
  };
}

/** The page's slices as [start, end] trace times, from its marks (one of each per slice). */
function sliceSpans(marks) {
  const sorted = [...marks].sort((a, b) => a.ts - b.ts);
  const spans = [];
  for (const m of sorted) {
    if (m.name === "bench-slice-start") spans.push([m.ts, Infinity]);
    else if (spans.length > 0) spans[spans.length - 1][1] = m.ts;
  }
  return spans;
}

/**
 * The counted frames of the page's slices, as the page counts them, from its
 * animation-frame callbacks' main-thread CPU time (not wall time, which leaves
 * out the spells in which a busy machine took the thread away). A slice of
 * `n` changes spans n + 2 frames between its marks; its callbacks split into
 * them at the n + 1 widest gaps (the callbacks of one frame run back to back).
 * Its first frame is left out and its last one taken into the one before.
 */
function slicedFrames({ calls, slices }, sizes) {
  const timed = calls.filter((e) => e.ph === "X" && e.tdur !== undefined).sort((a, b) => a.ts - b.ts);
  return slices.slice(-sizes.length).flatMap(([start, end], i) => {
    const inSlice = timed.filter((c) => c.ts > start && c.ts < end);
    const gaps = inSlice
      .slice(1)
      .map((c, j) => ({ at: j + 1, gap: c.ts - (inSlice[j].ts + inSlice[j].dur) }));
    const cuts = new Set(
      gaps
        .sort((x, y) => y.gap - x.gap)
        .slice(0, sizes[i] + 1)
        .map((g) => g.at),
    );
    const r = [];
    inSlice.forEach((c, j) => {
      if (j === 0 || cuts.has(j)) r.push(0);
      r[r.length - 1] += c.tdur / 1000;
    });
    const counted = r.slice(1, -1);
    counted[counted.length - 1] += r[r.length - 1];
    return counted;
  });
}

/** A step of a chart's page: it runs by animation frames, so a page that draws none never answers. */
const inPage = (what, evaluated) => within(120_000, what, evaluated);

export async function benchBrowser(outDir) {
  benchDeadline("chart rendering bench", 30);
  const script = await bundleBrowser(outDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu-vsync", "--disable-frame-rate-limit"],
  });
  try {
    const runs = new Map(SIDES.map(([name]) => [name, []]));
    // Each round opens a page per side, and the sides take turns of SLICE frames through the
    // script, so a busy spell of the machine hits all of them alike; each round starts with
    // the next side, so no side always goes first or last.
    for (let round = 0; round < ROUNDS; round++) {
      const order = SIDES.map((_, i) => SIDES[(i + round) % SIDES.length]);
      const open = [];
      const stop = await startTrace(browser);
      for (const [name, start, labels] of order) {
        const { context, page } = await openPage(browser, script, 412, 915);
        await inPage(
          `${name}: the chart's start`,
          page.evaluate(
            ([fn, arg]) => window.ChartBench[fn](document.getElementById("chart"), arg),
            [start, labels],
          ),
        );
        open.push({ name, context, page });
      }
      const frames = await open[0].page.evaluate(() => window.ChartBench.frames);
      const sizes = [];
      for (let from = 0; from < frames; from += SLICE) {
        sizes.push(Math.min(SLICE, frames - from));
        for (const { name, page } of open)
          await inPage(
            `${name}: frames ${from} to ${from + SLICE}`,
            page.evaluate(([a, b]) => window.ChartBench.slice(a, b), [from, Math.min(from + SLICE, frames)]),
          );
      }
      const results = [];
      for (const { name, page } of open)
        results.push(
          await inPage(
            `${name}: the figures`,
            page.evaluate(() => window.ChartBench.finish()),
          ),
        );
      const traced = await stop();
      for (const [i, { name, context }] of open.entries()) {
        const result = results[i];
        const cpu = slicedFrames(traced[i] ?? { calls: [], slices: [] }, sizes).sort((a, b) => a - b);
        if (cpu.length !== result.frames)
          throw new Error(`${name}: ${cpu.length} traced frames for ${result.frames} counted`);
        runs.get(name).push({
          ...result,
          cpuMedian: cpu[Math.floor(cpu.length / 2)],
          cpuP95: cpu[Math.min(cpu.length - 1, Math.floor(cpu.length * 0.95))],
        });
        await context.close();
      }
    }
    console.log(
      `\n(c) rendering, 412×915 at DPR 2, 1,000 candles with BOLL, volume and MACD panes, scripted pan + zoom;` +
        ` ms per frame with each canvas rasterised inside the frame; medians over ${ROUNDS} rounds`,
    );
    console.log(
      "wall: the frame's callbacks timed in the page; cpu: the same callbacks' main-thread CPU time from a Chromium trace",
    );
    console.log("chart                     frames  wall med  wall p95  cpu med  cpu p95  interval");
    const f = (x) => x.toFixed(2).padStart(8);
    for (const [name, list] of runs) {
      const m = (k) => median(list.map((r) => r[k]));
      console.log(
        `${name.padEnd(24)} ${String(m("frames")).padStart(7)}  ${f(m("median"))}  ${f(m("p95"))} ${f(m("cpuMedian"))} ${f(m("cpuP95"))}  ${f(m("intervalMedian"))}`,
      );
    }
    const lw = runs.get("lightweight-charts");
    // Each side's target for its cpu median against the peer.
    for (const [name, target] of [
      ["torvan_chart", 1.0],
      ["torvan_chart, no labels", 0.9],
    ]) {
      const ours = runs.get(name);
      const ratio = (k) => median(ours.map((r, i) => r[k] / lw[i][k]));
      const spread = ours.map((r, i) => r.cpuMedian / lw[i].cpuMedian).sort((a, b) => a - b);
      const p95 = median(ours.map((r) => r.cpuP95));
      console.log(
        `${name} / lightweight-charts (median of the rounds' ratios): cpu median ${ratio("cpuMedian").toFixed(2)} (target ≤ ${target.toFixed(1)}: ${ratio("cpuMedian") <= target ? "met" : "missed"};` +
          ` rounds ${spread[0].toFixed(2)}–${spread[spread.length - 1].toFixed(2)}),` +
          ` cpu p95 ${ratio("cpuP95").toFixed(2)}, wall median ${ratio("median").toFixed(2)}, interval ${ratio("intervalMedian").toFixed(2)};` +
          ` cpu p95 ${p95.toFixed(2)} ms (target ≤ 8: ${p95 <= 8 ? "met" : "missed"})`,
      );
    }
  } finally {
    await browser.close();
  }
}
