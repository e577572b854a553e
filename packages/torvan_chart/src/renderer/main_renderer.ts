/*
 * Draws the main price pane candle by candle: the body and wick, then a moving average or
 * Bollinger segment from the previous candle, then a probability label. The constructor derives
 * one vertical scale from the value range and a slightly shrunken content rect, and getY turns
 * prices into pixels with it for all of these. The text row, the axis labels and the grid are
 * separate calls that work from the full chart rect. An indicator value of 0 means there is
 * nothing to start a line from or to label, whereas a missing one is passed on to the base class
 * helpers.
 */
import type { Argb, ChartColors, ChartStyle } from "../chart_style.ts";
import type { KLineEntity } from "../entity/k_line_entity.ts";
import { BaseChartRenderer } from "./base_chart_renderer.ts";
import { drawTextRow, Rect, type ChartCanvas, type TextSpan, type TextStyle } from "./chart_canvas.ts";
import { MainState, VerticalTextAlignment } from "./main_state.ts";

/**
 * The order is shared with maValues and maColors: index 0 is the 5-period average in all three, so
 * a change here needs the same change there.
 */
export const MA_DAY_LIST: readonly number[] = [5, 10, 20];
/**
 * Pixels kept free at the top and bottom of the pane, so that the highest and lowest values do not
 * touch its edges.
 */
const CONTENT_PADDING = 5.0;

/** Whole percentages as texts, "0" to "100", built once rather than per candle and frame. */
const PERCENT_TEXTS: readonly string[] = Array.from({ length: 101 }, (_, i) => String(i));

/** `(p * 100).toFixed(0)`: for 0 … 100 both round halves up, so the table gives the same text. */
export function percentText(p: number): string {
  const v = p * 100;
  // Negative values must bypass the table because toFixed keeps their sign: -0.004 gives -0.4 and
  // then "-0". NaN fails both comparisons and also goes to toFixed.
  return v >= 0 && v <= 100 ? PERCENT_TEXTS[Math.round(v)] : v.toFixed(0);
}

/** Candles with an MA or BOLL overlay and the probability labels. */
export class MainRenderer extends BaseChartRenderer<KLineEntity> {
  readonly state: MainState;
  readonly mCandleWidth: number;
  /**
   * Serves as the wick's width and also as the least height of a candle body.
   */
  readonly mCandleLineWidth: number;
  readonly contentPadding = CONTENT_PADDING;
  private readonly contentRect: Rect;
  readonly maDayList = MA_DAY_LIST;
  readonly chartStyle: ChartStyle;
  readonly chartColors: ChartColors;
  readonly verticalTextAlignment: VerticalTextAlignment;

  constructor(
    mainRect: Rect,
    state: MainState,
    fixedLength: number,
    chartStyle: ChartStyle,
    chartColors: ChartColors,
    maxValue: number,
    minValue: number,
    verticalTextAlignment: VerticalTextAlignment = VerticalTextAlignment.left,
  ) {
    super(mainRect, maxValue, minValue, chartStyle.topPadding, fixedLength, chartColors.gridColor);
    this.state = state;
    this.chartStyle = chartStyle;
    this.chartColors = chartColors;
    this.mCandleWidth = chartStyle.candleWidth;
    this.mCandleLineWidth = chartStyle.candleLineWidth;
    this.verticalTextAlignment = verticalTextAlignment;
    this.contentRect = new Rect(mainRect.left, mainRect.top + CONTENT_PADDING, mainRect.right, mainRect.bottom - CONTENT_PADDING);
    // Reads the range back from the base class instead of using the parameters, because the base
    // class may have widened it. A range of 10…10 arrives here as 15 and 5; the raw parameters
    // would divide by zero. This replaces the scale of the base class, which does not know the
    // content padding.
    this.scaleY = this.contentRect.height / (this.maxValue - this.minValue);
  }

  /**
   * The Y axis points down, so the maximum maps to the top of the content rect and the minimum to
   * its bottom. With 0…200 on 35…235, a value of 100 gives (200 - 100) * 1 + 35 = 135. Values
   * outside the range are not clamped.
   */
  override getY(value: number): number {
    return (this.maxValue - value) * this.scaleY + this.contentRect.top;
  }

  drawChart(lastPoint: KLineEntity, curPoint: KLineEntity, canvas: ChartCanvas, lastX: number, curX: number): void {
    // The candle goes first so that the overlay line and the label lie on top of it.
    this.drawCandle(curPoint, canvas, curX);
    if (this.state === MainState.MA) this.drawMaLine(lastPoint, curPoint, canvas, lastX, curX);
    else if (this.state === MainState.BOLL) this.drawBollLine(lastPoint, curPoint, canvas, lastX, curX);
    this.drawProbability(canvas, curPoint, curX);
  }

  drawCandle(curPoint: KLineEntity, canvas: ChartCanvas, curX: number): void {
    const highY = this.getY(curPoint.high);
    const lowY = this.getY(curPoint.low);
    let openY = this.getY(curPoint.open);
    const closeY = this.getY(curPoint.close);
    const r = this.mCandleWidth / 2;
    const lineR = this.mCandleLineWidth / 2;
    let color: Argb;
    // A larger Y is a lower price, so this is the rising case, and a flat candle counts as rising.
    if (openY >= closeY) {
      color = this.chartColors.upColor;
      // The open edge moves and the close edge stays exact: a flat candle at y 135 becomes a body
      // from 135 to 136.5 when the line width is 1.5.
      if (openY - closeY < this.mCandleLineWidth) openY = closeY + this.mCandleLineWidth;
      canvas.fillRect(curX - r, closeY, curX + r, openY, color);
    } else if (closeY > openY) {
      color = this.chartColors.dnColor;
      if (closeY - openY < this.mCandleLineWidth) openY = closeY - this.mCandleLineWidth;
      canvas.fillRect(curX - r, openY, curX + r, closeY, color);
    } else {
      // Reached when a comparison with NaN fails both ways; the wick is then left out too.
      return;
    }
    canvas.fillRect(curX - lineR, highY, curX + lineR, lowY, color);
  }

  drawMaLine(lastPoint: KLineEntity, curPoint: KLineEntity, canvas: ChartCanvas, lastX: number, curX: number): void {
    const cur = curPoint.maValues;
    if (cur === undefined) return;
    const last = lastPoint.maValues;
    const colors = this.maColors();
    for (let i = 0; i < cur.length && i < 3; i++) {
      // Only the start of the segment is tested for 0, which keeps a line from rising out of the
      // bottom when an average begins. A missing start passes this test and is left to drawLine.
      if (last?.[i] !== 0) this.drawLine(last?.[i], cur[i], canvas, lastX, curX, colors[i]);
    }
  }

  drawBollLine(lastPoint: KLineEntity, curPoint: KLineEntity, canvas: ChartCanvas, lastX: number, curX: number): void {
    const c = this.chartColors;
    if (lastPoint.bollUp !== 0) this.drawLine(lastPoint.bollUp, curPoint.bollUp, canvas, lastX, curX, c.ma10Color);
    if (lastPoint.bollMid !== 0) this.drawLine(lastPoint.bollMid, curPoint.bollMid, canvas, lastX, curX, c.ma5Color);
    if (lastPoint.bollDn !== 0) this.drawLine(lastPoint.bollDn, curPoint.bollDn, canvas, lastX, curX, c.ma20Color);
  }

  drawProbability(canvas: ChartCanvas, curPoint: KLineEntity, curX: number): void {
    const p = curPoint.probability;
    // Only a missing probability suppresses the label; a probability of 0 is written as "0".
    if (p === undefined) return;
    const text = percentText(p);
    const { width: w, height: h } = canvas.measureText(text, 6);
    const left = curX - w / 2;
    // Leaves a gap of one text height below the wick: a low at y 145 with 7.2 high text puts the
    // label at 152.2.
    const top = this.getY(curPoint.low) + h;
    canvas.fillRect(left - 1, top, left + w + 1, top + h, this.chartColors.selectFillColor);
    canvas.drawText(text, left, top, 6, this.chartColors.defaultTextColor);
  }

  drawText(canvas: ChartCanvas, data: KLineEntity, x: number): void {
    if (this.state === MainState.NONE) return;
    const spans = this.state === MainState.MA ? this._createMATextSpan(data) : this.bollSpans(data);
    drawTextRow(canvas, spans, x, this.chartRect.top - this.topPadding);
  }

  /** MA labels for the entries that are set; entries beyond the three periods are not labelled. */
  _createMATextSpan(data: KLineEntity): TextSpan[] {
    const spans: TextSpan[] = [];
    const values = data.maValues ?? [];
    const colors = this.maColors();
    for (let i = 0; i < values.length && i < this.maDayList.length; i++) {
      // Skipping by continue keeps the index tied to its period, so a 0 in first place does not
      // turn the second value into MA5.
      if (values[i] === 0) continue;
      spans.push({ text: `MA${this.maDayList[i]}:${this.format(values[i])}    `, color: colors[i % 3] });
    }
    return spans;
  }

  /**
   * A band of 0 is left out, but a missing band passes the test and is written as 0.00.
   */
  private bollSpans(data: KLineEntity): TextSpan[] {
    const c = this.chartColors;
    const spans: TextSpan[] = [];
    if (data.bollMid !== 0) spans.push({ text: `BOLL:${this.format(data.bollMid)}    `, color: c.ma5Color });
    if (data.bollUp !== 0) spans.push({ text: `UB:${this.format(data.bollUp)}    `, color: c.ma10Color });
    if (data.bollDn !== 0) spans.push({ text: `LB:${this.format(data.bollDn)}    `, color: c.ma20Color });
    return spans;
  }

  private maColors(): readonly Argb[] {
    const c = this.chartColors;
    return [c.ma5Color, c.ma10Color, c.ma20Color];
  }

  drawVerticalText(canvas: ChartCanvas, textStyle: TextStyle, gridRows: number): void {
    const rowSpace = this.chartRect.height / gridRows;
    for (let i = 0; i <= gridRows; i++) {
      const text = this.format(((gridRows - i) * rowSpace) / this.scaleY + this.minValue);
      const size = canvas.measureText(text, textStyle.fontSize);
      const x = this.verticalTextAlignment === VerticalTextAlignment.left ? 0 : this.chartRect.width - size.width;
      // The top label hangs below its grid line, where it stays inside the pane; the others stand
      // on theirs, which is why their height is subtracted.
      const y = i === 0 ? this.topPadding : rowSpace * i - size.height + this.topPadding;
      canvas.drawText(text, x, y, textStyle.fontSize, textStyle.color);
    }
  }

  drawGrid(canvas: ChartCanvas, gridRows: number, gridColumns: number): void {
    const rowSpace = this.chartRect.height / gridRows;
    for (let i = 0; i <= gridRows; i++) {
      const y = rowSpace * i + this.topPadding;
      canvas.drawLine(0, y, this.chartRect.width, y, this.gridColor, this.gridWidth);
    }
    const columnSpace = this.chartRect.width / gridColumns;
    for (let i = 0; i <= gridColumns; i++) {
      const x = columnSpace * i;
      // The columns begin in the strip above the chart, at a third of the top padding, for example
      // at 10 when the padding is 30.
      canvas.drawLine(x, this.topPadding / 3, x, this.chartRect.bottom, this.gridColor, this.gridWidth);
    }
  }
}
