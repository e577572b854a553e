/*
 * Drives the batching log with fake timers and a console spy that collects each written line's
 * arguments. A batch can leave the queue by the timer, by its length, by a page event or by a
 * direct flush, and the tests take each way in turn. The queue and the mode are module state
 * shared between tests, so the hooks set and clear them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { debugLog, flushDebugLog, writeDebugLogAtOnce } from "./debug_log";

describe("debugLog in batches", () => {
  let written: unknown[][];

  beforeEach(() => {
    vi.useFakeTimers();
    written = [];
    vi.spyOn(console, "debug").mockImplementation((...args: unknown[]) => {
      written.push(args);
    });
    writeDebugLogAtOnce(false);
  });

  afterEach(() => {
    // Turning this on also flushes the queue and clears its timer, so it comes first, while the
    // spy and the fake clock are still in place.
    writeDebugLogAtOnce(true);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("writes nothing while a push runs, then every line in order with its arguments", () => {
    debugLog("====== Market Price: 1");
    debugLog("error", 42);
    debugLog("====== Market Price: 2");
    expect(written).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(written).toEqual([["====== Market Price: 1"], ["error", 42], ["====== Market Price: 2"]]);
    vi.advanceTimersByTime(1000);
    expect(written).toHaveLength(3);
  });

  it("writes a burst once it is long, without waiting, so the queue stays bounded", () => {
    // The 256th line reaches the limit and flushes inside debugLog, which also clears the timer;
    // "after" then starts a new wait of 100 ms.
    for (let i = 0; i < 256; i++) debugLog(`line ${i}`);
    expect(written).toHaveLength(256);
    expect(written[255]).toEqual(["line 255"]);
    debugLog("after");
    expect(written).toHaveLength(256);
    vi.advanceTimersByTime(100);
    expect(written.at(-1)).toEqual(["after"]);
  });

  it.each([
    [
      "the app goes to the background",
      () => {
        // An own property hides the prototype's getter, and deleting it afterwards uncovers the
        // real value for later tests.
        Object.defineProperty(document, "visibilityState", { configurable: true, value: "hidden" });
        document.dispatchEvent(new Event("visibilitychange"));
        Reflect.deleteProperty(document, "visibilityState");
      },
    ],
    ["the page closes", () => window.dispatchEvent(new Event("pagehide"))],
  ])("writes what waits when %s", (_when, leave) => {
    debugLog("pending");
    leave();
    expect(written).toEqual([["pending"]]);
  });

  it("keeps writing the batch when the console throws on one line", () => {
    vi.mocked(console.debug).mockImplementation((...args: unknown[]) => {
      if (args[0] === "bad") throw new Error("console gone");
      written.push(args);
    });
    debugLog("first");
    debugLog("bad");
    debugLog("last");
    flushDebugLog();
    expect(written).toEqual([["first"], ["last"]]);
  });

  it("queues behind the batch a line the console itself logs while it is written", () => {
    vi.mocked(console.debug).mockImplementation((...args: unknown[]) => {
      written.push(args);
      if (args[0] === "a") debugLog("from the hook");
    });
    debugLog("a");
    debugLog("b");
    flushDebugLog();
    // The queue is emptied before writing starts, so the hook's line joins a new batch with its
    // own timer.
    expect(written).toEqual([["a"], ["b"]]);
    vi.advanceTimersByTime(100);
    expect(written).toEqual([["a"], ["b"], ["from the hook"]]);
  });
});
