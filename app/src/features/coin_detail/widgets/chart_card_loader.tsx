/*
 * Stands in for the chart card under the same name and props, and shows a spinner in a frame of
 * the same classes, portrait or landscape, while the real card's code is being loaded.
 */
import { IonSpinner } from "@ionic/react";
import { lazy, Suspense } from "react";
import type { CoinDataCubit } from "../../../cubits/coin_data_cubit/coin_data_cubit";
import "./select_coin.css";

// The chart engine is loaded with the first chart, not with the app.
const LazyChartCard = lazy(() => import("./chart_card").then((module) => ({ default: module.ChartCard })));

export function ChartCard(props: { cubit: CoinDataCubit; landscape: boolean }) {
  return (
    <Suspense
      fallback={
        <div className={`coin-chart-card${props.landscape ? " coin-chart-card--landscape" : ""}`}>
          <IonSpinner name="crescent" className="coin-spinner" />
        </div>
      }
    >
      <LazyChartCard {...props} />
    </Suspense>
  );
}
