/**
 * Browser side of the rendering benchmark and the screenshot page: mounts this
 * chart or lightweight-charts on the same candles and drives a scripted pan and
 * zoom, one change per animation frame.
 */
import { CandlestickSeries, createChart, HistogramSeries, LineSeries, type UTCTimestamp } from "lightweight-charts";
import { MainState } from "../src/renderer/main_state.ts";
import { DataUtil } from "../src/utils/data_util.ts";
import { KChartView } from "../src/view/k_chart_view.ts";
import { randomWalk } from "../test/random_walk.ts";

declare global {
  interface Window {
    /** Milliseconds spent in animation-frame callbacks, by frame timestamp (set up before any page script). */
    __frameCost: Map<number, number>;
    ChartBench: typeof ChartBench;
  }
}

export interface FrameStats {
  readonly frames: number;
  readonly median: number;
  readonly p95: number;
  readonly max: number;
}

const FRAMES = 300;
const PAN_FRAMES = 150;

function candles(count: number, stepMs = 60_000) {
  const list = randomWalk({ count, seed: 17, withVolume: false, stepMs, start: 64_250.5, decimals: 2 });
  DataUtil.calculate(list);
  return list;
}

const nextFrame = (): Promise<number> => new Promise((resolve) => requestAnimationFrame(resolve));

/** Pan right and back for 150 frames, then one pinch from 1 to 2 to 0.5 and back. */
function script(k: number): { dx: number; scale: number | null } {
  if (k < PAN_FRAMES) return { dx: Math.floor(k / 25) % 2 === 0 ? 6 : -6, scale: null };
  return { dx: 0, scale: 2 ** Math.sin((2 * Math.PI * (k - PAN_FRAMES)) / (FRAMES - PAN_FRAMES)) };
}

async function drive(step: (k: number) => void): Promise<FrameStats> {
  for (let w = 0; w < 10; w++) await nextFrame();
  const first = await nextFrame();
  for (let k = 0; k < FRAMES; k++) {
    await new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        step(k);
        resolve();
      }),
    );
  }
  const last = await nextFrame();
  await nextFrame();
  const costs = [...window.__frameCost.entries()].filter(([ts]) => ts > first && ts <= last).map(([, ms]) => ms);
  costs.sort((a, b) => a - b);
  const at = (q: number): number => costs[Math.min(costs.length - 1, Math.floor(q * costs.length))];
  return { frames: costs.length, median: at(0.5), p95: at(0.95), max: costs[costs.length - 1] };
}

const ChartBench = {
  /** The chart as the coin-detail screen shows it: BOLL overlay and a MACD pane. */
  mountTorvan(host: HTMLElement, count = 1000, stepMs = 60_000): KChartView {
    return new KChartView(host, { candles: candles(count, stepMs), mainState: MainState.BOLL, secondaryStates: ["MACD"], locale: "en-US" });
  },

  async runTorvan(host: HTMLElement): Promise<FrameStats> {
    const view = ChartBench.mountTorvan(host);
    const s = view.interaction;
    const stats = await drive((k) => {
      const { dx, scale } = script(k);
      if (scale === null) {
        s.onDragUpdate(dx);
        return;
      }
      if (k === PAN_FRAMES) s.onScaleStart();
      s.onScaleUpdate(scale);
    });
    view.destroy();
    return stats;
  },

  async runLightweight(host: HTMLElement): Promise<FrameStats> {
    const list = candles(1000);
    const chart = createChart(host, { width: host.clientWidth, height: host.clientHeight, layout: { background: { color: "#18191d" }, textColor: "#60738e" } });
    const time = (t: number | undefined): UTCTimestamp => Math.floor((t ?? 0) / 1000) as UTCTimestamp;
    chart.addSeries(CandlestickSeries).setData(list.map((c) => ({ time: time(c.time), open: c.open, high: c.high, low: c.low, close: c.close })));
    for (const field of ["bollUp", "bollMid", "bollDn"] as const) {
      chart
        .addSeries(LineSeries, { lineWidth: 1, priceLineVisible: false, lastValueVisible: false })
        .setData(list.filter((c) => c[field] !== undefined).map((c) => ({ time: time(c.time), value: c[field]! })));
    }
    chart
      .addSeries(HistogramSeries, {}, 1)
      .setData(list.map((c) => ({ time: time(c.time), value: c.macd ?? 0, color: (c.macd ?? 0) > 0 ? "#4daa90" : "#c15466" })));
    const ts = chart.timeScale();
    ts.applyOptions({ barSpacing: 11 });
    let scrollX = 0;
    const stats = await drive((k) => {
      const { dx, scale } = script(k);
      if (scale === null) {
        scrollX = Math.max(0, scrollX + dx);
        ts.scrollToPosition(-scrollX / 11, false);
      } else {
        ts.applyOptions({ barSpacing: 11 * scale });
      }
    });
    chart.remove();
    return stats;
  },
};

window.ChartBench = ChartBench;
