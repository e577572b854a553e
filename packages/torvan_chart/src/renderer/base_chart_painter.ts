/*
 * Lays out and measures one frame of the chart, then calls the drawing steps that subclasses
 * supply. A paint runs in a fixed order: pane rectangles from the size, then scroll offset and
 * visible indices, then value ranges over those candles, then renderers, then drawing. Later steps
 * read the fields that earlier ones wrote, so the order matters. The ranges only ever widen and
 * are set to their starting values at construction, which is why an instance serves a single
 * frame. The scroll extent is the one result written back to an object the caller owns.
 */
import type { ChartStyle } from "../chart_style.ts";
import type { KLineEntity, KLineNumberField } from "../entity/k_line_entity.ts";
import { isF, Rect, type ChartCanvas, type TextStyle } from "./chart_canvas.ts";
import { MainState } from "./main_state.ts";
import type { SecondaryState } from "./secondary_state.ts";

/** The largest scroll offset of the data last laid out; owned by a chart view and written by its painters. */
export interface ScrollExtent {
  maxScrollX: number;
}

/**
 * The smallest number above zero, not the most negative one; it is where the main and volume
 * maxima start.
 */
const MIN_POSITIVE = Number.MIN_VALUE;
const MAX_FINITE = Number.MAX_VALUE;

type Widen = (c: KLineEntity, grow: (v: number | undefined) => void) => void;

/**
 * Each field counts by itself: one that is missing is dropped by grow and the others still widen
 * the range.
 */
const each =
  (...fields: KLineNumberField[]): Widen =>
  (c, grow) => {
    for (const f of fields) grow(c[f]);
  };

/** All of `required` present, then they and `optional` widen the range. */
const together =
  (required: KLineNumberField[], optional: KLineNumberField[] = []): Widen =>
  (c, grow) => {
    // One missing required field drops the whole candle: with macd and dif but no dea, even a
    // present osma is left out.
    if (!required.every((f) => c[f] !== undefined)) return;
    for (const f of required) grow(c[f]);
    for (const f of optional) grow(c[f]);
  };

/** Values that widen each indicator pane's range. */
const PANE_RANGE: Readonly<Record<SecondaryState, Widen>> = {
  MACD: together(["macd", "dif", "dea"], ["osma"]),
  KDJ: together(["kdjK", "kdjD", "kdjJ"]),
  RSI: each("rsi"),
  // %R always spans -100 … 0.
  WR: (_c, grow) => {
    grow(0);
    grow(-100);
  },
  CCI: each("cci"),
  DMI: together(["pdi", "mdi", "adx"], ["adxr"]),
  TRIX: together(["trix", "trixSignal"]),
  PPO: together(["ppo", "ppoSignal"]),
  TSI: together(["tsi", "tsiSignal"]),
  ICHIMOKU: each("tenkan", "kijun", "spanA", "spanB", "chikou"),
  SAR: each("psar"),
  AROON: each("aroonUp", "aroonDown", "aroonOsc"),
  VORTEX: each("plusVi", "minusVi"),
  ATR: each("atr"),
  HV: each("hv"),
  VWAP: each("vwap"),
  OBV: each("obvEma"),
  ADL: each("adl"),
  VIX: each("vix"),
  ADX: each("adx"),
  STDDEV: each("stdDev"),
  STOCHASTIC: each("stochK", "stochD"),
  WPR: each("wpr"),
  DEMARKER: each("dem"),
  MOMENTUM: each("momentum"),
  MFI: each("mfi"),
  ENVELOPES: each("envMid", "envUp", "envDn"),
  VOLATILITY: each("volatility"),
};

/** Date-axis tokens chosen by the step between the first two candles. */
export function dateFormatsFor(candles: readonly KLineEntity[]): readonly string[] {
  // With fewer than two candles there is no step to measure, so the full date and time is shown.
  if (candles.length < 2) return ["yyyy", "-", "mm", "-", "dd", " ", "HH", ":", "nn"];
  // The difference is divided by 1000 to get seconds; a missing time counts as 0.
  const s = Math.trunc(((candles[1].time ?? 0) - (candles[0].time ?? 0)) / 1000);
  // 2,419,200 seconds are 28 days, so even a step of the shortest month gets year and month. A
  // weekly step, 604,800, falls to the next case, and an hourly one, 3,600, to the last, which
  // shows the time of day.
  if (s >= 2_419_200) return ["yy", "-", "mm"];
  if (s >= 86_400) return ["yy", "-", "mm", "-", "dd"];
  return ["mm", "-", "dd", " ", "HH", ":", "nn"];
}

/**
 * The arithmetic of one paint: visible range, value ranges, pane layout and the
 * mapping between view x, data x and candle index. Built for one frame.
 */
export abstract class BaseChartPainter {
  readonly candles: readonly KLineEntity[];
  readonly mainState: MainState;
  readonly isLongPress: boolean;
  readonly scaleX: number;
  readonly scrollX: number;
  readonly selectX: number;
  readonly secondaryStates: readonly SecondaryState[];
  readonly chartStyle: ChartStyle;
  readonly scroll: ScrollExtent;

  mDisplayHeight = 0;
  mWidth = 0;
  mMainRect = new Rect(0, 0, 0, 0);
  mVolRect = new Rect(0, 0, 0, 0);
  mSecondaryRect: Rect | null = null;

  readonly mItemCount: number;
  readonly mPointWidth: number;
  readonly mDataLen: number;
  mTranslateX = 0;
  mStartIndex = 0;
  mStopIndex = 0;

  /**
   * Minimum and maximum start at opposite ends so that the first visible candle replaces both.
   */
  mMainMaxValue = MIN_POSITIVE;
  mMainMinValue = MAX_FINITE;
  mVolMaxValue = MIN_POSITIVE;
  mVolMinValue = MAX_FINITE;
  /**
   * Tracks candle highs alone, with their index. The range maximum above can be larger, since
   * averages or bands widen it too.
   */
  mMainHighMaxValue = MIN_POSITIVE;
  mMainMaxIndex = 0;
  mMainLowMinValue = MAX_FINITE;
  mMainMinIndex = 0;
  readonly mSecondaryMaxMap = new Map<SecondaryState, number>();
  readonly mSecondaryMinMap = new Map<SecondaryState, number>();
  readonly mFormats: readonly string[];

  constructor(args: {
    candles: readonly KLineEntity[];
    chartStyle: ChartStyle;
    isLongPress: boolean;
    mainState: MainState;
    scaleX: number;
    scrollX: number;
    selectX: number;
    secondaryStates: readonly SecondaryState[];
    scroll: ScrollExtent;
  }) {
    this.candles = args.candles;
    this.chartStyle = args.chartStyle;
    this.isLongPress = args.isLongPress;
    this.mainState = args.mainState;
    this.scaleX = args.scaleX;
    this.scrollX = args.scrollX;
    this.selectX = args.selectX;
    this.secondaryStates = args.secondaryStates;
    this.scroll = args.scroll;
    this.mItemCount = this.candles.length;
    this.mPointWidth = this.chartStyle.pointWidth;
    this.mDataLen = this.mItemCount * this.mPointWidth;
    for (const s of this.secondaryStates) {
      // Indicators may be wholly negative, so the start is infinite rather than a tiny positive
      // number. A pane without a single finite value in view keeps this infinite range.
      this.mSecondaryMaxMap.set(s, -Infinity);
      this.mSecondaryMinMap.set(s, Infinity);
    }
    this.mFormats = dateFormatsFor(this.candles);
  }

  paint(canvas: ChartCanvas, width: number, height: number): void {
    const style = this.chartStyle;
    this.mDisplayHeight = height - style.topPadding - style.bottomPadding;
    this.mWidth = width;
    // The rectangles need the display height and width set just above, the scroll arithmetic needs
    // the width, and the renderers need both rectangles and ranges.
    this.initRect();
    this.calculateValue();
    this.initChartRenderer();
    // The clip is undone with the frame: a context keeps every clip left on it, so one
    // per frame would pile up and make each later frame dearer.
    canvas.save();
    canvas.clipRect(0, 0, width, height);
    this.drawBg(canvas, width, height);
    this.drawGrid(canvas);
    // Without candles the background and grid are still drawn, but the steps below need data, such
    // as the last candle.
    if (this.candles.length > 0) {
      this.drawChart(canvas, width, height);
      this.drawVerticalText(canvas);
      this.drawDate(canvas, width, height);
      this.drawText(canvas, this.candles[this.candles.length - 1], 5);
      this.drawMaxAndMin(canvas);
      this.drawNowPrice(canvas);
      if (this.isLongPress) this.drawCrossLineText(canvas, width, height);
    }
    canvas.restore();
  }

  initRect(): void {
    const style = this.chartStyle;
    const h = this.mDisplayHeight;
    const n = this.secondaryStates.length;
    const v = 0.2 * h;
    const s = n >= 1 ? v : 0;
    // Volume and each indicator pane take a fifth of the height and the main pane gets the rest:
    // at height 500, one indicator pane leaves 300 and two leave 200.
    const m = h - v - n * s;
    this.mMainRect = new Rect(0, style.topPadding, this.mWidth, style.topPadding + m);
    const mainBottom = this.mMainRect.bottom;
    // The child padding is cut from the top of the volume pane, so its bottom edge does not move
    // with the padding.
    this.mVolRect = new Rect(0, mainBottom + style.childPadding, this.mWidth, mainBottom + v);
    // This is the first indicator pane only, directly below the volume pane; null means none is
    // shown.
    this.mSecondaryRect = n >= 1 ? new Rect(0, mainBottom + v, this.mWidth, mainBottom + v + s) : null;
  }

  calculateValue(): void {
    if (this.candles.length === 0) return;
    // The minimum offset is zero or negative, so its absolute value is the furthest the view can
    // scroll.
    this.scroll.maxScrollX = Math.abs(this.getMinTranslateX());
    // Must come before the two index lookups, which convert view x through the offset set here.
    this.setTranslateXFromScrollX(this.scrollX);
    this.mStartIndex = this.indexOfTranslateX(this.xToTranslateX(0));
    this.mStopIndex = this.indexOfTranslateX(this.xToTranslateX(this.mWidth));
    // Binds each pane's rule to its own entries once, so the candle loop below does not look rules
    // up again.
    const widen: ((c: KLineEntity) => void)[] = this.secondaryStates.map((state) => {
      const rule = PANE_RANGE[state];
      const grow = (v: number | undefined): void => {
        if (!isF(v)) return;
        if (v > this.mSecondaryMaxMap.get(state)!) this.mSecondaryMaxMap.set(state, v);
        if (v < this.mSecondaryMinMap.get(state)!) this.mSecondaryMinMap.set(state, v);
      };
      return (c: KLineEntity) => rule(c, grow);
    });
    // The stop index is inclusive. Only visible candles count, so the scale changes as the chart
    // scrolls.
    for (let i = this.mStartIndex; i <= this.mStopIndex; i++) {
      const c = this.candles[i];
      this.getMainMaxMinValue(c, i);
      this.getVolMaxMinValue(c);
      for (const w of widen) w(c);
    }
  }

  /** Widens the main range; a band or average without a value stays out of it. */
  getMainMaxMinValue(c: KLineEntity, i: number): void {
    let max: number;
    let min: number;
    if (this.mainState === MainState.MA) {
      const ma = c.maValues ?? [0];
      max = Math.max(c.high, this._findMaxMA(ma));
      min = Math.min(c.low, this._findMinMA(ma));
    } else if (this.mainState === MainState.BOLL) {
      max = isF(c.bollUp) ? Math.max(c.bollUp, c.high) : c.high;
      min = isF(c.bollDn) ? Math.min(c.bollDn, c.low) : c.low;
    } else {
      max = c.high;
      min = c.low;
    }
    this.mMainMaxValue = Math.max(this.mMainMaxValue, max);
    this.mMainMinValue = Math.min(this.mMainMinValue, min);
    // Strict comparison keeps the earliest candle when several share the highest high; the low
    // below works alike.
    if (c.high > this.mMainHighMaxValue) {
      this.mMainHighMaxValue = c.high;
      this.mMainMaxIndex = i;
    }
    if (c.low < this.mMainLowMinValue) {
      this.mMainLowMinValue = c.low;
      this.mMainMinIndex = i;
    }
  }

  getVolMaxMinValue(c: KLineEntity): void {
    // A missing average counts as 0, which also takes the volume minimum down to 0.
    const a = c.volMa5 ?? 0;
    const b = c.volMa10 ?? 0;
    this.mVolMaxValue = Math.max(this.mVolMaxValue, c.vol, a, b);
    this.mVolMinValue = Math.min(this.mVolMinValue, c.vol, a, b);
  }

  _findMaxMA(list: readonly number[]): number {
    let result = MIN_POSITIVE;
    for (const v of list) result = Math.max(result, v);
    return result;
  }

  /** An MA of exactly 0 is not defined yet and never lowers the minimum. */
  _findMinMA(list: readonly number[]): number {
    let result = MAX_FINITE;
    for (const v of list) result = Math.min(result, v === 0 ? MAX_FINITE : v);
    return result;
  }

  getMinTranslateX(): number {
    // For width 300, scale 1 and 100 candles of 10, this is 300 - 1000 - 5 = -705: half a candle
    // of room stays free after the last one. Data that fits the view gives 0, so there is nothing
    // to scroll.
    const d = this.mWidth / this.scaleX - this.mDataLen - this.mPointWidth / 2;
    return d < 0 ? d : 0;
  }

  setTranslateXFromScrollX(scrollX: number): number {
    // Scroll 0 shows the newest candles, and a larger scroll moves towards the oldest. In the
    // example above, scroll 705 brings the offset to 0 and candle 0 to the left edge.
    this.mTranslateX = scrollX + this.getMinTranslateX();
    return this.mTranslateX;
  }

  xToTranslateX(x: number): number {
    // Undoes scale and offset: with offset -705 and scale 1, view x 0 is data x 705, the centre of
    // candle 70.
    return x / this.scaleX - this.mTranslateX;
  }

  getX(index: number): number {
    // The centre of the candle, not its left edge; the nearest-candle search relies on that.
    return index * this.mPointWidth + this.mPointWidth / 2;
  }

  indexOfTranslateX(translateX: number): number {
    return this._indexOfTranslateX(translateX, 0, this.mItemCount - 1);
  }

  _indexOfTranslateX(translateX: number, start: number, end: number): number {
    let a = start;
    let b = end;
    for (;;) {
      // An end of -1 means there are no candles; the result is then the start, 0, which callers
      // must not use to read a candle.
      if (a === b || b === -1) return a;
      // Two neighbours are left, so the nearer centre wins and a tie goes to the right one. With
      // centres 5, 15, 25, 35, 45 and x 22, the search narrows to 15 and 25 and returns index 2.
      if (b - a === 1) return Math.abs(translateX - this.getX(a)) < Math.abs(translateX - this.getX(b)) ? a : b;
      const mid = a + Math.trunc((b - a) / 2);
      const x = this.getX(mid);
      // The bound moves to mid itself, not past it, because mid may still be the nearest; the
      // neighbour case above is what ends the loop.
      if (translateX < x) b = mid;
      else if (translateX > x) a = mid;
      else return mid;
    }
  }

  calculateSelectedX(selectX: number): number {
    const i = this.indexOfTranslateX(this.xToTranslateX(selectX));
    // Keeps the selection on a visible candle when the pointer is outside the chart. The limits
    // are valid only after calculateValue has run.
    return Math.min(Math.max(i, this.mStartIndex), this.mStopIndex);
  }

  getTextStyle(color: number): TextStyle {
    return { fontSize: 10, color };
  }

  abstract initChartRenderer(): void;
  abstract drawBg(canvas: ChartCanvas, width: number, height: number): void;
  abstract drawGrid(canvas: ChartCanvas): void;
  abstract drawChart(canvas: ChartCanvas, width: number, height: number): void;
  abstract drawVerticalText(canvas: ChartCanvas): void;
  abstract drawDate(canvas: ChartCanvas, width: number, height: number): void;
  abstract drawText(canvas: ChartCanvas, candle: KLineEntity, x: number): void;
  abstract drawMaxAndMin(canvas: ChartCanvas): void;
  abstract drawNowPrice(canvas: ChartCanvas): void;
  abstract drawCrossLineText(canvas: ChartCanvas, width: number, height: number): void;
}
