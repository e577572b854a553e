/*
 * Shows the spot pairs of one coin as tiles that lead to trading. The card reads the shared pairs
 * state, filters it by the coin and draws a tile for each match; it does not request the pairs
 * itself. A tile turns its change text into one falling flag, which sets both its colour class and
 * its trend line.
 */
import { IonSpinner } from "@ionic/react";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { GetSpotTradingPairsCubit } from "../../../cubits/get_spot_trading_pairs_cubit/get_spot_trading_pairs_cubit";
import type { SpotTradingPair } from "../../../models/spot_trading_pairs_response";
import { formatChangePercentage, isFallingChange } from "../../../common_widgets/pair_change_text";
import { OtherAreas } from "../wallet_navigation";
import "./spot_wallet_cards.css";
import "../../../common_widgets/screen_styles.css";

/** The pairs traded against the coin, in the reply's order. */
export function pairsOfCoin(pairs: readonly SpotTradingPair[], tokenname: string): SpotTradingPair[] {
  // Both sides are upper-cased, so usdt matches USDT. The comparison is with the pair's coin, not
  // its currency: for BTC, a BTC / USDT pair is kept and an ETH / BTC pair is not.
  const coin = tokenname.toUpperCase();
  return pairs.filter((pair) => pair.coinName.toUpperCase() === coin);
}

/** A small trend line in place of a chart: rising or falling with the change. */
function TrendLine({ falling }: { falling: boolean }) {
  return (
    <svg className="spot-pair__graph" viewBox="0 0 100 30" preserveAspectRatio="none" aria-hidden>
      <polyline
        fill="none"
        strokeWidth="2"
        points={falling ? "0,6 20,10 40,8 60,18 80,16 100,26" : "0,26 20,20 40,22 60,12 80,14 100,4"}
      />
    </svg>
  );
}

/**
 * The whole tile is one button, and the pair's id is what the trade screen receives.
 */
function PairTile({ pair }: { pair: SpotTradingPair }) {
  // No change from the server reads "--", which counts as falling.
  const change = formatChangePercentage(pair.changepercentage) || "--";
  // Taken from the formatted text, so the direction agrees with the change that is shown.
  const falling = isFallingChange(change);
  return (
    <button
      type="button"
      className={`spot-pair ${falling ? "spot-pair--falling" : "spot-pair--rising"}`}
      onClick={() => void OtherAreas.buySell(pair.id)}
    >
      <span className="spot-pair__top">
        <span className="spot-pair__name">
          <b>{pair.coinName}</b>
          <small> / {pair.currency}</small>
        </span>
        <span className="spot-pair__change">{change}</span>
      </span>
      <span className="spot-pair__price">{pair.marketPrice}</span>
      <TrendLine falling={falling} />
    </button>
  );
}

/** The coin's spot pairs; each tile opens the trade screen on the buy side of its pair. */
export function WalletTradingPairsCard({ tokenname }: { tokenname: string }) {
  // The spinner depends on the request's state, before it is known whether the coin has pairs.
  const state = useCubitState(useCubit(GetSpotTradingPairsCubit));
  if (state.status === "loading")
    return (
      <div className="wallet-card spot-card--centred">
        <IonSpinner name="crescent" className="spot-spinner" aria-label="Loading pairs" />
      </div>
    );
  // A failed or not yet started request leaves the card out and shows no error.
  if (state.status !== "success") return null;
  const pairs = pairsOfCoin(state.data.data, tokenname);
  // Avoids a titled card with nothing in it.
  if (pairs.length === 0) return null;
  return (
    <section className="wallet-card" aria-label="Trade">
      <h2 className="spot-card__title">Trade</h2>
      {pairs.map((pair) => (
        <PairTile key={pair.id} pair={pair} />
      ))}
    </section>
  );
}
