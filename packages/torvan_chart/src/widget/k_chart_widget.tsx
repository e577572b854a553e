/*
 * Bridges React's render cycle to an imperative KChartView. One effect creates the view inside the
 * rendered div and destroys it on unmount, and a second hands it the current props through update.
 * Both share the view ref, and the creating effect must stay declared first because React runs
 * effects in order.
 */
import { useEffect, useRef, type CSSProperties } from "react";
import type { ChartColors, ChartStyle } from "../chart_style.ts";
import type { KLineEntity } from "../entity/k_line_entity.ts";
import type { MainState } from "../renderer/main_state.ts";
import type { SecondaryState } from "../renderer/secondary_state.ts";
import { KChartView } from "../view/k_chart_view.ts";

export interface KChartWidgetProps {
  candles: readonly KLineEntity[];
  chartStyle: ChartStyle;
  chartColors: ChartColors;
  mainState: MainState;
  secondaryStates: readonly SecondaryState[];
  locale?: string;
  className?: string;
  style?: CSSProperties;
}

/** The chart view as a React component; it fills its box. */
export function KChartWidget({ candles, chartStyle, chartColors, mainState, secondaryStates, locale, className, style }: KChartWidgetProps) {
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<KChartView | null>(null);

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    const created = new KChartView(element, { candles: [] });
    view.current = created;
    return () => {
      created.destroy();
      view.current = null;
    };
  }, []);

  // Dependencies are compared by reference, so candles changed in place do not reach the view
  // until a new array is passed.
  useEffect(() => {
    view.current?.update({ candles, chartStyle, chartColors, mainState, secondaryStates, locale });
  }, [candles, chartStyle, chartColors, mainState, secondaryStates, locale]);

  // The caller's style is spread last, so it can override the position and size given here.
  return <div ref={host} className={className} style={{ position: "relative", width: "100%", height: "100%", ...style }} />;
}
