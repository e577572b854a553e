import type { Argb } from "../chart_style.ts";
import { isF, type ChartCanvas, type Rect, type TextStyle } from "./chart_canvas.ts";

/**
 * One pane of one paint: maps values onto the pane and draws plain data. Built
 * anew for every paint; keeps nothing between paints.
 */
export abstract class BaseChartRenderer<T> {
  readonly maxValue: number;
  readonly minValue: number;
  scaleY: number;
  readonly chartRect: Rect;
  readonly topPadding: number;
  readonly fixedLength: number;
  readonly gridColor: Argb;
  readonly gridWidth = 0.5;
  readonly lineWidth = 1.0;

  constructor(chartRect: Rect, maxValue: number, minValue: number, topPadding: number, fixedLength: number, gridColor: Argb) {
    if (maxValue === minValue) {
      maxValue *= 1.5;
      minValue /= 2;
    }
    this.maxValue = maxValue;
    this.minValue = minValue;
    this.chartRect = chartRect;
    this.scaleY = chartRect.height / (maxValue - minValue);
    this.topPadding = topPadding;
    this.fixedLength = fixedLength;
    this.gridColor = gridColor;
  }

  getY(value: number): number {
    return (this.maxValue - value) * this.scaleY + this.chartRect.top;
  }

  /**
   * The value with the pane's decimals; "0.00" when it is missing or not finite
   * (a pane without any values keeps an infinite range and should not print it).
   */
  format(value: number | undefined): string {
    return isF(value) ? value.toFixed(this.fixedLength) : "0.00";
  }

  getTextStyle(color: Argb): TextStyle {
    return { fontSize: 10, color };
  }

  /** One segment of an indicator curve; skipped when a value or coordinate is missing or not finite. */
  drawLine(lastValue: number | undefined, curValue: number | undefined, canvas: ChartCanvas, lastX: number, curX: number, color: Argb): void {
    if (!isF(lastValue) || !isF(curValue)) return;
    const lastY = this.getY(lastValue);
    const curY = this.getY(curValue);
    if (!isF(lastX) || !isF(lastY) || !isF(curX) || !isF(curY)) return;
    canvas.drawLine(lastX, lastY, curX, curY, color, this.lineWidth);
  }

  abstract drawGrid(canvas: ChartCanvas, gridRows: number, gridColumns: number): void;
  abstract drawChart(lastPoint: T, curPoint: T, canvas: ChartCanvas, lastX: number, curX: number): void;
  abstract drawText(canvas: ChartCanvas, data: T, x: number): void;
  abstract drawVerticalText(canvas: ChartCanvas, textStyle: TextStyle, gridRows: number): void;
}
