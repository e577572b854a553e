import { lazy, Suspense } from "react";
import type { CoinDataCubit } from "../../../cubits/coin_data_cubit/coin_data_cubit";

// The column chart library comes with the landscape layout only.
const LazyVolumeChart = lazy(() =>
  import("./volume_chart").then((module) => ({ default: module.VolumeChart })),
);

export function VolumeChart(props: { cubit: CoinDataCubit }) {
  return (
    <Suspense fallback={null}>
      <LazyVolumeChart {...props} />
    </Suspense>
  );
}
