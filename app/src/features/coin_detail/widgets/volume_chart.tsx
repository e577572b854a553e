/*
 * Parses the loaded trade data into columns and draws them with a custom series on a
 * non-interactive chart. The parsed list is memoised and drives an effect that builds a whole new
 * chart for each new list and removes the old one. Axes, grid and crosshair lines are hidden,
 * leaving little but the columns.
 */
import { ColorType, createChart, type IChartApi, type UTCTimestamp } from "lightweight-charts";
import { useEffect, useMemo, useRef } from "react";
import { useCubitState } from "../../../core/cubit_react";
import type { CoinDataCubit } from "../../../cubits/coin_data_cubit/coin_data_cubit";
import { volumeColumn } from "../coin_detail_format";
import { parseTradeData } from "../trade_data_parser";
import { VolumeColumnsView } from "./volume_columns_series";
import "./select_coin.css";

const rising = "#4caf50";
const falling = "#f44336";

/** Volume columns of the trade data's candles (landscape only); an empty box without candles. */
export function VolumeChart({ cubit }: { cubit: CoinDataCubit }) {
  const state = useCubitState(cubit);
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<IChartApi | null>(null);
  // Data that is absent or that the parser returns as null or undefined becomes an empty list.
  // Memoising keeps the array identity stable, so a render without a state change does not rebuild
  // the chart.
  const columns = useMemo(() => {
    const data = state.status === "success" ? state.data.data : undefined;
    return (data ? (parseTradeData(data.tradeData) ?? []) : []).map(volumeColumn);
  }, [state]);

  useEffect(() => {
    const element = host.current;
    // With no columns the box below is rendered without the ref, so there is nothing to build on.
    // Once columns arrive, React attaches the ref before this effect runs.
    if (!element || columns.length === 0) return;
    const created = createChart(element, {
      autoSize: true,
      layout: {
        background: { type: ColorType.Solid, color: "transparent" },
        textColor: "rgba(255,255,255,0.5)",
        fontSize: 9,
        attributionLogo: false,
      },
      grid: { vertLines: { visible: false }, horzLines: { visible: false } },
      timeScale: { visible: false, borderVisible: false },
      rightPriceScale: { borderVisible: false, ticksVisible: false },
      crosshair: { vertLine: { visible: false }, horzLine: { visible: false } },
      handleScroll: false,
      handleScale: false,
    });
    chart.current = created;
    const series = created.addCustomSeries(new VolumeColumnsView(), {
      priceLineVisible: false,
      lastValueVisible: false,
    });
    // Columns share a slot per second at most; the library wants strictly rising times.
    let lastSecond = -Infinity;
    const points = [];
    for (const column of columns) {
      // Milliseconds are cut to seconds, then pushed past the previous one if needed: 5000, 5400
      // and 6100 become 5, 6 and 7. The shift affects placement only, on a time scale that is
      // hidden.
      const second = Math.max(Math.floor(column.time / 1000), lastSecond + 1);
      lastSecond = second;
      points.push({
        time: second as UTCTimestamp,
        value: column.value,
        fill: column.rising ? rising : falling,
      });
    }
    series.setData(points);
    created.timeScale().fitContent();
    // Removing the chart frees its canvas and size observer; without it, each new list would add
    // another chart to the same box.
    return () => {
      created.remove();
      chart.current = null;
    };
  }, [columns]);

  if (columns.length === 0) return <div className="coin-volume-chart" />;
  return <div className="coin-volume-chart" ref={host} data-testid="coin-volume-chart" />;
}
