/*
 * Draws one frame of the chart from a list of candles and the current scroll, zoom and selection.
 * `initChartRenderer` has to come first: it turns the display size and value ranges held by the
 * base class into pane rects and renderers, which the drawing passes and `getMainY` then read.
 * Candles and cross lines are drawn in data coordinates under a translated and scaled canvas,
 * while labels, tags and the last-price line are placed in view pixels. The two are linked by view
 * x = (data x + `mTranslateX`) * `scaleX`; y is never scaled.
 */
import type { ChartColors, ChartStyle } from "../chart_style.ts";
import type { InfoWindowEntity } from "../entity/info_window_entity.ts";
import type { KLineEntity } from "../entity/k_line_entity.ts";
import { secondarySignalProviders } from "../provider/secondary_signal_providers.ts";
import { BollSignalProvider, MaCrossSignalProvider, type MainSignalProvider } from "../provider/signal_provider.ts";
import { dateFormat } from "../utils/date_format_util.ts";
import { NumberUtil, shortestDecimal } from "../utils/number_util.ts";
import { BaseChartPainter, type ScrollExtent } from "./base_chart_painter.ts";
import { Rect, type ChartCanvas } from "./chart_canvas.ts";
import { MainRenderer } from "./main_renderer.ts";
import { VerticalTextAlignment, type MainState } from "./main_state.ts";
import { SecondaryRenderer } from "./secondary_renderer.ts";
import type { SecondaryState } from "./secondary_state.ts";
import { VolRenderer } from "./vol_renderer.ts";

/**
 * Receives the selected candle while the cross-line tags are being drawn, so it runs in the middle
 * of painting.
 */
export type InfoWindowSink = (entity: InfoWindowEntity | null) => void;

export interface ChartPainterArgs {
  chartStyle: ChartStyle;
  chartColors: ChartColors;
  candles: readonly KLineEntity[];
  isLongPress: boolean;
  scaleX: number;
  scrollX: number;
  selectX: number;
  mainState: MainState;
  secondaryStates: readonly SecondaryState[];
  infoWindowSink?: InfoWindowSink | null;
  scroll: ScrollExtent;
}

/**
 * Created once at module load and shared by all painters, so a provider must not keep state that
 * belongs to one chart. A state without an entry yields undefined.
 */
export const mainSignalProviders: Readonly<Partial<Record<MainState, MainSignalProvider>>> = {
  MA: new MaCrossSignalProvider(),
  BOLL: new BollSignalProvider(),
};

/** One frame of the chart: builds the pane renderers and runs the drawing passes. */
export class ChartPainter extends BaseChartPainter {
  readonly chartColors: ChartColors;
  readonly infoWindowSink: InfoWindowSink | null;
  /**
   * Decimals for price labels; 2 remains in force when there are no candles to derive it from.
   */
  fixedLength = 2;
  readonly verticalTextAlignment = VerticalTextAlignment.left;
  /**
   * Unassigned until `initChartRenderer` runs; `getMainY` and the drawing passes fail before that.
   */
  mMainRenderer!: MainRenderer;
  mVolRenderer!: VolRenderer;
  mSecondaryRendererList: SecondaryRenderer[] = [];
  readonly secondarySignalProviders = secondarySignalProviders;
  readonly mainSignalProviders = mainSignalProviders;

  constructor(args: ChartPainterArgs) {
    super(args);
    this.chartColors = args.chartColors;
    this.infoWindowSink = args.infoWindowSink ?? null;
  }

  /**
   * Stacks the panes from top to bottom, each placed from the bottom edge of the one above. The
   * value ranges are handed to the renderers here, so they must be final by now; a later change
   * would not reach the renderers' constructor arguments.
   */
  initChartRenderer(): void {
    const style = this.chartStyle;
    const colors = this.chartColors;
    const h = this.mDisplayHeight;
    const w = this.mWidth;
    // The first candle alone decides the decimals for every pane, whatever part of the data is
    // visible.
    if (this.candles.length > 0) {
      const c = this.candles[0];
      this.fixedLength = NumberUtil.getMaxDecimalLength(c.open, c.close, c.high, c.low);
    }
    this.mMainRect = new Rect(0, style.topPadding, w, style.topPadding + 0.6 * h);
    this.mMainRenderer = new MainRenderer(
      this.mMainRect, this.mainState, this.fixedLength, style, colors, this.mMainMaxValue, this.mMainMinValue, this.verticalTextAlignment,
    );
    const mainBottom = this.mMainRect.bottom;
    this.mVolRect = new Rect(0, mainBottom + style.childPadding, w, mainBottom + style.childPadding + 0.2 * h);
    this.mVolRenderer = new VolRenderer(this.mVolRect, this.fixedLength, style, colors, this.mVolMaxValue, this.mVolMinValue);
    this.mSecondaryRendererList = [];
    const b = this.mVolRect.bottom;
    // Height that each further indicator pane gets once its gap is taken off. With `h` 400 and a
    // padding of 12 it is 80 - 12 = 68.
    const p = 0.2 * h - style.childPadding;
    this.secondaryStates.forEach((state, i) => {
      // The first pane starts a fixed 10 px below the volume pane, later ones a full
      // `childPadding` below their predecessor. With `b` 362 and `p` 68 the tops are 372 and 442
      // and the bottoms 430 and 510, so the first pane is 58 high and the second 68.
      const top = i === 0 ? b + 10 : b + i * (p + style.childPadding);
      const rect = new Rect(0, top, w, b + (i + 1) * p + i * style.childPadding);
      this.mSecondaryRendererList.push(
        new SecondaryRenderer(
          rect,
          this.mSecondaryMaxMap.get(state) ?? 0,
          this.mSecondaryMinMap.get(state) ?? 0,
          style.childPadding,
          state,
          this.fixedLength,
          style,
          colors,
        ),
      );
    });
  }

  drawBg(canvas: ChartCanvas, width: number, height: number): void {
    const [bottom, top] = this.chartColors.bgColors;
    const style = this.chartStyle;
    // The rect starts at `topPadding`, so adding that to its height gives its bottom edge and the
    // band also covers the padding above the pane.
    canvas.fillGradientRect(0, 0, this.mMainRect.width, this.mMainRect.height + style.topPadding, bottom, top);
    canvas.fillGradientRect(0, this.mVolRect.top - style.childPadding, this.mVolRect.width, this.mVolRect.bottom, bottom, top);
    const s = this.mSecondaryRect;
    // One band serves all indicator panes. Without any, the strip down to the date band gets no
    // background in this pass.
    if (s !== null && this.secondaryStates.length > 0) {
      canvas.fillGradientRect(0, s.top - style.childPadding, s.width, s.bottom, bottom, top);
    }
    canvas.fillGradientRect(0, height - style.bottomPadding, width, height, bottom, top);
  }

  drawGrid(canvas: ChartCanvas): void {
    const { gridRows, gridColumns } = this.chartStyle;
    this.mMainRenderer.drawGrid(canvas, gridRows, gridColumns);
    this.mVolRenderer.drawGrid(canvas, gridRows, gridColumns);
    for (const r of this.mSecondaryRendererList) r.drawGrid(canvas, gridRows, gridColumns);
  }

  drawChart(canvas: ChartCanvas, width: number, height: number): void {
    canvas.save();
    // The translation is given in view pixels because it is applied before the scale. Together
    // they map data x to (x + `mTranslateX`) * `scaleX`: with a translation of -100 and a scale of
    // 2, x 150 lands at 100.
    canvas.translate(this.mTranslateX * this.scaleX, 0);
    canvas.scale(this.scaleX, 1);
    const candles = this.candles;
    const renderers = this.mSecondaryRendererList;
    for (let i = this.mStartIndex; i <= this.mStopIndex; i++) {
      const c = candles[i];
      // The previous candle is where connecting lines start. For the first visible candle it lies
      // outside the view, so lines enter from the edge; candle 0 is its own predecessor, which
      // leaves a line of zero length.
      const p = i === 0 ? c : candles[i - 1];
      const x = this.getX(i);
      const px = i === 0 ? x : this.getX(i - 1);
      this.mMainRenderer.drawChart(p, c, canvas, px, x);
      this.mVolRenderer.drawChart(p, c, canvas, px, x);
      for (let r = 0; r < renderers.length; r++) renderers[r].drawChart(p, c, canvas, px, x);
      if (i === this.mStopIndex) this.askSignalProviders(i);
    }
    // Drawn before `restore` because the cross lines use data coordinates, and after the loop so
    // that they lie on top of the candles.
    if (this.isLongPress) this.drawCrossLine(canvas, width, height);
    canvas.restore();
  }

  /** The providers judge the last visible candle; nothing in the chart shows their answers yet. */
  private askSignalProviders(index: number): void {
    for (const state of this.secondaryStates) {
      const provider = this.secondarySignalProviders[state];
      if (!provider.isBuy(this.candles, index)) provider.isSell(this.candles, index);
    }
  }

  /**
   * Expects the transform set up by `drawChart`. The x scale also applies to the vertical line's
   * thickness, but not to the horizontal line's.
   */
  drawCrossLine(canvas: ChartCanvas, _width: number, height: number): void {
    const style = this.chartStyle;
    const colors = this.chartColors;
    const i = this.calculateSelectedX(this.selectX);
    const c = this.candles[i];
    const x = this.getX(i);
    const y = this.getMainY(c.close);
    canvas.drawLine(x, style.topPadding, x, height - style.bottomPadding, colors.vCrossColor, style.vCrossWidth);
    // These ends are view x 0 and `mWidth` converted back to data coordinates, so the line spans
    // the view at any zoom.
    canvas.drawLine(-this.mTranslateX, y, -this.mTranslateX + this.mWidth / this.scaleX, y, colors.hCrossColor, style.hCrossWidth);
    // Cancels the horizontal scale so the dot looks round: 2 * `scaleX` px across when zoomed in,
    // and never below 2 px when zoomed out. At 0.5 the width passed is 4, which shows as 2.
    if (this.scaleX >= 1) canvas.fillOval(x, y, 2, 2 * this.scaleX, colors.hCrossColor);
    else canvas.fillOval(x, y, 2 / this.scaleX, 2, colors.hCrossColor);
  }

  drawVerticalText(canvas: ChartCanvas): void {
    const style = this.getTextStyle(this.chartColors.defaultTextColor);
    const rows = this.chartStyle.gridRows;
    this.mMainRenderer.drawVerticalText(canvas, style, rows);
    this.mVolRenderer.drawVerticalText(canvas, style, rows);
    for (const r of this.mSecondaryRendererList) r.drawVerticalText(canvas, style, rows);
  }

  drawDate(canvas: ChartCanvas, width: number, height: number): void {
    const columns = this.chartStyle.gridColumns;
    const half = this.mPointWidth / 2;
    const a = this.getX(this.mStartIndex);
    const b = this.getX(this.mStopIndex);
    for (let k = 0; k <= columns; k++) {
      const vx = (width / columns) * k;
      // Converts the grid column back to data coordinates to find the candle beneath it.
      const tx = vx / this.scaleX - this.mTranslateX;
      // Columns more than half a candle beyond the outermost visible centres have no candle under
      // them; without this skip they would repeat the date of an edge candle.
      if (tx < a - half || tx > b + half) continue;
      const text = this.getDate(this.candles[this.indexOfTranslateX(tx)].time);
      const { width: tw, height: th } = canvas.measureText(text, 10);
      // Centres the label on its column but keeps it inside the view, so the first and last labels
      // sit flush with the edges.
      const left = Math.min(Math.max(vx - tw / 2, 0), width - tw);
      // Centres the label in the bottom padding: a text 12 high in a band of 20 leaves 4 above and
      // below.
      const top = height - (this.chartStyle.bottomPadding - th) / 2 - th;
      canvas.drawText(text, left, top, 10, this.chartColors.defaultTextColor);
    }
  }

  drawText(canvas: ChartCanvas, candle: KLineEntity, x: number): void {
    // During a long press the values shown follow the selected candle instead of the one passed
    // in.
    const c = this.isLongPress ? this.candles[this.calculateSelectedX(this.selectX)] : candle;
    this.mMainRenderer.drawText(canvas, c, x);
    this.mVolRenderer.drawText(canvas, c, x);
    for (const r of this.mSecondaryRendererList) r.drawText(canvas, c, x);
  }

  drawMaxAndMin(canvas: ChartCanvas): void {
    this.drawExtreme(canvas, this.mMainMinIndex, this.mMainLowMinValue, this.chartColors.minColor);
    this.drawExtreme(canvas, this.mMainMaxIndex, this.mMainHighMaxValue, this.chartColors.maxColor);
  }

  /**
   * The text runs from the candle towards the middle of the view, with the dash next to the
   * candle, so a label near either edge has room. Works in view pixels, outside the scaled
   * transform.
   */
  private drawExtreme(canvas: ChartCanvas, index: number, value: number, color: number): void {
    const vx = (this.getX(index) + this.mTranslateX) * this.scaleX;
    const y = this.getMainY(value);
    const t = value.toFixed(this.fixedLength);
    const text = vx < this.mWidth / 2 ? `── ${t}` : `${t} ──`;
    const { width: tw, height: th } = canvas.measureText(text, 10);
    canvas.drawText(text, vx < this.mWidth / 2 ? vx : vx - tw, y - th / 2, 10, color);
  }

  drawNowPrice(canvas: ChartCanvas): void {
    const style = this.chartStyle;
    const colors = this.chartColors;
    // Takes the newest candle even when it is scrolled out of view, so its price may lie outside
    // the visible range. There must be at least one candle.
    const c = this.candles[this.candles.length - 1];
    let y = this.getMainY(c.close);
    // Smaller y means a higher price. The first clamp keeps the line from falling below the lowest
    // visible low, the second from rising above the highest high.
    y = Math.min(y, this.getMainY(this.mMainLowMinValue));
    y = Math.max(y, this.getMainY(this.mMainHighMaxValue));
    const color = c.close >= c.open ? colors.nowPriceUpColor : colors.nowPriceDnColor;
    // Dashes past the view's right edge are clipped anyway, so stop there.
    const end = Math.min(-this.mTranslateX + this.mWidth / this.scaleX, this.mWidth);
    // Must be greater than zero, or the dash loop never ends.
    const step = style.nowPriceLineLength + style.nowPriceLineSpan;
    // Each dash as the rectangle its butt-capped stroke covers: the same pixels, and
    // filled rectangles of one colour rasterise faster than stroked lines.
    const len = style.nowPriceLineLength;
    const half = style.nowPriceLineWidth / 2;
    for (let x = 0; x < end; x += step) {
      canvas.fillExactRect(x, y - half, x + len, y + half, color);
    }
    const text = c.close.toFixed(this.fixedLength);
    const { width: tw, height: th } = canvas.measureText(text, 10);
    const left = this.verticalTextAlignment === VerticalTextAlignment.left ? 0 : this.mWidth - tw;
    canvas.fillRect(left, y - th / 2, left + tw, y + th / 2, color);
    canvas.drawText(text, left, y - th / 2, 10, colors.nowPriceTextColor);
  }

  /**
   * Draws the price tag, then the date tag, in view pixels. The price tag goes to the edge on the
   * selected candle's side, and `isLeft` names the opposite side.
   */
  drawCrossLineText(canvas: ChartCanvas, _width: number, height: number): void {
    const colors = this.chartColors;
    const i = this.calculateSelectedX(this.selectX);
    const c = this.candles[i];
    // Shows the close with as many decimals as it needs, so the tag does not follow `fixedLength`
    // as the other price labels do.
    const text = shortestDecimal(c.close);
    const { width: tw, height: th } = canvas.measureText(text, 10);
    const r = th / 2 + 3;
    const y = this.getMainY(c.close);
    const vx = (this.getX(i) + this.mTranslateX) * this.scaleX;
    let isLeft: boolean;
    let path: number[];
    let textX: number;
    if (vx < this.mWidth / 2) {
      // A pentagon whose tip points right, towards the candle. For a text 30 wide the body runs
      // from 1 to 40 with the tip at 43, and the text covers 6 to 36.
      path = [1, y - r, 1, y + r, tw + 10, y + r, tw + 13, y, tw + 10, y - r];
      textX = 6;
      isLeft = false;
    } else {
      // Mirrored form with the tip on the left. In a 360 px view a text 30 wide gives a tip at
      // 316, text from 324 to 354 and a right edge at 358.
      const x0 = this.mWidth - tw - 14;
      path = [x0, y, x0 + 3, y + r, this.mWidth - 2, y + r, this.mWidth - 2, y - r, x0 + 3, y - r];
      textX = x0 + 8;
      isLeft = true;
    }
    canvas.fillPath(path, colors.selectFillColor);
    canvas.strokePath(path, colors.selectBorderColor, 0.5);
    canvas.drawText(text, textX, y - th / 2, 10, colors.crossTextColor);

    const date = this.getDate(c.time);
    const { width: dw } = canvas.measureText(date, 10);
    // `k` is the centre of the date tag, normally right under the candle. Near an edge it is fixed
    // so that a 1 px margin remains: a date 60 wide gives a centre of 36 and a box from 1 to 71.
    // The test uses the full padded width, not half of it, so the tag moves to the edge before it
    // would actually overflow.
    let k = vx;
    if (dw + 10 > vx) k = dw / 2 + 6;
    else if (dw + 10 > this.mWidth - vx) k = this.mWidth - 6 - dw / 2;
    const bandTop = height - this.chartStyle.bottomPadding;
    canvas.fillRect(k - dw / 2 - 5, bandTop, k + dw / 2 + 5, bandTop + th, colors.selectFillColor);
    canvas.strokeRect(k - dw / 2 - 5, bandTop, k + dw / 2 + 5, bandTop + th, colors.selectBorderColor, 0.5);
    canvas.drawText(date, k - dw / 2, bandTop, 10, colors.crossTextColor);
    this.infoWindowSink?.({ kLineEntity: c, isLeft });
  }

  /**
   * A candle without a time is shown as the epoch, time 0.
   */
  getDate(time: number | undefined): string {
    return dateFormat(new Date(time ?? 0), this.mFormats);
  }

  /**
   * Valid in both coordinate systems, since the chart transform leaves y unchanged.
   */
  getMainY(price: number): number {
    return this.mMainRenderer.getY(price);
  }

  /**
   * Right and bottom edges are exclusive, so a point on the bottom edge, such as y 270 for a pane
   * from 30 to 270, is already outside.
   */
  isInMainRect(x: number, y: number): boolean {
    const r = this.mMainRect;
    return x >= r.left && x < r.right && y >= r.top && y < r.bottom;
  }
}
