import type { Argb, ChartColors, ChartStyle } from "../chart_style.ts";
import type { KLineEntity } from "../entity/k_line_entity.ts";
import { BaseChartRenderer } from "./base_chart_renderer.ts";
import { drawTextRow, isF, Rect, type ChartCanvas, type TextSpan, type TextStyle } from "./chart_canvas.ts";
import { MainState, VerticalTextAlignment } from "./main_state.ts";

export const MA_DAY_LIST: readonly number[] = [5, 10, 20];
const CONTENT_PADDING = 5.0;

/** Whole percentages as texts, "0" to "100", built once rather than per candle and frame. */
const PERCENT_TEXTS: readonly string[] = Array.from({ length: 101 }, (_, i) => String(i));

/** `(p * 100).toFixed(0)`: for 0 … 100 both round halves up, so the table gives the same text. */
export function percentText(p: number): string {
  const v = p * 100;
  return v >= 0 && v <= 100 ? PERCENT_TEXTS[Math.round(v)] : v.toFixed(0);
}

/**
 * Room (data units) kept around a waiting label before something drawn later
 * counts as clear of it: more than a device pixel of edge snapping or
 * antialiasing, with a line's half width, down to half scale.
 */
const LABEL_CLEARANCE = 2;

/** A probability label's box: its text's top-left corner and size. */
interface Label {
  text: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Candles with an MA or BOLL overlay and the probability labels. */
export class MainRenderer extends BaseChartRenderer<KLineEntity> {
  readonly state: MainState;
  readonly mCandleWidth: number;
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
    /** Where the panes drawn beside this one begin below it; labels reaching there are not held back. */
    private readonly panesBelowTop = Infinity,
  ) {
    super(mainRect, maxValue, minValue, chartStyle.topPadding, fixedLength, chartColors.gridColor);
    this.state = state;
    this.chartStyle = chartStyle;
    this.chartColors = chartColors;
    this.mCandleWidth = chartStyle.candleWidth;
    this.mCandleLineWidth = chartStyle.candleLineWidth;
    this.verticalTextAlignment = verticalTextAlignment;
    this.contentRect = new Rect(mainRect.left, mainRect.top + CONTENT_PADDING, mainRect.right, mainRect.bottom - CONTENT_PADDING);
    this.scaleY = this.contentRect.height / (this.maxValue - this.minValue);
  }

  override getY(value: number): number {
    return (this.maxValue - value) * this.scaleY + this.contentRect.top;
  }

  /**
   * Labels held back to be drawn together by `drawLabels`: one colour change for
   * all boxes and one for all texts instead of four per candle. A label waits
   * only while nothing drawn after it reaches it, so the pixels are those of
   * drawing it in its candle's turn.
   */
  private readonly waiting: Label[] = [];

  drawChart(lastPoint: KLineEntity, curPoint: KLineEntity, canvas: ChartCanvas, lastX: number, curX: number): void {
    if (this.waiting.length > 0 && this.reachesWaiting(lastPoint, curPoint, lastX, curX)) this.drawLabels(canvas);
    this.drawCandle(curPoint, canvas, curX);
    if (this.state === MainState.MA) this.drawMaLine(lastPoint, curPoint, canvas, lastX, curX);
    else if (this.state === MainState.BOLL) this.drawBollLine(lastPoint, curPoint, canvas, lastX, curX);
    this.holdProbability(canvas, curPoint, curX);
  }

  /** Whether this candle's body, wick or overlay segments come near a waiting label. */
  private reachesWaiting(lastPoint: KLineEntity, curPoint: KLineEntity, lastX: number, curX: number): boolean {
    const r = this.mCandleWidth / 2;
    if (this.nearWaiting(curX - r, this.getY(curPoint.high), curX + r, this.getY(curPoint.low))) return true;
    // As drawLine: a segment is drawn only from a set value to a finite one.
    const near = (last: number | undefined, cur: number | undefined): boolean =>
      last !== 0 && isF(last) && isF(cur) && this.nearWaiting(lastX, this.getY(Math.max(last, cur)), curX, this.getY(Math.min(last, cur)));
    if (this.state === MainState.MA) {
      const cur = curPoint.maValues ?? [];
      for (let i = 0; i < cur.length && i < 3; i++) if (near(lastPoint.maValues?.[i], cur[i])) return true;
    } else if (this.state === MainState.BOLL) {
      return near(lastPoint.bollUp, curPoint.bollUp) || near(lastPoint.bollMid, curPoint.bollMid) || near(lastPoint.bollDn, curPoint.bollDn);
    }
    return false;
  }

  private nearWaiting(left: number, top: number, right: number, bottom: number): boolean {
    const c = LABEL_CLEARANCE;
    // Waiting labels lie left to right without touching (see holdProbability), so the
    // walk back stops at the first one wholly left of the shape.
    for (let i = this.waiting.length - 1; i >= 0; i--) {
      const l = this.waiting[i];
      if (l.left + l.width + 1 + c <= left) return false;
      if (l.left - 1 - c < right && l.top - c < bottom && l.top + l.height + c > top) return true;
    }
    return false;
  }

  /** Holds the candle's label back, drawing the waiting ones first where it would touch them. */
  private holdProbability(canvas: ChartCanvas, curPoint: KLineEntity, curX: number): void {
    const label = this.probabilityLabel(canvas, curPoint, curX);
    if (label === null) return;
    const last = this.waiting[this.waiting.length - 1];
    // All boxes go before all texts: a box must not reach the text before it.
    if (last !== undefined && last.left + last.width + LABEL_CLEARANCE > label.left - 1) this.drawLabels(canvas);
    this.waiting.push(label);
    if (label.top + label.height + LABEL_CLEARANCE > this.panesBelowTop) this.drawLabels(canvas);
  }

  /** Draws the waiting labels; call after the last candle, before anything else is drawn over them. */
  drawLabels(canvas: ChartCanvas): void {
    const labels = this.waiting;
    const box = this.chartColors.selectFillColor;
    for (const l of labels) canvas.fillRect(l.left - 1, l.top, l.left + l.width + 1, l.top + l.height, box);
    const color = this.chartColors.defaultTextColor;
    for (const l of labels) canvas.drawText(l.text, l.left, l.top, 6, color);
    labels.length = 0;
  }

  private probabilityLabel(canvas: ChartCanvas, curPoint: KLineEntity, curX: number): Label | null {
    const p = curPoint.probability;
    if (p === undefined) return null;
    const text = percentText(p);
    const { width, height } = canvas.measureText(text, 6);
    return { text, left: curX - width / 2, top: this.getY(curPoint.low) + height, width, height };
  }

  drawCandle(curPoint: KLineEntity, canvas: ChartCanvas, curX: number): void {
    const highY = this.getY(curPoint.high);
    const lowY = this.getY(curPoint.low);
    let openY = this.getY(curPoint.open);
    const closeY = this.getY(curPoint.close);
    const r = this.mCandleWidth / 2;
    const lineR = this.mCandleLineWidth / 2;
    let color: Argb;
    if (openY >= closeY) {
      color = this.chartColors.upColor;
      if (openY - closeY < this.mCandleLineWidth) openY = closeY + this.mCandleLineWidth;
      canvas.fillRect(curX - r, closeY, curX + r, openY, color);
    } else if (closeY > openY) {
      color = this.chartColors.dnColor;
      if (closeY - openY < this.mCandleLineWidth) openY = closeY - this.mCandleLineWidth;
      canvas.fillRect(curX - r, openY, curX + r, closeY, color);
    } else {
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
      if (last?.[i] !== 0) this.drawLine(last?.[i], cur[i], canvas, lastX, curX, colors[i]);
    }
  }

  drawBollLine(lastPoint: KLineEntity, curPoint: KLineEntity, canvas: ChartCanvas, lastX: number, curX: number): void {
    const c = this.chartColors;
    if (lastPoint.bollUp !== 0) this.drawLine(lastPoint.bollUp, curPoint.bollUp, canvas, lastX, curX, c.ma10Color);
    if (lastPoint.bollMid !== 0) this.drawLine(lastPoint.bollMid, curPoint.bollMid, canvas, lastX, curX, c.ma5Color);
    if (lastPoint.bollDn !== 0) this.drawLine(lastPoint.bollDn, curPoint.bollDn, canvas, lastX, curX, c.ma20Color);
  }

  /** The candle's label drawn now: a box one text height under the low, the percentage in it. */
  drawProbability(canvas: ChartCanvas, curPoint: KLineEntity, curX: number): void {
    const label = this.probabilityLabel(canvas, curPoint, curX);
    if (label === null) return;
    this.waiting.push(label);
    this.drawLabels(canvas);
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
      if (values[i] === 0) continue;
      spans.push({ text: `MA${this.maDayList[i]}:${this.format(values[i])}    `, color: colors[i % 3] });
    }
    return spans;
  }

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
      canvas.drawLine(x, this.topPadding / 3, x, this.chartRect.bottom, this.gridColor, this.gridWidth);
    }
  }
}
