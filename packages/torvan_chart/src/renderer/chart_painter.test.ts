/*
 * Paints whole frames onto a recording canvas, then checks what the painter holds afterwards (pane
 * rects, value ranges, scroll limits) and which drawing calls it made. Candles come from a random
 * walk, so expectations rest on positions, counts and values read back from the painter; cases
 * that depend on a certain price or indicator value overwrite it on the candles before painting.
 * The first group covers layout, scrolling and ranges, the second the drawing passes and the order
 * of their clips.
 */
import { describe, expect, it } from "vitest";
import { ChartColors, ChartStyle } from "../chart_style.ts";
import type { InfoWindowEntity } from "../entity/info_window_entity.ts";
import { KLineEntity } from "../entity/k_line_entity.ts";
import { DataUtil } from "../utils/data_util.ts";
import { randomWalk } from "../../test/random_walk.ts";
import { RecordingCanvas } from "../../test/recording_canvas.ts";
import { dateFormatsFor } from "./base_chart_painter.ts";
import { ChartPainter, type ChartPainterArgs } from "./chart_painter.ts";
import { MainState } from "./main_state.ts";

/**
 * Overrides are spread last, so a case names only what it changes. The `scroll` object is new on
 * each call, so a limit stored there by one painter cannot leak into another case.
 */
function painter(overrides: Partial<ChartPainterArgs> = {}): ChartPainter {
  return new ChartPainter({
    chartStyle: new ChartStyle(),
    chartColors: new ChartColors(),
    candles: randomWalk({ count: 100 }),
    isLongPress: false,
    scaleX: 1,
    scrollX: 0,
    selectX: 0,
    mainState: MainState.MA,
    secondaryStates: [],
    scroll: { maxScrollX: 0 },
    ...overrides,
  });
}

/**
 * Paints once before returning, because the pane renderers and their rects are unassigned until a
 * frame has been built.
 */
function painted(overrides: Partial<ChartPainterArgs> = {}, width = 360, height = 450): [ChartPainter, RecordingCanvas] {
  const p = painter(overrides);
  const canvas = new RecordingCanvas();
  p.paint(canvas, width, height);
  return [p, canvas];
}

function rectOf(r: { left: number; top: number; right: number; bottom: number }): number[] {
  return [r.left, r.top, r.right, r.bottom];
}

describe("ChartPainter layout and scrolling", () => {
  // 1100 / 100 gives 11 px per candle. The limit is 360 - 1100 - 5.5 = -745.5, half a candle more
  // than the data needs, and the last centre, 99 * 11 + 5.5 = 1094.5, lands at 1094.5 - 745.5 =
  // 349.
  it("scrolls 100 candles in a 360 px view up to 745.5 and draws the last one at x 349", () => {
    const [p] = painted();
    expect(p.mDataLen).toBe(1100);
    expect(p.getMinTranslateX()).toBe(-745.5);
    expect(p.scroll.maxScrollX).toBe(745.5);
    expect((p.getX(99) + p.mTranslateX) * p.scaleX).toBe(349);
  });

  it("cannot scroll 20 candles in 360 px", () => {
    const [p] = painted({ candles: randomWalk({ count: 20 }) });
    expect([p.getMinTranslateX(), p.scroll.maxScrollX]).toEqual([0, 0]);
  });

  // The centres lie at 5.5 and 16.5, so 11 is exactly halfway: a tie goes to the right-hand
  // candle.
  it.each([
    [11, 1],
    [10.9, 0],
  ])("a data x of %d between the first two centres selects %d", (x, index) => {
    const [p] = painted({ candles: randomWalk({ count: 2 }) });
    expect(p.indexOfTranslateX(x)).toBe(index);
  });

  // Both probes lie far outside the 360 px view, so without the clamp they would point at candles
  // that are not drawn.
  it("clamps a selection outside the visible candles to the visible range", () => {
    const [p] = painted({ scrollX: 300 });
    expect(p.calculateSelectedX(-50)).toBe(p.mStartIndex);
    expect(p.calculateSelectedX(10_000)).toBe(p.mStopIndex);
  });

  it.each([
    [60_000, ["mm", "-", "dd", " ", "HH", ":", "nn"]],
    [86_400_000, ["yy", "-", "mm", "-", "dd"]],
    [30 * 86_400_000, ["yy", "-", "mm"]],
  ])("candles %d ms apart use %j on the time axis", (step, formats) => {
    expect(dateFormatsFor(randomWalk({ count: 3, stepMs: step }))).toEqual(formats);
  });

  // The panes share 450 - 30 - 20 = 400 px. Main takes 0.6 * 400 = 240 from y 30, volume takes 80
  // after a gap of 12, and the indicator pane starts 10 below 362 and ends at 362 + (80 - 12) =
  // 430.
  it("lays out a 450 px view with one indicator pane", () => {
    const [p] = painted({ secondaryStates: ["MACD"] });
    expect(rectOf(p.mMainRect)).toEqual([0, 30, 360, 270]);
    expect(rectOf(p.mVolRect)).toEqual([0, 282, 360, 362]);
    expect(rectOf(p.mSecondaryRendererList[0].chartRect)).toEqual([0, 372, 360, 430]);
  });

  // 362 + 1 * (68 + 12) = 442: only the first pane uses the fixed gap of 10.
  it("puts a second indicator pane at 442", () => {
    const [p] = painted({ secondaryStates: ["MACD", "RSI"] });
    expect(p.mSecondaryRendererList[1].chartRect.top).toBe(442);
  });

  // One candle keeps the range readable: its high and low give 110 and 90, and only an indicator
  // value could move them. Zeros in `maValues` count as not yet calculated, while the upper band
  // of 120 does raise the maximum.
  it("ranges: MA zeros do not lower the minimum; a missing lower band leaves the minimum at the low", () => {
    const c = KLineEntity.fromCustom(0, 100, 110, 90, 105);
    c.maValues = [0, 0, 0];
    const [ma] = painted({ candles: [c] });
    expect([ma.mMainMaxValue, ma.mMainMinValue]).toEqual([110, 90]);
    const b = KLineEntity.fromCustom(0, 100, 110, 90, 105);
    b.bollUp = 120;
    const [boll] = painted({ candles: [b], mainState: MainState.BOLL });
    expect([boll.mMainMaxValue, boll.mMainMinValue]).toEqual([120, 90]);
  });

  // Ten candles take 110 px and all fit the view, so index 0 is visible and only the tie rule
  // decides which high is labelled.
  it("keeps the WR pane at least -100…0 and lets the leftmost of equal highs keep the label", () => {
    const candles = randomWalk({ count: 10 });
    for (const c of candles) c.high = 200;
    const [p] = painted({ candles, secondaryStates: ["WR"] });
    expect([p.mSecondaryMaxMap.get("WR"), p.mSecondaryMinMap.get("WR")]).toEqual([0, -100]);
    expect(p.mMainMaxIndex).toBe(0);
  });
});

describe("ChartPainter passes", () => {
  // Returns new candles on every call, since `calculate` fills them in place and some cases
  // overwrite prices afterwards.
  const calculated = (): KLineEntity[] => {
    const candles = randomWalk({ count: 100 });
    DataUtil.calculate(candles);
    return candles;
  };

  // Comparing sets ignores how often each operation occurs; what matters is that no text, candle
  // or price operation appears, as those passes read candles that do not exist here.
  it("draws only backgrounds and grids without candles", () => {
    const [, canvas] = painted({ candles: [] });
    expect(new Set(canvas.calls.map((c) => c.op))).toEqual(new Set(["clipRect", "save", "fillGradientRect", "drawLine", "restore"]));
  });

  // A clip left on the context outlives the frame and every later frame pays for it.
  it.each([
    ["at rest", {}],
    ["in a long press", { isLongPress: true, selectX: 100 }],
  ] as const)("undoes every clip it sets by the end of a frame %s", (_name, overrides) => {
    const [, canvas] = painted({ candles: calculated(), secondaryStates: ["MACD"], ...overrides });
    // Replays the save and restore calls as a counter. A clip at depth 0 could not be undone, and
    // a final depth other than 0 means an unbalanced pair.
    let depth = 0;
    const clipDepths: number[] = [];
    for (const { op } of canvas.calls) {
      if (op === "save") depth++;
      else if (op === "restore") depth--;
      else if (op === "clipRect") clipDepths.push(depth);
    }
    expect(clipDepths.length).toBeGreaterThan(0);
    expect(clipDepths.every((d) => d > 0)).toBe(true);
    expect(depth).toBe(0);
  });

  // The strip between the volume pane and the date band is the indicator pane's; without one it stays unpainted.
  it.each([
    [[], [[0, 0, 360, 270], [0, 270, 360, 362], [0, 430, 360, 450]]],
    [["MACD"], [[0, 0, 360, 270], [0, 270, 360, 362], [0, 338, 360, 430], [0, 430, 360, 450]]],
  ] as const)("fills the background bands with panes %j in a 360 × 450 view", (secondaryStates, bands) => {
    const [, canvas] = painted({ secondaryStates }, 360, 450);
    // The slice drops the two colours and keeps the edges. With a pane, the band from 338 overlaps
    // the volume band, which ends at 362, and is painted over it.
    expect(canvas.ops("fillGradientRect").map((a) => a.slice(0, 4))).toEqual(bands);
  });

  it("draws candles only from the first to the last visible index", () => {
    const [p, canvas] = painted({ candles: calculated(), mainState: MainState.NONE });
    // Both indices are inclusive, hence the + 1. At 11 px per candle about 33 fit in 360 px, so
    // the bound of 40 proves that the other candles were skipped.
    const visible = p.mStopIndex - p.mStartIndex + 1;
    expect(visible).toBeLessThan(40);
    // Body and wick per candle, one probability box each, the last-price box.
    expect(canvas.ops("fillRect").length).toBe(visible * 3 + 1);
  });

  it("puts the cross-line price tag at the right edge and publishes isLeft for a selection in the right half", () => {
    const published: (InfoWindowEntity | null)[] = [];
    const [p, canvas] = painted({ candles: calculated(), isLongPress: true, selectX: 300, infoWindowSink: (e) => published.push(e) });
    const i = p.calculateSelectedX(300);
    expect(published).toEqual([{ kLineEntity: p.candles[i], isLeft: true }]);
    // The points are a flat x, y list, so index 4 is the x of the third corner, on the tag's right
    // edge at 360 - 2.
    const tag = canvas.ops("fillPath").find((f) => f[1] === p.chartColors.selectFillColor)![0] as number[];
    expect(tag[4]).toBe(358);
  });

  it("centres the date tag of a selection near the left edge at dw / 2 + 6", () => {
    const [p, canvas] = painted({ candles: calculated(), isLongPress: true, selectX: 3, scrollX: 745.5 });
    const date = p.getDate(p.candles[p.calculateSelectedX(3)].time);
    const dw = date.length * 6;
    // The same date may also be a time axis label, so the y of 430, the top of the date band,
    // singles out the tag.
    const tag = canvas.ops("drawText").find((t) => t[0] === date && t[2] === 430)!;
    expect(tag[1]).toBe(dw / 2 + 6 - dw / 2);
  });

  it("keeps the last-price line on the highest high when the last close is above it", () => {
    const candles = calculated();
    // The candle's high is left alone, so the close ends up above every high. Open equals close,
    // which still counts as up.
    const last = candles[99];
    last.close = 1000;
    last.open = 1000;
    const [p, canvas] = painted({ candles, mainState: MainState.NONE });
    const y = p.getMainY(p.mMainHighMaxValue);
    const dashes = canvas.ops("fillExactRect").filter((l) => l[4] === p.chartColors.nowPriceUpColor);
    // A dash of 1 and a gap of 1 make a step of 2, and 360 / 2 = 180.
    expect(dashes.length).toBe(180);
    expect(dashes[1]).toEqual([2, y - 0.5, 3, y + 0.5, p.chartColors.nowPriceUpColor]);
    expect(dashes.every((d) => d[1] === y - 0.5 && d[3] === y + 0.5)).toBe(true);
  });

  it.each([
    [0.5, 2, 2],
    [2, 2, 4],
  ])("at scaleX %d the cross dot is %d × %d in data units", (scaleX, w, h) => {
    const [, canvas] = painted({ candles: calculated(), isLongPress: true, selectX: 100, scaleX });
    // Multiplying the width by `scaleX` gives its size on screen, as only x is scaled. At 0.5 a
    // width of 4 becomes 2, and at 2 a width of 2 becomes 4, so the dot stays round.
    const [, , ow, oh] = canvas.ops("fillOval")[0] as number[];
    expect([ow * scaleX, oh]).toEqual([scaleX >= 1 ? w * scaleX : 2, h]);
  });

  it("labels the lowest low in the left half with a leading dash", () => {
    const candles = calculated();
    const [p, canvas] = painted({ candles, mainState: MainState.NONE });
    const t = p.mMainLowMinValue.toFixed(p.fixedLength);
    // The dash sits on the candle's side of the text, so the expected form depends on which half
    // of the 360 px view the candle falls in.
    const vx = (p.getX(p.mMainMinIndex) + p.mTranslateX) * p.scaleX;
    const label = canvas.texts().find((x) => x.includes(t) && x.includes("──"));
    expect(label).toBe(vx < 180 ? `── ${t}` : `${t} ──`);
  });

  it("is in the main rect: left/top inclusive, right/bottom exclusive", () => {
    const [p] = painted();
    expect([p.isInMainRect(0, 30), p.isInMainRect(359.9, 100), p.isInMainRect(360, 100), p.isInMainRect(10, 270)]).toEqual([
      true, true, false, false,
    ]);
  });
});
