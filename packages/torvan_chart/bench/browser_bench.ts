/**
 * Browser side of the rendering benchmark and the screenshot page: mounts this
 * chart or lightweight-charts on the same candles and drives a scripted pan and
 * zoom, one change per animation frame. The page's hook (see the runner) times
 * every animation-frame callback and makes each canvas of the chart finish its
 * drawing inside the callback that drew, so a frame's cost includes rasterising.
 */
import {
  CandlestickSeries,
  createChart,
  HistogramSeries,
  LineSeries,
  LineStyle,
  type IChartApi,
  type UTCTimestamp,
} from "lightweight-charts";
import { ChartColors, cssColor } from "../src/chart_style.ts";
import type { KLineEntity } from "../src/entity/k_line_entity.ts";
import { MainState } from "../src/renderer/main_state.ts";
import { DataUtil } from "../src/utils/data_util.ts";
import { KChartView } from "../src/view/k_chart_view.ts";
import { randomWalk } from "../test/random_walk.ts";

declare global {
  interface Window {
    /** Milliseconds spent in animation-frame callbacks (drawing flushed), by frame timestamp. */
    __frameCost: Map<number, number>;
    ChartBench: typeof ChartBench;
  }
}

export interface FrameStats {
  readonly frames: number;
  /** Main-thread cost of a frame: its callbacks with their drawing rasterised. */
  readonly median: number;
  readonly p95: number;
  readonly max: number;
  /** Time from one frame to the next. */
  readonly intervalMedian: number;
  readonly intervalP95: number;
}

const FRAMES = 300;
const PAN_FRAMES = 150;
const COUNT = 1000;

function candles(count: number, stepMs = 60_000): KLineEntity[] {
  const list = randomWalk({ count, seed: 17, withVolume: true, stepMs, start: 64_250.5, decimals: 2 });
  DataUtil.calculate(list);
  return list;
}

const nextFrame = (): Promise<number> => new Promise((resolve) => requestAnimationFrame(resolve));

/** Pan right and back for 150 frames, then one pinch from 1 to 2 to 0.5 and back. */
function script(k: number): { dx: number; scale: number | null } {
  if (k < PAN_FRAMES) return { dx: Math.floor(k / 25) % 2 === 0 ? 6 : -6, scale: null };
  return { dx: 0, scale: 2 ** Math.sin((2 * Math.PI * (k - PAN_FRAMES)) / (FRAMES - PAN_FRAMES)) };
}

const quantile = (sorted: readonly number[], q: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/** The run being driven: its change per frame, its counted frames' timestamps and how to end it. */
interface Run {
  readonly step: (k: number) => void;
  readonly stop: () => void;
  /** Per slice, the frames counted: after `first`, up to and including `last`, with `after` taken into `last`. */
  readonly slices: [first: number, last: number, after: number][];
}
let run: Run | null = null;

async function begin(step: (k: number) => void, stop: () => void): Promise<void> {
  for (let w = 0; w < 20; w++) await nextFrame();
  run = { step, stop, slices: [] };
}

/**
 * Changes `from` … `to - 1`, one per frame. A slice's first frame only makes
 * its first change (the previous slice drew its last one), so it is not
 * counted; the frame after the last change, which draws it, is, together with
 * the one after it: a chart that asks for a further frame after drawing does
 * that work there, where in an unbroken run it would join the next change's
 * frame.
 */
async function slice(from: number, to: number): Promise<void> {
  const r = run!;
  let first = 0;
  // Marks in the trace where the slice begins and ends, so the runner finds its frames there.
  performance.mark("bench-slice-start");
  for (let k = from; k < to; k++) {
    await new Promise<void>((resolve) =>
      requestAnimationFrame((ts) => {
        if (k === from) first = ts;
        r.step(k);
        resolve();
      }),
    );
  }
  const last = await nextFrame();
  r.slices.push([first, last, await nextFrame()]);
  performance.mark("bench-slice-end");
}

function finish(): FrameStats {
  const r = run!;
  run = null;
  r.stop();
  const costs: number[] = [];
  const intervals: number[] = [];
  const all = [...window.__frameCost.entries()].sort((a, b) => a[0] - b[0]);
  for (const [first, last, after] of r.slices) {
    const entries = all.filter(([ts]) => ts > first && ts <= last);
    for (const [, ms] of entries) costs.push(ms);
    costs[costs.length - 1] += window.__frameCost.get(after) ?? 0;
    entries.slice(1).forEach(([ts], i) => intervals.push(ts - entries[i][0]));
  }
  costs.sort((a, b) => a - b);
  intervals.sort((a, b) => a - b);
  return {
    frames: costs.length,
    median: quantile(costs, 0.5),
    p95: quantile(costs, 0.95),
    max: costs[costs.length - 1],
    intervalMedian: quantile(intervals, 0.5),
    intervalP95: quantile(intervals, 0.95),
  };
}

const colors = new ChartColors();
const css = (argb: number): string => cssColor(argb);

const ChartBench = {
  /** The chart as the coin-detail screen shows it: BOLL overlay, the volume pane and a MACD pane. */
  mountTorvan(host: HTMLElement, count = COUNT, stepMs = 60_000, labels = true): KChartView {
    const list = candles(count, stepMs);
    if (!labels) for (const c of list) c.probability = undefined;
    return new KChartView(host, {
      candles: list,
      mainState: MainState.BOLL,
      secondaryStates: ["MACD"],
      locale: "en_US",
    });
  },

  /** Mounts this chart and lets it settle; `slice` then drives it and `finish` ends it. */
  async startTorvan(host: HTMLElement, labels: boolean): Promise<void> {
    const view = ChartBench.mountTorvan(host, COUNT, 60_000, labels);
    const s = view.interaction;
    await begin(
      (k) => {
        const { dx, scale } = script(k);
        if (scale === null) {
          s.onDragUpdate(dx);
          return;
        }
        if (k === PAN_FRAMES) s.onScaleStart();
        s.onScaleUpdate(scale);
      },
      () => view.destroy(),
    );
  },

  /**
   * lightweight-charts with what it can draw of the same content: candles with
   * the last-price line, the three BOLL lines, a volume pane with its 5 and 10
   * averages, and a MACD pane with bars, DIF, DEA and OsMA. It has no
   * per-candle text labels.
   */
  async startLightweight(host: HTMLElement): Promise<void> {
    const list = candles(COUNT);
    const chart: IChartApi = createChart(host, {
      width: host.clientWidth,
      height: host.clientHeight,
      layout: { background: { color: "#18191d" }, textColor: "#60738e", attributionLogo: false },
      grid: { vertLines: { color: css(colors.gridColor) }, horzLines: { color: css(colors.gridColor) } },
    });
    const time = (t: number | undefined): UTCTimestamp => Math.floor((t ?? 0) / 1000) as UTCTimestamp;
    const line = (pane: number, color: number, field: (c: KLineEntity) => number | undefined): void => {
      chart
        .addSeries(
          LineSeries,
          { color: css(color), lineWidth: 1, priceLineVisible: false, lastValueVisible: false },
          pane,
        )
        .setData(
          list.filter((c) => field(c) !== undefined).map((c) => ({ time: time(c.time), value: field(c)! })),
        );
    };
    chart
      .addSeries(CandlestickSeries, {
        upColor: css(colors.upColor),
        downColor: css(colors.dnColor),
        wickUpColor: css(colors.upColor),
        wickDownColor: css(colors.dnColor),
        borderVisible: false,
        priceLineStyle: LineStyle.Dotted,
      })
      .setData(
        list.map((c) => ({ time: time(c.time), open: c.open, high: c.high, low: c.low, close: c.close })),
      );
    line(0, colors.ma5Color, (c) => c.bollUp);
    line(0, colors.ma10Color, (c) => c.bollMid);
    line(0, colors.ma20Color, (c) => c.bollDn);
    chart
      .addSeries(HistogramSeries, { priceLineVisible: false, lastValueVisible: false }, 1)
      .setData(
        list.map((c) => ({
          time: time(c.time),
          value: c.vol,
          color: css(c.close > c.open ? colors.upColor : colors.dnColor),
        })),
      );
    line(1, colors.ma5Color, (c) => c.volMa5 || undefined);
    line(1, colors.ma10Color, (c) => c.volMa10 || undefined);
    chart
      .addSeries(HistogramSeries, { priceLineVisible: false, lastValueVisible: false }, 2)
      .setData(
        list.map((c) => ({
          time: time(c.time),
          value: c.macd ?? 0,
          color: css((c.macd ?? 0) > 0 ? colors.upColor : colors.dnColor),
        })),
      );
    line(2, colors.difColor, (c) => c.dif);
    line(2, colors.deaColor, (c) => c.dea);
    line(2, colors.osmaColor, (c) => c.osma);
    const panes = chart.panes();
    panes[0].setHeight(Math.round(host.clientHeight * 0.6));
    const ts = chart.timeScale();
    ts.applyOptions({ barSpacing: 11 });
    let scrollX = 0;
    await begin(
      (k) => {
        const { dx, scale } = script(k);
        if (scale === null) {
          scrollX = Math.max(0, scrollX + dx);
          ts.scrollToPosition(-scrollX / 11, false);
        } else {
          ts.applyOptions({ barSpacing: 11 * scale });
        }
      },
      () => chart.remove(),
    );
  },

  frames: FRAMES,
  slice,
  finish,
};

window.ChartBench = ChartBench;
