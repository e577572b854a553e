/*
 * Draws the volume pane: bars, two average lines, a row of values, the top scale label and the
 * grid. Bar heights come from getVolY, which rests on maxValue and the chart rectangle. Candles
 * arrive in pairs: the bar belongs to the current point, while an average line is given both
 * points.
 */
import type { ChartColors, ChartStyle } from "../chart_style.ts";
import type { VolumeEntity } from "../entity/volume_entity.ts";
import { NumExt } from "../extension/num_ext.ts";
import { NumberUtil } from "../utils/number_util.ts";
import { BaseChartRenderer } from "./base_chart_renderer.ts";
import { drawTextRow, type ChartCanvas, type Rect, type TextSpan, type TextStyle } from "./chart_canvas.ts";

/** Volume bars on a scale from 0, with the volume averages. */
export class VolRenderer extends BaseChartRenderer<VolumeEntity> {
  readonly mVolWidth: number;
  readonly chartStyle: ChartStyle;
  readonly chartColors: ChartColors;

  constructor(volRect: Rect, fixedLength: number, chartStyle: ChartStyle, chartColors: ChartColors, maxValue: number, minValue: number) {
    super(volRect, maxValue, minValue, chartStyle.childPadding, fixedLength, chartColors.gridColor);
    this.mVolWidth = chartStyle.volWidth;
    this.chartStyle = chartStyle;
    this.chartColors = chartColors;
  }

  /**
   * Maps 0 to the bottom edge and maxValue to the top, so maxValue must be above 0; minValue plays
   * no part. With maxValue 200, height 100 and top 20, a volume of 50 gives 150 * 0.5 + 20 = 95.
   */
  getVolY(volume: number): number {
    return (this.maxValue - volume) * (this.chartRect.height / this.maxValue) + this.chartRect.top;
  }

  drawChart(lastPoint: VolumeEntity, curPoint: VolumeEntity, canvas: ChartCanvas, lastX: number, curX: number): void {
    const c = this.chartColors;
    if (curPoint.vol !== 0) {
      const r = this.mVolWidth / 2;
      // A close equal to the open takes dnColor, because only a strictly higher close counts as
      // up.
      canvas.fillRect(curX - r, this.getVolY(curPoint.vol), curX + r, this.chartRect.bottom, curPoint.close > curPoint.open ? c.upColor : c.dnColor);
    }
    // An average of 0 stands for an unfinished period, so a line starts only once its left end has
    // a value.
    if (lastPoint.volMa5 !== 0) this.drawLine(lastPoint.volMa5, curPoint.volMa5, canvas, lastX, curX, c.ma5Color);
    if (lastPoint.volMa10 !== 0) this.drawLine(lastPoint.volMa10, curPoint.volMa10, canvas, lastX, curX, c.ma10Color);
  }

  drawText(canvas: ChartCanvas, data: VolumeEntity, x: number): void {
    const c = this.chartColors;
    const spans: TextSpan[] = [{ text: `VOL:${NumberUtil.format(data.vol)}    `, color: c.volColor }];
    if (NumExt.notNullOrZero(data.volMa5)) spans.push({ text: `MA5:${NumberUtil.format(data.volMa5!)}    `, color: c.ma5Color });
    if (NumExt.notNullOrZero(data.volMa10)) spans.push({ text: `MA10:${NumberUtil.format(data.volMa10!)}    `, color: c.ma10Color });
    drawTextRow(canvas, spans, x, this.chartRect.top - this.topPadding);
  }

  drawVerticalText(canvas: ChartCanvas, textStyle: TextStyle, _gridRows: number): void {
    const text = NumberUtil.format(this.maxValue);
    const { width } = canvas.measureText(text, textStyle.fontSize);
    canvas.drawText(text, this.chartRect.width - width, this.chartRect.top - this.topPadding, textStyle.fontSize, textStyle.color);
  }

  drawGrid(canvas: ChartCanvas, _gridRows: number, gridColumns: number): void {
    const r = this.chartRect;
    canvas.drawLine(0, r.bottom, r.width, r.bottom, this.gridColor, this.gridWidth);
    const columnSpace = r.width / gridColumns;
    // The bound is inclusive so that both edges get a line: 4 columns give 5 lines.
    for (let i = 0; i <= gridColumns; i++) {
      canvas.drawLine(columnSpace * i, r.top - this.topPadding, columnSpace * i, r.bottom, this.gridColor, this.gridWidth);
    }
  }
}
