// Pixel comparison of the chart against another commit, for drawing changes that must not
// change what the user sees:
//   node bench/pixel_check.mjs [git ref, default main]
// Both builds draw the benchmark's pan and zoom (and a long press) frame by frame, side by
// side in one page. A pixel may differ only within MAX_DISTANCE device pixels of a vertex
// where two segments of one stroked curve meet (the joins of the indicator lines); every
// other pixel must be the same to the byte. Prints how many pixels differ and the farthest
// one from a vertex; exits 1 past the limit.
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
const MAX_DISTANCE = 1.5;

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

/**
 * Runs in the page: both builds' charts on the same candles and the same scripted pan and
 * zoom, then a long press. After each change both paint; the new one's canvas context
 * records the interior vertices of every open path it strokes, in device pixels, and each
 * differing pixel is measured from its centre to the nearest of them.
 */
function compareFrames(maxDistance) {
  /** Interior vertices of the open subpaths stroked since the last reset, as x, y pairs. */
  const vertices = [];
  const watch = (ctx) => {
    let sub = [];
    const subs = [];
    const end = (closed) => {
      if (!closed && sub.length > 4) subs.push(sub);
      sub = [];
    };
    const proto = Object.getPrototypeOf(ctx);
    const device = (x, y) => {
      const m = ctx.getTransform();
      return [m.a * x + m.c * y + m.e, m.b * x + m.d * y + m.f];
    };
    ctx.beginPath = function () {
      end(false);
      subs.length = 0;
      return proto.beginPath.call(this);
    };
    ctx.moveTo = function (x, y) {
      end(false);
      sub.push(...device(x, y));
      return proto.moveTo.call(this, x, y);
    };
    ctx.lineTo = function (x, y) {
      sub.push(...device(x, y));
      return proto.lineTo.call(this, x, y);
    };
    ctx.closePath = function () {
      end(true);
      return proto.closePath.call(this);
    };
    ctx.stroke = function () {
      end(false);
      for (const s of subs) for (let i = 2; i < s.length - 2; i++) vertices.push(s[i]);
      subs.length = 0;
      return proto.stroke.call(this);
    };
  };
  const hosts = ["chart", "chart_ref"].map((id) => {
    let host = document.getElementById(id);
    if (host === null) {
      host = document.createElement("div");
      host.id = id;
      host.style.cssText = document.getElementById("chart").style.cssText;
      document.body.append(host);
    }
    return host;
  });
  const stats = {
    frames: 0,
    framesDiffering: 0,
    pixels: 0,
    farthest: 0,
    beyond: 0,
    beyondLevels: 0,
    worstFrame: -1,
  };
  const pixelsOf = (host) => {
    const ctx = host.getElementsByTagName("canvas")[0].getContext("2d");
    return new Uint32Array(ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data.buffer);
  };
  const compare = (width, a, b) => {
    let differing = 0;
    for (let i = 0; i < a.length; i++) {
      if (a[i] === b[i]) continue;
      differing++;
      const px = (i % width) + 0.5;
      const py = Math.floor(i / width) + 0.5;
      // The nearest vertex; the search stops once one is near enough to change neither figure.
      const enough = Math.min(stats.farthest, maxDistance);
      let best = Infinity;
      for (let v = 0; v < vertices.length && best > enough; v += 2) {
        const d = Math.hypot(vertices[v] - px, vertices[v + 1] - py);
        if (d < best) best = d;
      }
      if (best > stats.farthest) {
        stats.farthest = best;
        stats.worstFrame = stats.frames;
      }
      if (best > maxDistance) {
        stats.beyond++;
        // How far apart the two pixels are, in levels of their most different channel.
        for (let shift = 0; shift < 32; shift += 8) {
          const levels = Math.abs(((a[i] >>> shift) & 0xff) - ((b[i] >>> shift) & 0xff));
          if (levels > stats.beyondLevels) stats.beyondLevels = levels;
        }
      }
    }
    stats.pixels += differing;
    if (differing > 0) stats.framesDiffering++;
    stats.frames++;
  };
  // The benchmark's minute candles, and hourly ones whose wider range puts the labels elsewhere.
  for (const [count, stepMs] of [
    [1000, 60_000],
    [160, 3_600_000],
  ]) {
    for (const h of hosts) h.replaceChildren();
    const now = window.ChartBench.mountTorvan(hosts[0], count, stepMs, true);
    const before = window.RefChartBench.mountTorvan(hosts[1], count, stepMs, true);
    watch(hosts[0].getElementsByTagName("canvas")[0].getContext("2d"));
    const frame = () => {
      vertices.length = 0;
      now.paint();
      before.paint();
      compare(hosts[0].getElementsByTagName("canvas")[0].width, pixelsOf(hosts[0]), pixelsOf(hosts[1]));
    };
    for (let k = 0; k < 300; k++) {
      for (const view of [now, before]) {
        const s = view.interaction;
        if (k < 150) s.onDragUpdate(Math.floor(k / 25) % 2 === 0 ? 37 : -23);
        else {
          if (k === 150) s.onScaleStart();
          s.onScaleUpdate(2 ** (1.2 * Math.sin((2 * Math.PI * (k - 150)) / 150)));
        }
      }
      frame();
    }
    for (const view of [now, before]) {
      view.interaction.onScaleEnd();
      view.interaction.onLongPressStart(200, 300);
    }
    frame();
    now.destroy();
    before.destroy();
  }
  return stats;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const { bundleBrowser: bundleRef } = await import(path.join(checkout(), "browser_bench_runner.mjs"));
  const refScript = await bundleRef(path.join(cache, "ref_out"));
  const { bundleBrowser } = await import("./browser_bench_runner.mjs");
  const script = await bundleBrowser(path.join(cache, "out"));
  const { context, page } = await openPage(browser, refScript, 412, 915);
  await page.evaluate(() => {
    window.RefChartBench = window.ChartBench;
  });
  await page.addScriptTag({ path: script });
  const s = await page.evaluate(compareFrames, MAX_DISTANCE);
  await context.close();
  const where = s.worstFrame >= 0 ? ` (frame ${s.worstFrame})` : "";
  console.log(
    `pixels: ${s.framesDiffering} of ${s.frames} frames differ from ${ref}; ${s.pixels} pixels differ,` +
      ` the farthest ${s.farthest.toFixed(2)} device px from a line vertex${where} (limit ${MAX_DISTANCE})`,
  );
  if (s.beyond > 0) {
    console.log(
      `pixels: ${s.beyond} differing pixels lie farther than ${MAX_DISTANCE} px from any line vertex` +
        ` (by up to ${s.beyondLevels} levels in a channel)`,
    );
    process.exitCode = 1;
  }
} finally {
  await browser.close();
}
