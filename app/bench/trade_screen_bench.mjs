// Drives the trade screen in headless Chromium while the sandbox pushes the pair's book 50 times a
// second for 10 s, and prints the main-thread time each book update costs (median, p95) and the
// long tasks seen. Beside it, in its own process and under the same pushes, a bare page of the book's
// 14 rows (book_floor_page.ts) gives the floor the book's frame is measured against. Builds the app
// in its e2e mode first, outside the tree (PEVRIX_BENCH_BUILD reuses one).
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import {
  benchDeadline,
  buildForBench,
  chromiumPath,
  phone,
  root,
  signIn,
  startSandbox,
  within,
} from "./bench_support.mjs";

const port = Number(process.env.PEVRIX_BENCH_PORT ?? 8796);
const perSecond = 50;
const seconds = 10;

benchDeadline("trade screen bench", 20);
const appDir = buildForBench("pevrix-trade-bench");
const { base, stop } = await startSandbox(port, appDir);

/**
 * In the page: when each book message's handler starts, which finds the message's task in the
 * trace. Only a clock read is added to that task: anything more (a closure, a queued microtask)
 * would be counted in the figures below as the app's work.
 */
function instrument() {
  const starts = [];
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: false });
  const wrap = (handler) =>
    function (event) {
      if (typeof event.data === "string" && event.data.startsWith('42["trading_list_update"'))
        starts.push(performance.now());
      return handler.call(this, event);
    };
  // The pair's join, which the floor's own socket sends too.
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (data) {
    if (typeof data === "string" && data.startsWith('42["join"'))
      window.__tradeBench.join = { url: this.url, data };
    return send.call(this, data);
  };
  const descriptor = Object.getOwnPropertyDescriptor(WebSocket.prototype, "onmessage");
  Object.defineProperty(WebSocket.prototype, "onmessage", {
    configurable: true,
    get: descriptor.get,
    set(handler) {
      descriptor.set.call(this, handler ? wrap(handler) : handler);
    },
  });
  const add = WebSocket.prototype.addEventListener;
  WebSocket.prototype.addEventListener = function (type, listener, options) {
    return add.call(
      this,
      type,
      type === "message" && typeof listener === "function" ? wrap(listener) : listener,
      options,
    );
  };
  window.__tradeBench = { starts, longTasks, join: null };
}

/**
 * From a Chromium trace: the renderer main thread's CPU time (not wall time, so a busy machine does
 * not inflate it) of each update's book-message task and of the task after it (most often the
 * tick's next socket message; a frame task between them is skipped, being counted apart), and
 * apart from those, of the frame task that renders the update:
 * the first frame after the message's task (one that renders two updates counts once). `starts` are the
 * handlers' start times on the page's clock, in message order; the page's user-timing marks `clock`
 * give that clock's offset to the trace's, and name the page's main thread among the trace's.
 */
function cpuPerUpdate(events, starts, clock) {
  const names = events.filter(
    (e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain",
  );
  const mains = new Set(names.map((e) => `${e.pid}/${e.tid}`));
  const marked = new Set(events.filter((e) => e.name === clock).map((e) => `${e.pid}/${e.tid}`));
  const onMain = (e) => mains.has(`${e.pid}/${e.tid}`) && marked.has(`${e.pid}/${e.tid}`);
  // The page's clock is coarsened: the median offset of several marks is close to the true one.
  const offsets = events
    .filter((e) => onMain(e) && e.name === clock && typeof e.args?.data?.startTime === "number")
    .map((e) => e.ts - e.args.data.startTime * 1000)
    .sort((a, b) => a - b);
  if (offsets.length === 0) throw new Error("no clock marks in the trace");
  const offset = offsets[offsets.length >> 1];
  const tasks = events
    .filter(
      (e) => onMain(e) && e.ph === "X" && e.name === "ThreadControllerImpl::RunTask" && e.tdur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts);
  // The handler starts inside its message's task; allow for the clock's coarsening either side.
  const slack = 150;
  const out = [];
  const wall = [];
  const frames = [];
  // Frames are the compositor's posted tasks that run the page's lifecycle (style, layout, paint).
  const isFrame = (e) => e.args?.src_func === "ScheduledActionSendBeginMainFrame";
  const frameTasks = tasks.filter(isFrame);
  let t = 0;
  let f = 0;
  let previousEnd = -Infinity;
  for (const start of starts) {
    const at = offset + start * 1000;
    while (t < tasks.length && tasks[t].ts + tasks[t].dur < at - slack) t++;
    // Of the tasks around that time, the message's is the longest.
    let task = -1;
    for (let j = t; j < tasks.length && tasks[j].ts <= at + slack; j++)
      if (task < 0 || tasks[j].dur > tasks[task].dur) task = j;
    if (task < 0) continue;
    // A frame task right after it is the frame's own figure below: the follow-up is the task after it.
    let next = task + 1;
    while (next < tasks.length && isFrame(tasks[next])) next++;
    out.push((tasks[task].tdur + (tasks[next]?.tdur ?? 0)) / 1000);
    wall.push(tasks[task].dur / 1000);
    const end = tasks[task].ts + tasks[task].dur;
    if (end <= previousEnd) continue;
    previousEnd = end;
    while (f < frameTasks.length && frameTasks[f].ts < end) f++;
    if (f < frameTasks.length)
      frames.push({ at: frameTasks[f].ts, ms: frameTasks[f].tdur / 1000, after: end });
  }
  // A frame counts for the last update before it: one that renders two updates is counted once.
  const rendered = frames.filter((frame, i) => frames[i + 1]?.at !== frame.at).map((frame) => frame.ms);
  return { cpu: out, wall, frames: rendered };
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/** The floor page's script, bundled with the app's own book rules. */
async function floorScript() {
  const outDir = join(root, "node_modules", ".cache", "pevrix_book_floor");
  await build({
    configFile: false,
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      lib: {
        entry: join(root, "app", "bench", "book_floor_page.ts"),
        formats: ["iife"],
        name: "BookFloor",
        fileName: () => "book_floor.js",
      },
    },
  });
  return join(outDir, "book_floor.js");
}

/**
 * Opens the floor beside the trade screen: the app's stylesheets, its root's classes and the book
 * column's width and font, and the 14 rows following the pushes on a socket of their own.
 */
async function openFloor(browser, appPage, base, script) {
  const look = await appPage.evaluate(() => {
    const book = document.querySelector(".order-book");
    const style = getComputedStyle(book);
    return {
      sheets: [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.href),
      styles: [...document.querySelectorAll("style")].map((s) => s.textContent),
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute("content") ?? "",
      htmlClass: document.documentElement.className,
      bodyClass: document.body.className,
      bodyStyle: document.body.getAttribute("style") ?? "",
      width: book.getBoundingClientRect().width,
      top: book.getBoundingClientRect().top,
      left: book.getBoundingClientRect().left,
      font: ["font-family", "font-size", "line-height", "color", "letter-spacing", "font-weight"]
        .map((k) => `${k}:${style.getPropertyValue(k)}`)
        .join(";"),
    };
  });
  const join = await appPage.evaluate(() => window.__tradeBench.join);
  if (join === null) throw new Error("the trade screen joined no pair");
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  // A document of the sandbox's own origin (the app's stylesheet), written over: a page the bench
  // made up would count as outside the local network, and Chromium would refuse its socket.
  await page.goto(look.sheets[0]);
  const written = page.evaluate(async (l) => {
    const root = document.documentElement;
    root.className = l.htmlClass;
    root.innerHTML = "<head></head><body></body>";
    // The app's viewport, or a phone lays the page out wider and shows it shrunk.
    document.head.append(
      Object.assign(document.createElement("meta"), { name: "viewport", content: l.viewport }),
    );
    const loads = l.sheets.map((href) => {
      const link = Object.assign(document.createElement("link"), { rel: "stylesheet", href });
      document.head.append(link);
      return new Promise((resolve) => link.addEventListener("load", resolve));
    });
    for (const text of l.styles)
      document.head.append(Object.assign(document.createElement("style"), { textContent: text }));
    document.body.className = l.bodyClass;
    document.body.setAttribute("style", l.bodyStyle);
    const book = document.createElement("div");
    book.className = "order-book";
    book.style.cssText = `position:absolute;left:${l.left}px;top:${l.top}px;width:${l.width}px;${l.font}`;
    document.body.append(book);
    await Promise.all(loads);
  }, look);
  await within(20_000, "the floor's stylesheets", written);
  await page.addScriptTag({ path: script });
  await within(
    20_000,
    "the floor's fonts",
    page.evaluate(async () => document.fonts.ready),
  );
  await page.evaluate(
    ([u, d]) => {
      window.__floor = window.bookFloor.start(document.querySelector(".order-book"), u, d);
    },
    [join.url, join.data],
  );
  await page.locator(".book-row--buy .book-row__price").first().waitFor({ timeout: 20_000 });
  return page;
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--no-first-run"],
});
try {
  const script = await floorScript();
  const page = await browser.newPage(phone);
  await page.addInitScript(instrument);
  await signIn(page, base);
  await page.getByRole("button", { name: "Trade", exact: true }).click();
  await page.getByLabel("Bids").locator(".book-row__price").first().waitFor({ timeout: 20_000 });
  // The click left the pointer on the Trade button, whose hover styles every frame would then
  // recompute: a lifted finger hovers nothing, so the pointer leaves the page.
  await page.mouse.move(-1, -1);
  const floor = await openFloor(browser, page, base, script);
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    window.__tradeBench.starts.length = 0;
    window.__tradeBench.longTasks.length = 0;
  });
  await floor.evaluate(() => {
    window.__floor.starts.length = 0;
  });
  const cdp = await browser.newBrowserCDPSession();
  const events = [];
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...value));
  const traced = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", { categories: "toplevel,blink.user_timing", transferMode: "ReportEvents" });
  // Ties the page's clock to the trace's, outside the updates.
  for (let i = 0; i < 20; i++) {
    await page.evaluate(() => performance.mark("bench-clock"));
    await floor.evaluate(() => performance.mark("bench-floor-clock"));
    await page.waitForTimeout(5);
  }
  const burst = await (
    await fetch(`${base}/__sandbox/socket/book_burst`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ perSecond, seconds }),
      // The reply comes once the pushes are over.
      signal: AbortSignal.timeout((seconds + 30) * 1000),
    })
  ).json();
  await page.waitForTimeout(500);
  await cdp.send("Tracing.end");
  await within(60_000, "the trace's end", traced);
  const { starts, longTasks } = await page.evaluate(() => window.__tradeBench);
  const floorStarts = await floor.evaluate(() => window.__floor.starts);
  const perUpdate = cpuPerUpdate(events, starts, "bench-clock");
  const floorFrames = cpuPerUpdate(events, floorStarts, "bench-floor-clock").frames.sort((a, b) => a - b);
  const cpu = perUpdate.cpu.sort((a, b) => a - b);
  const frames = perUpdate.frames.sort((a, b) => a - b);
  const wall = perUpdate.wall.sort((a, b) => a - b);
  const longest = longTasks.length ? Math.max(...longTasks) : 0;
  console.log(
    `trade screen, ${burst.ticks} book pushes at ${perSecond}/s for ${seconds} s; ${starts.length} updates measured`,
  );
  console.log(
    `main-thread wall time per update (trace: the message's task, so a busy machine inflates it): ` +
      `median ${quantile(wall, 0.5).toFixed(2)} ms, p95 ${quantile(wall, 0.95).toFixed(2)} ms`,
  );
  console.log(
    `main-thread CPU per update (trace: the message's task and the next): ` +
      `median ${quantile(cpu, 0.5).toFixed(2)} ms (target <= 1.0: ${quantile(cpu, 0.5) <= 1 ? "met" : "missed"}), ` +
      `p95 ${quantile(cpu, 0.95).toFixed(2)} ms (target <= 2: ${quantile(cpu, 0.95) <= 2 ? "met" : "missed"}); ${cpu.length} updates`,
  );
  console.log(
    `main-thread CPU of the frame that renders an update (style, layout, paint; not in the figure above): ` +
      (frames.length === 0
        ? "no frame"
        : `median ${quantile(frames, 0.5).toFixed(2)} ms, p95 ${quantile(frames, 0.95).toFixed(2)} ms; ${frames.length} frames`),
  );
  if (frames.length > 0 && floorFrames.length > 0) {
    const ratio = quantile(frames, 0.5) / quantile(floorFrames, 0.5);
    console.log(
      `the same on the floor (a bare page of the book's 14 rows, same CSS and font, same pushes): ` +
        `median ${quantile(floorFrames, 0.5).toFixed(2)} ms, p95 ${quantile(floorFrames, 0.95).toFixed(2)} ms; ${floorFrames.length} frames; ` +
        `book frame / floor ${ratio.toFixed(2)} (target <= 1.2: ${ratio <= 1.2 ? "met" : "missed"})`,
    );
  } else console.log("the floor drew no frame");
  console.log(
    `long tasks over 50 ms: ${longTasks.length}${longTasks.length ? ` (longest ${longest.toFixed(1)} ms)` : ""}`,
  );
} finally {
  await browser.close();
  stop();
}
