/*
 * Runs the main, volume and indicator renderers against a RecordingCanvas and compares the
 * recorded calls with coordinates, texts and colours worked out by hand. A test builds a renderer
 * with a fixed rect and value range, feeds it one candle or a previous and current pair, then
 * reads back the rectangles, lines, paths or texts in drawing order. The main pane's numbers are
 * chosen so that one value unit is one pixel, which lets the expected positions be checked in the
 * head. Many cases are about values that are zero or missing, which the renderers treat
 * differently.
 */
import { describe, expect, it } from "vitest";
import { ChartColors, ChartStyle } from "../chart_style.ts";
import { KLineEntity } from "../entity/k_line_entity.ts";
import { RecordingCanvas } from "../../test/recording_canvas.ts";
import { Rect } from "./chart_canvas.ts";
import { MainRenderer, percentText } from "./main_renderer.ts";
import { MainState, type MainState as MainStateType } from "./main_state.ts";
import { SecondaryRenderer } from "./secondary_renderer.ts";
import { VolRenderer } from "./vol_renderer.ts";

/**
 * The same palette object goes into the renderers and into the expected values, so the tests check
 * which colour is picked, not what that colour is.
 */
const colors = new ChartColors();
/**
 * Swaps numbers for matchers that agree to 9 decimals and leaves strings exact. The text sizes are
 * multiples of 3.6 and 7.2, which binary fractions cannot hold exactly, so a strict comparison
 * could fail on rounding alone.
 */
const near = (xs: unknown[]): unknown[] => xs.map((v) => (typeof v === "number" ? (expect.closeTo(v, 9) as unknown) : v));
const style = new ChartStyle();
// Content rect 35…235 for values 0…200: one unit per pixel, y = 235 - v.
const mainRect = new Rect(0, 30, 360, 240);
/**
 * The third argument, 2, is the number of decimals, which is why the labels below read 101.00.
 */
const main = (state: MainStateType = MainState.MA, max = 200, min = 0): MainRenderer =>
  new MainRenderer(mainRect, state, 2, style, colors, max, min);

function candle(open: number, high: number, low: number, close: number, fields: Partial<KLineEntity> = {}): KLineEntity {
  // Whatever is not passed in fields stays as fromCustom leaves it, so a test can leave an
  // indicator out to get a missing value.
  return Object.assign(KLineEntity.fromCustom(0, open, high, low, close), fields);
}

describe("MainRenderer", () => {
  // For the thin falling body, open 100 lies at y 135 and close 99.5 at 135.5. Half a pixel is
  // below the 1.5 minimum, so the top edge moves up to 134 while the close edge stays at 135.5.
  // The flat candle grows the other way, from 135 down to 136.5.
  it.each([
    ["flat", 100, 100, [95.75, 135, 104.25, 136.5], colors.upColor],
    ["rising", 100, 110, [95.75, 125, 104.25, 135], colors.upColor],
    ["falling, thin body", 100, 99.5, [95.75, 134, 104.25, 135.5], colors.dnColor],
    ["falling", 110, 100, [95.75, 125, 104.25, 135], colors.dnColor],
  ])("a %s candle draws its body first (minimum 1.5 px), then the wick", (_n, open, close, body, color) => {
    const canvas = new RecordingCanvas();
    const c = candle(open, 120, 90, close);
    main().drawCandle(c, canvas, 100);
    const [first, wick] = canvas.ops("fillRect");
    expect(first).toEqual([...body, color]);
    expect(wick).toEqual([99.25, 115, 100.75, 145, color]);
  });

  // Without the widening, the scale would divide the 200 pixels by zero. With it the scale is 200
  // / 10 = 20 pixels per unit, and 5 and 15 land exactly on the content edges.
  it("maps an empty range 10…10 onto 5…15", () => {
    const r = main(MainState.MA, 10, 10);
    expect([r.maxValue, r.minValue]).toEqual([15, 5]);
    expect(r.getY(15)).toBe(35);
    expect(r.getY(5)).toBe(235);
  });

  it.each([
    [0.01, "1"],
    [0.99, "99"],
    [0.537, "54"],
  ])("labels a probability of %d as %s, one text height under the low", (p, text) => {
    const canvas = new RecordingCanvas();
    main().drawProbability(canvas, candle(100, 120, 90, 110, { probability: p }), 100);
    const w = text.length * 3.6;
    // The low of 90 lies at y 145 and size 6 text is 7.2 high, so the box starts at 152.2. It is
    // one pixel wider than the text on both sides.
    expect(canvas.ops("fillRect")).toEqual([near([100 - w / 2 - 1, 145 + 7.2, 100 + w / 2 + 1, 145 + 14.4, colors.selectFillColor])]);
    expect(canvas.ops("drawText")).toEqual([near([text, 100 - w / 2, 145 + 7.2, 6, colors.defaultTextColor])]);
  });

  it("writes every label text exactly as toFixed(0) of the percentage would", () => {
    // Values that land on or next to a half, such as 0.125 giving 12.5, plus negative zero,
    // negatives, results above 100 and non-finite numbers, which the lookup table cannot serve.
    const odd = [0, -0, 0.005, 0.015, 0.125, 0.285, 0.575, 0.995, 1, 1.005, -0.004, -0.005, -0.2, 1.5, NaN, Infinity, -Infinity, 5e-324, 0.004999999999999999];
    const sweep = Array.from({ length: 200_001 }, (_, k) => k / 200_000);
    for (const p of [...odd, ...sweep]) {
      if (percentText(p) !== (p * 100).toFixed(0)) expect.fail(`${p}: ${percentText(p)} for ${(p * 100).toFixed(0)}`);
    }
  });

  it("draws no label without a probability and no overlay or text row with NONE", () => {
    const canvas = new RecordingCanvas();
    const c = candle(100, 120, 90, 110, { maValues: [100, 101, 102], bollUp: 130 });
    const r = main(MainState.NONE);
    r.drawChart(c, c, canvas, 100, 100);
    r.drawText(canvas, c, 5);
    // The two rectangles are the candle's body and wick; the MA and Bollinger values set on the
    // candle must leave no trace.
    expect(canvas.calls.map((x) => x.op)).toEqual(["fillRect", "fillRect"]);
  });

  it("neither labels nor starts a segment from an MA of 0", () => {
    const canvas = new RecordingCanvas();
    const prev = candle(100, 120, 90, 110, { maValues: [100, 0, 0] });
    const cur = candle(100, 120, 90, 110, { maValues: [101, 102, 0] });
    const r = main();
    r.drawMaLine(prev, cur, canvas, 89, 100);
    // Only the first average has a non-zero start. The second goes from 0 to 102, so it gets a
    // label but no line yet.
    expect(canvas.ops("drawLine")).toEqual([[89, 135, 100, 134, colors.ma5Color, 1]]);
    expect(r._createMATextSpan(cur).map((s) => s.text)).toEqual(["MA5:101.00    ", "MA10:102.00    "]);
  });

  // The same candle is passed as previous and current, so both ends of each segment coincide at x
  // 5.5.
  it("gives the candle at index 0 zero-length segments", () => {
    const canvas = new RecordingCanvas();
    const c = candle(100, 120, 90, 110, { bollUp: 130, bollMid: 110, bollDn: 90 });
    main(MainState.BOLL).drawBollLine(c, c, canvas, 5.5, 5.5);
    expect(canvas.ops("drawLine")).toEqual([
      [5.5, 105, 5.5, 105, colors.ma10Color, 1],
      [5.5, 125, 5.5, 125, colors.ma5Color, 1],
      [5.5, 145, 5.5, 145, colors.ma20Color, 1],
    ]);
  });

  it("writes the BOLL row with 0.00 for a missing band", () => {
    const canvas = new RecordingCanvas();
    main(MainState.BOLL).drawText(canvas, candle(1, 2, 0.5, 1.5, { bollMid: 1.25 }), 5);
    expect(canvas.texts()).toEqual(["BOLL:1.25    ", "UB:0.00    ", "LB:0.00    "]);
    // The text row starts at the pane's top of 30 minus the top padding of 30, hence y 0.
    expect(canvas.ops("drawText")[0].slice(1, 3)).toEqual([5, 0]);
  });
});

describe("VolRenderer", () => {
  const rect = new Rect(0, 282, 360, 362);
  it("draws no bar for a zero volume but still writes VOL: 0.0000", () => {
    const canvas = new RecordingCanvas();
    // Number.MIN_VALUE is the smallest positive number, so the range is not empty although nothing
    // visible fits into it.
    const r = new VolRenderer(rect, 2, style, colors, Number.MIN_VALUE, 0);
    const c = candle(1, 2, 0.5, 1.5, { volMa5: 0, volMa10: 0 });
    r.drawChart(c, c, canvas, 5.5, 5.5);
    r.drawText(canvas, c, 5);
    expect(canvas.ops("fillRect")).toEqual([]);
    expect(canvas.texts()).toEqual(["VOL:0.0000    "]);
  });

  it("stands bars on 0 and colours a flat candle's bar down", () => {
    const canvas = new RecordingCanvas();
    const r = new VolRenderer(rect, 2, style, colors, 100, 50);
    const c = candle(1, 2, 0.5, 1, { vol: 25 });
    r.drawChart(c, c, canvas, 5.5, 5.5);
    // A volume of 25 out of 100 takes 20 of the 80 pixels, so the bar runs from 342 to 362 and the
    // minimum of 50 plays no part. A flat candle counts as down here, while the main pane paints
    // it in the up colour.
    expect(canvas.ops("fillRect")).toEqual([[1.25, 342, 9.75, 362, colors.dnColor]]);
  });
});

describe("SecondaryRenderer", () => {
  const rect = new Rect(0, 372, 360, 430);
  it("draws a MACD of 0 or missing as an empty down bar at the zero line", () => {
    const canvas = new RecordingCanvas();
    const r = new SecondaryRenderer(rect, 1, -1, 12, "MACD", 2, style, colors);
    const c = candle(1, 2, 0.5, 1.5);
    r.drawChart(c, c, canvas, 5.5, 5.5);
    // Zero lies midway between 1 and -1, at 372 + 58 / 2 = 401, and the bar has no height there.
    expect(canvas.ops("fillRect")).toEqual([[4, 401, 7, 401, colors.dnColor]]);
  });

  it("skips the Ichimoku cloud when a span is missing but draws the lines that exist", () => {
    const canvas = new RecordingCanvas();
    const r = new SecondaryRenderer(rect, 110, 90, 12, "ICHIMOKU", 2, style, colors);
    const prev = candle(100, 101, 99, 100, { tenkan: 100, kijun: 101, spanA: 100, chikou: 100 });
    const cur = candle(100, 101, 99, 100, { tenkan: 101, kijun: 101, spanA: 100.5, spanB: 99, chikou: 100 });
    r.drawChart(prev, cur, canvas, 5.5, 16.5);
    expect(canvas.ops("fillPath")).toEqual([]);
    // The previous candle has no spanB, so that line is absent as well, while the other four keep
    // their order.
    expect(canvas.ops("drawLine").map((l) => l[4])).toEqual([colors.tenkanColor, colors.kijunColor, colors.spanAColor, colors.chikouColor]);
  });

  it.each([
    ["DMI", {}, ["DMI(14):  "]],
    ["DMI", { pdi: 20, mdi: 10 }, ["DMI(14):  ", "PDI:20.00  ", "MDI:10.00  "]],
    ["MACD", { macd: 0, dif: 1, osma: 0.5 }, ["MACD(12,26,9)    ", "DIF:1.00    ", "DEA:0.00    ", "OsMA:0.50  "]],
    ["RSI", {}, ["RSI(14):0.00    "]],
    ["ENVELOPES", { envMid: 10, envUp: 10.2, envDn: 9.8 }, ["Envelopes(20,2%)  ", "MID:10.00  ", "UP:10.20  ", "DN:9.80  "]],
  ] as const)("writes the %s row of %o", (state, fields, texts) => {
    const canvas = new RecordingCanvas();
    new SecondaryRenderer(rect, 1, 0, 12, state, 2, style, colors).drawText(canvas, candle(1, 2, 0.5, 1.5, fields), 5);
    expect(canvas.texts()).toEqual(texts);
  });

  it("has an infinite scale with a 0…0 range and draws no curve, yet writes labels", () => {
    const canvas = new RecordingCanvas();
    const r = new SecondaryRenderer(rect, 0, 0, 12, "RSI", 2, style, colors);
    r.drawChart(candle(1, 2, 0.5, 1.5, { rsi: 40 }), candle(1, 2, 0.5, 1.5, { rsi: 50 }), canvas, 5.5, 16.5);
    r.drawVerticalText(canvas, { fontSize: 10, color: colors.defaultTextColor }, 4);
    expect(canvas.ops("drawLine")).toEqual([]);
    expect(canvas.texts()).toEqual(["0.00", "0.00"]);
  });

  it("labels a pane without values 0.00 rather than with an infinite range", () => {
    const canvas = new RecordingCanvas();
    // A running maximum starts at -Infinity and a running minimum at Infinity, and both stay there
    // when no value turns up.
    new SecondaryRenderer(rect, -Infinity, Infinity, 12, "PPO", 2, style, colors).drawVerticalText(canvas, { fontSize: 10, color: 0 }, 4);
    expect(canvas.texts()).toEqual(["0.00", "0.00"]);
  });
});
