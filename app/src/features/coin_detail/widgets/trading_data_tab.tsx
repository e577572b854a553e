/*
 * Turns the loaded coin data into a price range bar, four metric cards and two donuts. The
 * selected period is controlled from outside: the dropdown reports a choice through a callback,
 * and the new range returns as a prop. Two gates come before the content, first for loaded data
 * and then for a usable price range. Metric texts get display defaults, while the donuts derive
 * numbers from the same buy/sell fields.
 */
import { IonSpinner } from "@ionic/react";
import { useCubitState } from "../../../core/cubit_react";
import type { CoinDataCubit } from "../../../cubits/coin_data_cubit/coin_data_cubit";
import type { CoinData } from "../../../models/coin_data_response";
import { buyShare, formatFull, priceRange, rangeOptions, type RangeOption } from "../coin_detail_format";
import { InfoCard } from "./info_tab";
import "./select_coin.css";

/**
 * A ring drawn with a conic gradient: green from the top for the given fraction, red for the rest,
 * with the hole laid over it carrying the figure.
 */
function Donut({ label, fraction }: { label: string; fraction: number }) {
  // Clamping keeps the angle within 0 to 360 degrees and the text within 0.0% to 100.0%. A
  // fraction of 0.625 gives a 225 degree green arc and "62.5%", while 1.3 is drawn as a full ring.
  const f = Math.min(1, Math.max(0, fraction));
  return (
    <div className="coin-donut">
      <div className="coin-muted">{label}</div>
      <div
        className="coin-donut__ring"
        style={{ background: `conic-gradient(#4caf50 0 ${f * 360}deg, #f44336 ${f * 360}deg 360deg)` }}
        role="img"
        aria-label={`${label} ${(f * 100).toFixed(1)}%`}
      >
        <div className="coin-donut__hole">{`${(f * 100).toFixed(1)}%`}</div>
      </div>
    </div>
  );
}

/**
 * The tone is the suffix of a coin-tone-- class, so it must name a tone the stylesheet defines.
 */
function MetricCard({ label, value, tone }: { label: string; value: string; tone: string }) {
  return (
    <div className="coin-metric-card">
      <div className="coin-muted coin-small">{label}</div>
      <div className={`coin-metric-card__value coin-tone--${tone}`}>{value}</div>
    </div>
  );
}

/**
 * Supplies the text for each metric card. The missing-data branch keeps the function total for an
 * undefined argument; the tab below calls it only once data exists.
 */
function metricValues(data: CoinData | undefined) {
  if (!data) return { ratio: "0.00", trend: "Buy", traders: "0.00% Buy", volume: "0.00% Buy" };
  // Missing and empty differ here: undefined gives "0.00", an empty string gives "0.00%", and any
  // other text is shown unchanged.
  const ratio =
    data.traderRatio === undefined ? "0.00" : data.traderRatio === "" ? "0.00%" : data.traderRatio;
  const trend = data.traderTrend ?? "Buy";
  // For the two buy/sell texts, missing and empty are treated alike and both read "0.00% Buy".
  const orBuy = (text: string | undefined) => (text === undefined || text === "" ? "0.00% Buy" : text);
  return { ratio, trend, traders: orBuy(data.buySellTraders), volume: orBuy(data.buySellVolume) };
}

/** The "Trading Data" tab: the price range with its period choice, trader metrics and buy/sell donuts. */
export function TradingDataContent({
  cubit,
  range,
  onRange,
}: {
  cubit: CoinDataCubit;
  range: RangeOption;
  /**
   * Only reports the choice; the dropdown shows the new value once the parent passes it back as
   * range.
   */
  onRange: (range: RangeOption) => void;
}) {
  const state = useCubitState(cubit);
  const data = state.status === "success" ? state.data.data : undefined;
  // Any status other than success shows the spinner, a failed load included.
  if (!data)
    return (
      <div className="coin-centred">
        <IonSpinner name="crescent" className="coin-spinner" />
      </div>
    );
  // The three prices arrive as text and are turned into numbers together with a position for the
  // marker. The code below relies on the available check having passed before it formats them.
  const bounds = priceRange(data.rate, data.low, data.high);
  // Without a usable range the message replaces the whole tab, so the metric cards, donuts and
  // period choice are not rendered either.
  if (!bounds.available) return <div className="coin-centred coin-muted">Price data not available</div>;
  const values = metricValues(data);
  // The position is a fraction scaled to percent: 0.25 fills 25% of the bar and puts the marker's
  // left edge at 25% less 12px. The donuts go the other way, dividing the share by 100, so a share
  // of 60 becomes 0.6 and a 216 degree arc.
  return (
    <div className="coin-trading-data">
      <InfoCard label="Price range">
        <div className="coin-range-head">
          <h3 className="coin-section-label">24h Price Range</h3>
          <select
            className="coin-range-select"
            aria-label="Data range"
            value={range}
            onChange={(event) => onRange(event.target.value as RangeOption)}
          >
            {rangeOptions.map((option) => (
              <option key={option} value={option}>
                {option}
              </option>
            ))}
          </select>
        </div>
        <div className="coin-range-bar">
          <div className="coin-range-bar__track" />
          <div className="coin-range-bar__fill" style={{ width: `${bounds.position * 100}%` }} />
          <div className="coin-range-bar__marker" style={{ left: `calc(${bounds.position * 100}% - 12px)` }}>
            <div className="coin-range-bar__tick" />
            <div className="coin-range-bar__pill">Current Price</div>
          </div>
        </div>
        <div className="coin-range-values">
          <div>
            <div className="coin-muted coin-small">24h Low</div>
            <div>{formatFull(bounds.low)}</div>
          </div>
          <div className="coin-range-values__centre">
            <div className="coin-muted coin-small">Current Price</div>
            <div className="coin-tone--gold">{formatFull(bounds.rate)}</div>
          </div>
          <div className="coin-range-values__end">
            <div className="coin-muted coin-small">24h High</div>
            <div>{formatFull(bounds.high)}</div>
          </div>
        </div>
      </InfoCard>
      <InfoCard label="Trader metrics">
        <div className="coin-metric-grid">
          <MetricCard label={`Trader Ratio (${range})`} value={values.ratio} tone="white" />
          <MetricCard
            label={`Trader Trend (${range})`}
            value={values.trend}
            tone={values.trend.toLowerCase() === "buy" ? "green-accent" : "red-accent"}
          />
          <MetricCard label={`Buy/Sell Traders (${range})`} value={values.traders} tone="green-accent" />
          <MetricCard label={`Buy/Sell Volume (${range})`} value={values.volume} tone="orange-accent" />
        </div>
      </InfoCard>
      <InfoCard label="Buy and sell shares">
        <div className="coin-donuts">
          <Donut label="Buy/Sell Traders" fraction={buyShare(data.buySellTraders) / 100} />
          <Donut label="Buy/Sell Volume" fraction={buyShare(data.buySellVolume) / 100} />
        </div>
      </InfoCard>
    </div>
  );
}
