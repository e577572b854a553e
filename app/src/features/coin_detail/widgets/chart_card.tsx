/*
 * Draws the candlestick chart of a coin from the holder's state. On success the trade text is
 * turned into candles, which are remembered per state, so a change of orientation alone does not
 * parse the text again. The number of candles then decides between a message, bare candles and the
 * chart with indicators. Until success the card shows a spinner, which therefore also stands there
 * after a failed load.
 */
import { IonSpinner } from "@ionic/react";
import { ChartColors, ChartStyle, KChartWidget, MainState, SecondaryState } from "@pevrix/torvan_chart";
import { memo, useMemo } from "react";
import { useCubitState } from "../../../core/cubit_react";
import type { CoinDataCubit } from "../../../cubits/coin_data_cubit/coin_data_cubit";
import { buildKLineDataFromTradeString, indicatorMinimum } from "../kline_builder";
import "./select_coin.css";

function coinChartStyle(): ChartStyle {
  const style = new ChartStyle();
  // Overrides the listed settings on a fresh style; the rest keep the library's defaults.
  Object.assign(style, {
    topPadding: 30,
    bottomPadding: 20,
    childPadding: 12,
    pointWidth: 11,
    candleWidth: 8.5,
    candleLineWidth: 1.5,
    volWidth: 8.5,
    macdWidth: 3,
    vCrossWidth: 8.5,
    hCrossWidth: 0.5,
    nowPriceLineLength: 1,
    nowPriceLineSpan: 1,
    nowPriceLineWidth: 1,
    gridRows: 4,
    gridColumns: 4,
  });
  return style;
}

/**
 * Both lists live outside the component, so the chart gets the same array at every render.
 */
const withIndicators = [SecondaryState.MACD] as const;
const withoutIndicators: readonly SecondaryState[] = [];

/** The candlestick card: BOLL over the candles and a MACD pane once there are enough candles. */
export const ChartCard = memo(function ChartCard({
  cubit,
  landscape,
}: {
  cubit: CoinDataCubit;
  landscape: boolean;
}) {
  const state = useCubitState(cubit);
  // Style and colours are made once per mounted card, which keeps their identity stable between
  // renders.
  const chartStyle = useMemo(coinChartStyle, []);
  const chartColors = useMemo(() => new ChartColors(), []);
  const frame = `coin-chart-card${landscape ? " coin-chart-card--landscape" : ""}`;
  // Rebuilt from the text at every state of the holder.
  const candles = useMemo(
    () => (state.status === "success" ? buildKLineDataFromTradeString(state.data.data?.tradeData ?? "") : []),
    [state],
  );
  if (state.status !== "success")
    return (
      <div className={frame}>
        <IonSpinner name="crescent" className="coin-spinner" aria-label="Loading chart" />
      </div>
    );
  if (!state.data.data || candles.length === 0)
    return (
      <div className={frame}>
        <span className="coin-muted">No chart data available</span>
      </div>
    );
  // The candle builder fills in BOLL and MACD values from the same minimum on. At 29 candles they
  // are absent, so neither is asked for; 31 prices make the 30 candles needed.
  const full = candles.length >= indicatorMinimum;
  return (
    <div className={frame} data-testid="coin-chart" data-candles={candles.length}>
      <KChartWidget
        candles={candles}
        chartStyle={chartStyle}
        chartColors={chartColors}
        mainState={full ? MainState.BOLL : MainState.NONE}
        secondaryStates={full ? withIndicators : withoutIndicators}
      />
      <div className="coin-chart-card__watermark" aria-hidden="true">
        PEVRIX
      </div>
    </div>
  );
});
