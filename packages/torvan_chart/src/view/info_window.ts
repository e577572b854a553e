import type { Argb, ChartColors } from "../chart_style.ts";
import type { KLineEntity } from "../entity/k_line_entity.ts";
import { dateFormat } from "../utils/date_format_util.ts";

export const INFO_DATE_FORMAT: readonly string[] = ["yyyy", "-", "mm", "-", "dd"];
export const INFO_FIXED_LENGTH = 2;
export const INFO_ROW_HEIGHT = 14;
export const INFO_PADDING = 4;

const signed = (v: number, suffix = ""): string => `${v > 0 ? "+" : ""}${v.toFixed(2)}${suffix}`;

/** Date, open, high, low, close, change and change % of the selected candle. */
export function infoWindowValues(c: KLineEntity): string[] {
  const change = c.close - c.open;
  const percent = (change / c.open) * 100;
  return [
    dateFormat(new Date(c.time ?? 0), INFO_DATE_FORMAT),
    c.open.toFixed(INFO_FIXED_LENGTH),
    c.high.toFixed(INFO_FIXED_LENGTH),
    c.low.toFixed(INFO_FIXED_LENGTH),
    c.close.toFixed(INFO_FIXED_LENGTH),
    signed(change),
    signed(percent, "%"),
  ];
}

export function infoValueColor(text: string, colors: ChartColors): Argb {
  if (text.startsWith("+")) return colors.infoWindowUpColor;
  if (text.startsWith("-")) return colors.infoWindowDnColor;
  return colors.infoWindowNormalColor;
}

/** Left edge of the window: 4 px from the left edge, or from the right one. */
export function infoWindowLeft(chartWidth: number, isLeft: boolean): number {
  return isLeft ? 4 : chartWidth - chartWidth / 3 - 4;
}
