/*
 * Draws an indicator pane for any of the secondary states, driven mostly by a table that gives
 * each state its header, curves, colours and rules for the text row. The constructor looks up the
 * descriptor once; drawChart then either runs the generic loop over its series or hands over to
 * the special drawing for MACD, Ichimoku or SAR. The text row is built from the same descriptor
 * for all states, so adding a plain line indicator takes only a table entry. Scaling and line
 * drawing come from the base class.
 */
import type { Argb, ChartColors, ChartStyle } from "../chart_style.ts";
import type { KLineEntity, KLineNumberField } from "../entity/k_line_entity.ts";
import { BaseChartRenderer } from "./base_chart_renderer.ts";
import { drawTextRow, isF, type ChartCanvas, type Rect, type TextSpan, type TextStyle } from "./chart_canvas.ts";
import type { SecondaryState } from "./secondary_state.ts";

type IndicatorField = KLineNumberField;
/**
 * Collects the names of those ChartColors members whose type is Argb, so a series that names any
 * other member does not compile.
 */
type ColorKey = { [K in keyof ChartColors]: ChartColors[K] extends Argb ? K : never }[keyof ChartColors];

/** A curve (or a text-row value) of a pane: the field, its label and colour. */
interface Series {
  readonly field: IndicatorField;
  readonly label: string;
  /**
   * Holds a name and not a colour, because the descriptor table is shared by all renderers while
   * each of them has its own ChartColors.
   */
  readonly color: ColorKey;
}

/** When a value gets its span in the text row. */
type SpanRule = "nonZero" | "always" | "present";

/**
 * "nonZero" drops a 0 but prints a missing value as 0.00, "present" does the reverse, and "always"
 * prints both.
 */
interface PaneDescriptor {
  /**
   * An empty header yields no span at all; RSI, WR and CCI carry their period in the label
   * instead.
   */
  readonly header: string;
  readonly series: readonly Series[];
  readonly rule: SpanRule;
  /** Separator after each span; the last span may take its own. */
  readonly separator: string;
  readonly lastSeparator?: string;
  /** Curves drawn by the generic line step (MACD, Ichimoku and SAR draw their own). */
  readonly lines: boolean;
}

const s = (field: IndicatorField, label: string, color: ColorKey): Series => ({ field, label, color });
/**
 * The defaults fit a plain line indicator. There is no parameter for lastSeparator, so a pane that
 * needs one, such as MACD, is written out as an object.
 */
const pane = (header: string, series: readonly Series[], rule: SpanRule = "present", separator = "  ", lines = true): PaneDescriptor => ({
  header,
  series,
  rule,
  separator,
  lines,
});

/**
 * The Record type demands an entry for every secondary state. The order of a series list is both
 * the order in the text row and the drawing order, so later curves lie over earlier ones.
 */
export const PANE_DESCRIPTORS: Readonly<Record<SecondaryState, PaneDescriptor>> = {
  MACD: {
    header: "MACD(12,26,9)    ",
    series: [s("macd", "MACD:", "macdColor"), s("dif", "DIF:", "difColor"), s("dea", "DEA:", "deaColor"), s("osma", "OsMA:", "osmaColor")],
    rule: "nonZero",
    separator: "    ",
    lastSeparator: "  ",
    lines: false,
  },
  KDJ: pane("KDJ(9,1,3)    ", [s("kdjK", "K:", "kColor"), s("kdjD", "D:", "dColor"), s("kdjJ", "J:", "jColor")], "nonZero", "    "),
  RSI: pane("", [s("rsi", "RSI(14):", "rsiColor")], "always", "    "),
  WR: pane("", [s("wr", "WR(14):", "rsiColor")], "always", "    "),
  CCI: pane("", [s("cci", "CCI(14):", "rsiColor")], "always", "    "),
  DMI: pane("DMI(14):  ", [s("pdi", "PDI:", "pdiColor"), s("mdi", "MDI:", "mdiColor"), s("adx", "ADX:", "adxColor"), s("adxr", "ADXR:", "adxrColor")]),
  TRIX: pane("TRIX(12,9)  ", [s("trix", "TRIX:", "trixColor"), s("trixSignal", "SIGNAL:", "trixSignalColor")]),
  PPO: pane("PPO(12,26,9)  ", [s("ppo", "PPO:", "ppoColor"), s("ppoSignal", "SIGNAL:", "ppoSignalColor")]),
  TSI: pane("TSI(25,13,9)  ", [s("tsi", "TSI:", "tsiColor"), s("tsiSignal", "SIGNAL:", "tsiSignalColor")]),
  ICHIMOKU: pane(
    "Ichimoku(9,26,52)  ",
    [
      s("tenkan", "Tenkan:", "tenkanColor"),
      s("kijun", "Kijun:", "kijunColor"),
      s("spanA", "SpanA:", "spanAColor"),
      s("spanB", "SpanB:", "spanBColor"),
      s("chikou", "Chikou:", "chikouColor"),
    ],
    "present",
    "  ",
    false,
  ),
  SAR: pane("SAR(0.02,0.2)  ", [s("psar", "PSAR:", "psarColor")], "present", "  ", false),
  AROON: pane("Aroon(14)  ", [s("aroonUp", "Up:", "aroonUpColor"), s("aroonDown", "Down:", "aroonDownColor"), s("aroonOsc", "Osc:", "aroonOscColor")]),
  VORTEX: pane("Vortex(14)  ", [s("plusVi", "+VI:", "plusViColor"), s("minusVi", "-VI:", "minusViColor")]),
  ATR: pane("ATR(14)  ", [s("atr", "ATR:", "atrColor")]),
  HV: pane("HV(14)  ", [s("hv", "HV:", "hvColor")]),
  VWAP: pane("VWAP  ", [s("vwap", "VWAP:", "vwapColor")]),
  OBV: pane("OBV(Vol), EMA(10)  ", [s("obv", "OBV:", "obvColor"), s("obvEma", "OBV-EMA:", "obvEmaColor")]),
  ADL: pane("A/D Line  ", [s("adl", "ADL:", "adlColor")]),
  VIX: pane("VIX(14)  ", [s("vix", "VIX:", "vixColor")]),
  ADX: pane("ADX(14)  ", [s("adx", "ADX:", "adxOnlyColor")]),
  STDDEV: pane("StdDev(14)  ", [s("stdDev", "SD:", "stdDevColor")]),
  STOCHASTIC: pane("Stoch(14,3)  ", [s("stochK", "K:", "stochKColor"), s("stochD", "D:", "stochDColor")]),
  WPR: pane("WPR(14)  ", [s("wpr", "%R:", "wprColor")]),
  DEMARKER: pane("DeM(14)  ", [s("dem", "DeM:", "demColor")]),
  MOMENTUM: pane("Momentum(10)  ", [s("momentum", "MOM:", "momentumColor")]),
  MFI: pane("MFI(14)  ", [s("mfi", "MFI:", "mfiColor")]),
  ENVELOPES: pane("Envelopes(20,2%)  ", [s("envMid", "MID:", "envMidColor"), s("envUp", "UP:", "envUpColor"), s("envDn", "DN:", "envDnColor")]),
  VOLATILITY: pane("Volatility(ATR/Close)  ", [s("volatility", "Vol:", "volatilityColor")]),
};

/**
 * Doubled where the dot is drawn, which gives 5 for both its width and its height.
 */
const SAR_RADIUS = 2.5;

/** One indicator pane: its curves, text row, range labels and grid. */
export class SecondaryRenderer extends BaseChartRenderer<KLineEntity> {
  readonly state: SecondaryState;
  readonly mMACDWidth: number;
  readonly chartStyle: ChartStyle;
  readonly chartColors: ChartColors;
  private readonly descriptor: PaneDescriptor;

  constructor(
    rect: Rect,
    maxValue: number,
    minValue: number,
    topPadding: number,
    state: SecondaryState,
    fixedLength: number,
    chartStyle: ChartStyle,
    chartColors: ChartColors,
  ) {
    // The base class scale is used as it is, without the extra content padding of the main pane,
    // so the extremes touch the pane's edges.
    super(rect, maxValue, minValue, topPadding, fixedLength, chartColors.gridColor);
    this.state = state;
    this.mMACDWidth = chartStyle.macdWidth;
    this.chartStyle = chartStyle;
    this.chartColors = chartColors;
    this.descriptor = PANE_DESCRIPTORS[state];
  }

  drawChart(lastPoint: KLineEntity, curPoint: KLineEntity, canvas: ChartCanvas, lastX: number, curX: number): void {
    if (this.state === "MACD") this.drawMACD(lastPoint, curPoint, canvas, lastX, curX);
    else if (this.state === "ICHIMOKU") this.drawIchimoku(lastPoint, curPoint, canvas, lastX, curX);
    else if (this.state === "SAR") {
      // Both ends of the step get a dot, so a caller that walks through neighbouring candles
      // paints a candle's dot once as the current point and again as the last one, at the same
      // place.
      this.drawSarDot(lastPoint, canvas, lastX);
      this.drawSarDot(curPoint, canvas, curX);
    }
    // MACD, Ichimoku and SAR stop here; otherwise the loop would draw their curves a second time
    // and add a line for the MACD bars or the SAR dots.
    if (!this.descriptor.lines) return;
    for (const line of this.descriptor.series) {
      this.drawLine(lastPoint[line.field], curPoint[line.field], canvas, lastX, curX, this.chartColors[line.color]);
    }
  }

  drawMACD(lastPoint: KLineEntity, curPoint: KLineEntity, canvas: ChartCanvas, lastX: number, curX: number): void {
    const c = this.chartColors;
    // A missing MACD is treated as 0, which ends in the down branch as a bar without height.
    const m = curPoint.macd ?? 0;
    const y = this.getY(m);
    const zeroY = this.getY(0);
    const r = this.mMACDWidth / 2;
    // The two branches swap the edges so that the upper one comes first. In a pane from 372 to 430
    // with a range of -1…1, zero lies at 401: a value of 0.5 fills 386.5 to 401, and -0.5 fills
    // 401 to 415.5.
    if (m > 0) canvas.fillRect(curX - r, y, curX + r, zeroY, c.upColor);
    else canvas.fillRect(curX - r, zeroY, curX + r, y, c.dnColor);
    // As with the averages of the main pane, a curve does not start from a 0. The lines come after
    // the bar and so stay visible on top of it.
    if (lastPoint.dif !== 0) this.drawLine(lastPoint.dif, curPoint.dif, canvas, lastX, curX, c.difColor);
    if (lastPoint.dea !== 0) this.drawLine(lastPoint.dea, curPoint.dea, canvas, lastX, curX, c.deaColor);
    if (lastPoint.osma !== 0) this.drawLine(lastPoint.osma, curPoint.osma, canvas, lastX, curX, c.osmaColor);
  }

  drawIchimoku(lastPoint: KLineEntity, curPoint: KLineEntity, canvas: ChartCanvas, lastX: number, curX: number): void {
    // The cloud needs all four corners. If one is missing this step has no fill, but the lines
    // below are still tried one by one.
    if (isF(lastPoint.spanA) && isF(lastPoint.spanB) && isF(curPoint.spanA) && isF(curPoint.spanB)) {
      // The corners run forward along spanA and back along spanB, which closes the strip between
      // the two lines. It is filled first so that the lines are drawn over it.
      canvas.fillPath(
        [lastX, this.getY(lastPoint.spanA), curX, this.getY(curPoint.spanA), curX, this.getY(curPoint.spanB), lastX, this.getY(lastPoint.spanB)],
        this.chartColors.cloudColor,
      );
    }
    for (const line of this.descriptor.series) {
      this.drawLine(lastPoint[line.field], curPoint[line.field], canvas, lastX, curX, this.chartColors[line.color]);
    }
  }

  /** A SAR dot below the price (up colour) or above it (down colour). */
  private drawSarDot(point: KLineEntity, canvas: ChartCanvas, x: number): void {
    if (!isF(point.psar)) return;
    // The strict comparison sends a missing direction to the down colour.
    const color = point.psarIsUp === true ? this.chartColors.upColor : this.chartColors.dnColor;
    canvas.fillOval(x, this.getY(point.psar), SAR_RADIUS * 2, SAR_RADIUS * 2, color);
  }

  /** The text row: header, then a span per value that the pane's rule admits. */
  textSpans(data: KLineEntity): TextSpan[] {
    const d = this.descriptor;
    const spans: TextSpan[] = [];
    if (d.header !== "") spans.push({ text: d.header, color: this.chartColors.defaultTextColor });
    d.series.forEach((item, i) => {
      const value = data[item.field];
      // A missing value is not equal to 0, so it passes "nonZero", and format then writes it as
      // 0.00.
      const shown = d.rule === "always" || (d.rule === "nonZero" ? value !== 0 : value !== undefined);
      if (!shown) return;
      // The last separator belongs to the last series in the table, not to the last span shown: if
      // OsMA is 0 and drops out, the row ends with the four spaces after DEA.
      const separator = i === d.series.length - 1 && d.lastSeparator !== undefined ? d.lastSeparator : d.separator;
      spans.push({ text: `${item.label}${this.format(value)}${separator}`, color: this.chartColors[item.color] });
    });
    return spans;
  }

  drawText(canvas: ChartCanvas, data: KLineEntity, x: number): void {
    // Places the row in the padding strip above the pane: a top of 372 with a padding of 12 gives
    // y 360.
    drawTextRow(canvas, this.textSpans(data), x, this.chartRect.top - this.topPadding);
  }

  /**
   * Labels just the ends of the range, right-aligned, so the row count is ignored. The maximum
   * sits in the padding strip above the pane and the minimum rests on its bottom edge.
   */
  drawVerticalText(canvas: ChartCanvas, textStyle: TextStyle, _gridRows: number): void {
    const r = this.chartRect;
    const max = this.format(this.maxValue);
    const maxSize = canvas.measureText(max, textStyle.fontSize);
    canvas.drawText(max, r.width - maxSize.width, r.top - this.topPadding, textStyle.fontSize, textStyle.color);
    const min = this.format(this.minValue);
    const minSize = canvas.measureText(min, textStyle.fontSize);
    canvas.drawText(min, r.width - minSize.width, r.bottom - minSize.height, textStyle.fontSize, textStyle.color);
  }

  /**
   * Draws horizontal lines only at the top and bottom edges, whatever the row count.
   */
  drawGrid(canvas: ChartCanvas, _gridRows: number, gridColumns: number): void {
    const r = this.chartRect;
    canvas.drawLine(0, r.top, r.width, r.top, this.gridColor, this.gridWidth);
    canvas.drawLine(0, r.bottom, r.width, r.bottom, this.gridColor, this.gridWidth);
    const columnSpace = r.width / gridColumns;
    for (let i = 0; i <= gridColumns; i++) {
      // Columns reach up through the padding strip. With a width of 360 and 4 columns they stand
      // at 0, 90, 180, 270 and 360, one more line than there are columns.
      canvas.drawLine(columnSpace * i, r.top - this.topPadding, columnSpace * i, r.bottom, this.gridColor, this.gridWidth);
    }
  }
}
