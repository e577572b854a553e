/*
 * Draws the summary card from the coin data cubit, showing a shimmer whenever no successful data
 * is held. Figures arrive as text and are displayed as text, with zero standing in for blanks. The
 * rate goes through a component that measures its own rendered width and shrinks its type, so it
 * depends on the real DOM layout.
 */
import { useLayoutEffect, useRef } from "react";
import { useCubitState } from "../../../core/cubit_react";
import { ShimmerCustom } from "../../../common_widgets/shimmer_custom";
import type { CoinDataCubit } from "../../../cubits/coin_data_cubit/coin_data_cubit";
import type { CoinMap } from "../../../models/coin_map";
import { coinCategory, summaryChangeIsDown } from "../coin_detail_format";
import "./select_coin.css";

/**
 * Treats a missing field and an empty one alike: undefined and "" both become "0", while "0.00"
 * passes unchanged.
 */
const orZero = (text: string | undefined) => (text === undefined || text === "" ? "0" : text);

/**
 * The size every fit starts from, in pixels; the next constant is the floor it never goes below.
 */
const rateFontPx = 24;
const rateMinFontPx = 12;

/** The rate on one line, its type scaled down until the whole figure fits the column. */
function FittedRate({ rate }: { rate: string }) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the rate is not seen at full size first and
  // then shrunk. It runs again for a new rate because the text width changes with it.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      // Full size is restored before measuring; otherwise a rate shrunk earlier would be measured
      // at its small size and could never grow back.
      element.style.fontSize = `${rateFontPx}px`;
      const { scrollWidth, clientWidth } = element;
      // Scales by the overflow ratio: 300px of text in a 200px column gives 24 * 200 / 300 = 16px,
      // and 600px would give 8px, raised to 12px. A zero client width, as in a hidden tab, is
      // skipped since it says nothing about the real column.
      if (scrollWidth > clientWidth && clientWidth > 0)
        element.style.fontSize = `${Math.max(rateMinFontPx, (rateFontPx * clientWidth) / scrollWidth)}px`;
    };
    fit();
    window.addEventListener("resize", fit);
    return () => window.removeEventListener("resize", fit);
  }, [rate]);
  return (
    <div ref={ref} className="coin-summary__rate">
      {rate}
    </div>
  );
}

function MetricRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="coin-metric-row">
      <span className="coin-metric-row__label">{label}</span>
      <span className="coin-metric-row__value">{value}</span>
    </div>
  );
}

function SummaryShimmer() {
  return (
    <div className="coin-summary__layout" aria-label="Loading price summary">
      <div className="coin-summary__column">
        <ShimmerCustom width={140} height={26} />
        <ShimmerCustom width={120} height={14} />
        <ShimmerCustom width={80} height={14} />
      </div>
      <div className="coin-summary__column coin-summary__column--end">
        <ShimmerCustom width={110} height={12} />
        <ShimmerCustom width={110} height={12} />
        <ShimmerCustom width={110} height={12} />
      </div>
    </div>
  );
}

/** Rate, change and category on the left, the day's high, low and volumes on the right, as sent. */
export function PriceSummaryCard({ cubit, coin }: { cubit: CoinDataCubit; coin: CoinMap }) {
  const state = useCubitState(cubit);
  // Every status other than success counts as no data, so a reload that leaves success brings the
  // shimmer back.
  const data = state.status === "success" ? state.data.data : undefined;
  if (!data)
    return (
      <div className="coin-summary">
        <SummaryShimmer />
      </div>
    );
  const rate = orZero(data.rate);
  const change = orZero(data.changepercentage);
  // The name only labels the coin volume row; an empty one reads "Volume (COIN)".
  const coinName = data.coinname === "" ? "COIN" : data.coinname.toUpperCase();
  return (
    <div className="coin-summary">
      <div className="coin-summary__layout">
        <div className="coin-summary__column">
          <FittedRate rate={rate} />
          <div className="coin-summary__wrap">
            <span className="coin-summary__usd">{`${rate} USD (${change})`}</span>
            <span
              className={`coin-chip ${summaryChangeIsDown(change) ? "coin-chip--down" : "coin-chip--up"}`}
            >
              {change}
            </span>
          </div>
          <span className="coin-chip coin-chip--category">{coinCategory(coin)}</span>
        </div>
        <div className="coin-summary__column">
          <MetricRow label="High" value={orZero(data.high)} />
          <MetricRow label="Low" value={orZero(data.low)} />
          <MetricRow label={`Volume (${coinName})`} value={orZero(data.coinTotalVolume)} />
          <MetricRow label="Volume (USDT)" value={orZero(data.currencyTotalVolume)} />
        </div>
      </div>
    </div>
  );
}
