// Opens and leaves the trade screen 100 times, signed in, in headless Chromium, and prints the JS
// heap after a garbage collection: its growth over the visits and after visit 25, against the
// target. Builds the app in its e2e mode first, outside the tree (PEVRIX_BENCH_BUILD reuses one).
//
// Playwright signs in, then lets go of the page: its inspector session keeps every request's
// record for as long as it is attached, which would be counted as the app's. The visits run on a
// bare inspector session that enables no domain, with V8's optimising tiers off; two more passes
// show what those tiers' machine code and Playwright's session add; the first of them also weighs
// heap snapshots after visits 50 and 100, to tell V8's machine code from the page's own values.
// PEVRIX_MEMORY_SNAPSHOTS=<folder> also writes heap snapshots after visits 50 and 100 of that run.
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import {
  benchDeadline,
  buildForBench,
  chromiumPath,
  phone,
  replyTimeout,
  signIn,
  startSandbox,
  within,
} from "./bench_support.mjs";

const port = Number(process.env.PEVRIX_MEMORY_BENCH_PORT ?? 8798);
const visits = 100;
const settledFrom = 25;
const snapshotsAt = new Set([50, 100]);
const snapshots = process.env.PEVRIX_MEMORY_SNAPSHOTS;

benchDeadline("trade memory bench", 45);
const appDir = buildForBench("pevrix-trade-bench");
const { base, stop } = await startSandbox(port, appDir);

/** Chromium on its own, so Playwright can attach for the sign-in and detach again. */
async function launchChromium(extra) {
  const profile = mkdtempSync(join(tmpdir(), "pevrix-memory-bench-"));
  const child = spawn(
    chromiumPath() ?? "chromium",
    [
      "--headless=new",
      "--disable-gpu",
      "--no-first-run",
      "--remote-debugging-port=0",
      ...extra,
      `--user-data-dir=${profile}`,
      // As Playwright launches it: Chromium refuses its sandbox to root.
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  const kill = () => child.kill("SIGKILL");
  process.on("exit", kill);
  const listening = new Promise((resolve, reject) => {
    let text = "";
    child.stderr.on("data", (data) => {
      text += data;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]);
    });
    child.on("exit", () => reject(new Error(`chromium exited: ${text}`)));
  });
  const close = async () => {
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGTERM");
    await within(10_000, "chromium's exit", exited).catch(kill);
    process.off("exit", kill);
    rmSync(profile, { recursive: true, force: true });
  };
  const endpoint = await within(60_000, "chromium's inspector address", listening).catch(async (error) => {
    await close();
    throw error;
  });
  return { endpoint, close };
}

/** A bare inspector session on one page: commands and events, and no domain enabled. */
async function inspect(url) {
  const socket = new WebSocket(url);
  await within(
    10_000,
    "the inspector's socket",
    new Promise((resolve, reject) => {
      socket.onopen = resolve;
      socket.onerror = reject;
    }),
  );
  let nextId = 1;
  const waiting = new Map();
  const listeners = new Map();
  socket.onmessage = ({ data }) => {
    const message = JSON.parse(data);
    if (message.id !== undefined) {
      // Nothing waits any more for an answer that came too late.
      const pending = waiting.get(message.id);
      if (!pending) return;
      if (message.error) pending.reject(new Error(message.error.message));
      else pending.resolve(message.result);
    } else listeners.get(message.method)?.(message.params);
  };
  // A heap snapshot of a slow page is the longest command, well within this.
  const send = (method, params = {}) => {
    const id = nextId++;
    const answered = new Promise((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      socket.send(JSON.stringify({ id, method, params }));
    });
    return within(180_000, `the inspector's answer to ${method}`, answered).finally(() => waiting.delete(id));
  };
  return {
    send,
    on: (method, listener) => listeners.set(method, listener),
    off: (method) => listeners.delete(method),
    close: () => socket.close(),
  };
}

// In the page, installed once: a tap on a control found by its accessible text, then a wait for
// what it shows. Each visit then runs the same short line, so the bench compiles nothing per visit.
const visitScript = `window.__tradeVisit = async () => {
  const until = async (test) => {
    for (let i = 0; i < 400 && !test(); i++) await new Promise((r) => setTimeout(r, 50));
    if (!test()) throw new Error("the screen did not change");
  };
  const button = (name, within = document) =>
    [...within.querySelectorAll("button")].find((b) => (b.getAttribute("aria-label") ?? b.textContent.trim()) === name);
  const book = () => document.querySelector(".root-route:not([aria-hidden]) [aria-label=Bids] .book-row__price");
  button("Trade").click();
  await until(() => book() !== null);
  button("Home", document.querySelector("nav[aria-label=Main]")).click();
  await until(() => document.querySelector("[aria-label=Bids]") === null);
}`;

async function heapAfterGc(session) {
  await session.send("HeapProfiler.collectGarbage");
  await session.send("HeapProfiler.collectGarbage");
  return (await session.send("Runtime.getHeapUsage")).usedSize;
}

async function takeSnapshot(session) {
  const chunks = [];
  const take = ({ chunk }) => chunks.push(chunk);
  session.on("HeapProfiler.addHeapSnapshotChunk", take);
  await session.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  session.off("HeapProfiler.addHeapSnapshotChunk", take);
  return chunks.join("");
}

/**
 * A snapshot's bytes in V8's machine code (compiled functions and their tables: snapshot type
 * "code") and in the page's own JS values (objects, closures, arrays, strings, numbers and the
 * like); the browser's native objects are in neither.
 */
function bytesByKind(text) {
  const { snapshot, nodes } = JSON.parse(text);
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf("type"), fields.indexOf("self_size")];
  const own = new Set([
    "object",
    "closure",
    "array",
    "string",
    "concatenated string",
    "sliced string",
    "number",
    "regexp",
    "symbol",
    "bigint",
    "object shape",
  ]);
  let code = 0;
  let values = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    if (kind === "code") code += nodes[i + size];
    else if (own.has(kind)) values += nodes[i + size];
  }
  return { code, values };
}

/**
 * One signed-in run of the visits: the heap after gc before the first and after each. `jit` leaves
 * V8's optimising tiers on (the machine code they make for hot functions grows for many visits and
 * is V8's, not held by the screen); `inspected` keeps Playwright's inspector session attached, as
 * a test run has it; `weigh` also gives the code and values of snapshots after visits 50 and 100.
 */
async function run({ jit, inspected, snapshotFolder, weigh = false }) {
  const chrome = await launchChromium(jit ? [] : ["--js-flags=--no-opt --no-maglev --no-sparkplug"]);
  try {
    const browser = await chromium.connectOverCDP(chrome.endpoint);
    const page = await browser.contexts()[0].newPage();
    await page.setViewportSize(phone.viewport);
    await signIn(page, base);
    const playwrightSession = await page.context().newCDPSession(page);
    const { targetId } = (await playwrightSession.send("Target.getTargetInfo")).targetInfo;
    let session = playwrightSession;
    if (!inspected) {
      await browser.close();
      const http = new URL(chrome.endpoint.replace("ws://", "http://")).origin;
      const targets = await (await fetch(`${http}/json/list`, { signal: replyTimeout() })).json();
      const target = targets.find((t) => t.id === targetId);
      session = await inspect(target.webSocketDebuggerUrl);
      await session.send("Emulation.setDeviceMetricsOverride", {
        width: phone.viewport.width,
        height: phone.viewport.height,
        deviceScaleFactor: phone.deviceScaleFactor,
        mobile: true,
      });
    }
    const evaluate = (expression) =>
      session
        .send("Runtime.evaluate", { expression, awaitPromise: true, returnByValue: true })
        .then((reply) => {
          if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.exception?.description);
        });
    await evaluate(visitScript);
    const heap = [await heapAfterGc(session)];
    const weighed = [];
    for (let visit = 1; visit <= visits; visit++) {
      await evaluate("__tradeVisit()");
      heap.push(await heapAfterGc(session));
      if ((snapshotFolder || weigh) && snapshotsAt.has(visit)) {
        const text = await takeSnapshot(session);
        if (snapshotFolder) writeFileSync(join(snapshotFolder, `visit_${visit}.heapsnapshot`), text);
        if (weigh) weighed.push(bytesByKind(text));
      }
    }
    if (inspected) await browser.close();
    else session.close();
    return { heap, weighed };
  } finally {
    await chrome.close();
  }
}

const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
const kb = (bytes) => `${bytes < 0 ? "" : "+"}${(bytes / 1024).toFixed(1)}`;
const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
// The readings wander by a few per cent from one gc to the next: a point is the median of five.
const around = (heap, visit) => median(heap.slice(Math.max(1, visit - 4), visit + 1));
const grew = (from, to) => (to - from) / from;
const percent = (share) => `${(share * 100).toFixed(1)} %`;

function report(heap) {
  const end = around(heap, visits);
  const settled = around(heap, settledFrom);
  const perVisit = (end - around(heap, 50)) / 50;
  return { start: heap[0], end, settled, perVisit, total: grew(heap[0], end), late: grew(settled, end) };
}

try {
  if (snapshots) mkdirSync(snapshots, { recursive: true });
  const held = report((await run({ jit: false, inspected: false, snapshotFolder: snapshots })).heap);
  console.log(
    `trade screen opened and left ${visits} times, signed in, no inspector domain on, V8's optimising tiers off: ` +
      `JS heap after gc ${mb(held.start)} -> ${mb(held.end)} MB, ${percent(held.total)} ` +
      `(target < 10 %: ${held.total < 0.1 ? "met" : "missed"}); from visit ${settledFrom} ${percent(held.late)}, ` +
      `${(held.perVisit / 1024).toFixed(1)} KB a visit from visit 50 (target flat, within 2 %: ${Math.abs(held.late) < 0.02 ? "met" : "missed"})`,
  );
  for (const [what, options] of [
    ["with V8's optimising tiers on (their machine code)", { jit: true, inspected: false, weigh: true }],
    [
      "and with Playwright's inspector session attached, as a test run has it",
      { jit: true, inspected: true },
    ],
  ]) {
    const { heap, weighed } = await run(options);
    const seen = report(heap);
    console.log(
      `  ${what}: ${mb(seen.start)} -> ${mb(seen.end)} MB, ${percent(seen.total)}; from visit ${settledFrom} ` +
        `${percent(seen.late)}, ${(seen.perVisit / 1024).toFixed(1)} KB a visit from visit 50`,
    );
    const [at50, at100] = weighed;
    if (at50 && at100)
      console.log(
        `    heap snapshots after visits 50 and 100: V8's machine code ${kb(at100.code - at50.code)} KB, ` +
          `the page's own JS values ${kb(at100.values - at50.values)} KB`,
      );
  }
} finally {
  stop();
}
