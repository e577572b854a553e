// Strict pixel comparison of the chart against another commit, for drawing changes that
// must not change what the user sees:
//   node bench/pixel_check.mjs [git ref, default main]
// Both builds draw the benchmark's pan and zoom (and a long press) frame by frame; every
// frame's whole canvas must be the same to the byte. Exits 1 when any frame differs.
import { execFileSync } from "node:child_process";
import { mkdirSync, rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumPath, openPage } from "./browser_bench_runner.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
const pkg = path.join(here, "..");
const cache = path.join(pkg, "node_modules", ".cache", "torvan_chart_pixels");
const ref = process.argv[2] ?? "main";

/** The package as it is at `ref`, inside this one's node_modules so that its imports resolve. */
function checkout() {
  const dir = path.join(cache, "ref");
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const root = execFileSync("git", ["rev-parse", "--show-toplevel"], { cwd: pkg, encoding: "utf8" }).trim();
  // With the base config the package's own extends, so its sources compile as here.
  const paths = [path.relative(root, pkg), "tsconfig.base.json"];
  const archive = execFileSync("git", ["archive", ref, ...paths], { cwd: root, maxBuffer: 1 << 28 });
  execFileSync("tar", ["-x", "-C", dir], { input: archive });
  return path.join(dir, path.relative(root, pkg), "bench");
}

/** The page's canvas hashed after every change of the scripted pan and zoom, then of a long press. */
function drawFrames() {
  const host = document.getElementById("chart");
  const hashes = [];
  const hash = () => {
    const ctx = host.getElementsByTagName("canvas")[0].getContext("2d");
    const d = ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;
    let a = 2166136261;
    let b = 0;
    for (let i = 0; i < d.length; i += 4) {
      const v = d[i] | (d[i + 1] << 8) | (d[i + 2] << 16) | (d[i + 3] << 24);
      a = Math.imul(a ^ v, 16777619) >>> 0;
      b = (b + Math.imul(v, i + 1)) >>> 0;
    }
    return `${a}:${b}`;
  };
  // The benchmark's minute candles, and hourly ones whose wider range puts the labels elsewhere.
  for (const [count, stepMs] of [
    [1000, 60_000],
    [160, 3_600_000],
  ]) {
    host.replaceChildren();
    const view = window.ChartBench.mountTorvan(host, count, stepMs, true);
    const s = view.interaction;
    for (let k = 0; k < 300; k++) {
      if (k < 150) s.onDragUpdate(Math.floor(k / 25) % 2 === 0 ? 37 : -23);
      else {
        if (k === 150) s.onScaleStart();
        s.onScaleUpdate(2 ** (1.2 * Math.sin((2 * Math.PI * (k - 150)) / 150)));
      }
      view.paint();
      hashes.push(hash());
    }
    s.onScaleEnd();
    s.onLongPressStart(200, 300);
    view.paint();
    hashes.push(hash());
    view.destroy();
  }
  return hashes;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const frames = async (bench, out) => {
    const { bundleBrowser: bundle } = await import(path.join(bench, "browser_bench_runner.mjs"));
    const { context, page } = await openPage(browser, await bundle(out), 412, 915);
    const hashes = await page.evaluate(drawFrames);
    await context.close();
    return hashes;
  };
  const before = await frames(checkout(), path.join(cache, "ref_out"));
  const after = await frames(here, path.join(cache, "out"));
  const differ = after.map((h, i) => (h === before[i] ? -1 : i)).filter((i) => i >= 0);
  if (after.length !== before.length || differ.length > 0) {
    console.log(
      `pixels: ${differ.length} of ${after.length} frames differ from ${ref} (first: ${differ.slice(0, 10).join(", ")})`,
    );
    process.exitCode = 1;
  } else {
    console.log(`pixels: all ${after.length} frames identical to ${ref}`);
  }
} finally {
  await browser.close();
}
