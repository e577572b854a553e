// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { randomWalk } from "../../test/random_walk.ts";
import { DataUtil } from "../utils/data_util.ts";
import type { FrameClock } from "./chart_interaction.ts";
import { KChartView } from "./k_chart_view.ts";

/** A 2D context that accepts every call; text is 5 px per character. */
function noopContext(): CanvasRenderingContext2D {
  const gradient = { addColorStop: () => undefined };
  // Remembers assigned properties such as styles, so reading one back gives the value last written
  // instead of a function.
  const state = new Map<string | symbol, unknown>();
  const target: object = {};
  return new Proxy(target, {
    get: (_target, key): unknown => {
      if (state.has(key)) return state.get(key);
      if (key === "measureText") return (t: string) => ({ width: t.length * 5 });
      if (key === "createLinearGradient") return () => gradient;
      return () => undefined;
    },
    set: (_target, key, value: unknown) => {
      state.set(key, value);
      return true;
    },
  }) as CanvasRenderingContext2D;
}

/** Frames run when the test says so. */
function manualClock(): FrameClock & { run(): void } {
  const queue: (() => void)[] = [];
  return {
    now: () => 0,
    // push returns the new length, at least 1, so the id is never the 0 that the view reads as no
    // frame pending.
    requestFrame: (cb) => queue.push(cb),
    cancelFrame: () => undefined,
    run: () => {
      while (queue.length > 0) queue.shift()!();
    },
  };
}

function mount(locale?: string) {
  const host = document.createElement("div");
  // jsdom does no layout and reports a size of 0, at which the view would skip painting. Replaced
  // before the view is built, since its constructor measures the host.
  host.getBoundingClientRect = () => ({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    width: 400,
    height: 600,
    right: 400,
    bottom: 600,
    toJSON: () => ({}),
  });
  document.body.append(host);
  const candles = randomWalk({ count: 60, seed: 3 });
  DataUtil.calculate(candles);
  const clock = manualClock();
  const view = new KChartView(host, { candles, locale }, clock);
  return { host, view, clock };
}

async function labelsAfterLongPress(locale?: string): Promise<string[]> {
  const { host, view, clock } = mount(locale);
  // Position 200 differs from the initial 0, so this asks for a frame, which run then paints.
  view.interaction.onLongPressStart(200, 100);
  clock.run();
  // The window is filled in a microtask queued during the paint; this continuation is queued after
  // it and so sees the finished rows.
  await Promise.resolve();
  const labels = [...host.querySelectorAll('[role="status"] > div > span:first-child')].map(
    (s) => s.textContent,
  );
  view.destroy();
  return labels;
}

describe("KChartView info window", () => {
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation((() => noopContext()) as never);
    vi.stubGlobal(
      "ResizeObserver",
      class {
        observe(): void {}
        disconnect(): void {}
      },
    );
    // The browser's own language is not the app's.
    vi.spyOn(navigator, "language", "get").mockReturnValue("zh-CN");
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it("labels in the app's language whatever the browser's is", async () => {
    // With no locale given the view falls back to APP_LOCALE, even though navigator.language reads
    // zh-CN here.
    expect(await labelsAfterLongPress()).toEqual([
      "Date",
      "Open",
      "High",
      "Low",
      "Close",
      "Change",
      "Change%",
    ]);
  });

  it("labels in the locale it is given", async () => {
    // An explicit locale replaces the default and changes the labels alone, in the same row order.
    expect(await labelsAfterLongPress("zh_CN")).toEqual(["时间", "开", "高", "低", "收", "涨跌额", "涨跌幅"]);
  });
});
