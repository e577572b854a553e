/*
 * Lists the trading pairs in a drawer and makes the tapped one the selected pair. The pairs come
 * from a shared cubit, while the search text, the choice between all and favourites and the
 * favourites object belong to this mounted drawer. Each render with loaded pairs passes them
 * through the filter function, so typing or switching the filter takes effect without asking for
 * the pairs again. A pick writes to the selected-pair cubit first and closes the drawer after.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { alertCircleOutline, closeOutline, search, star, starOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { GetSpotTradingPairsCubit } from "../../../cubits/get_spot_trading_pairs_cubit/get_spot_trading_pairs_cubit";
import {
  selectedPairOf,
  SelectedTradingPairCubit,
} from "../../../cubits/selected_trading_pair_cubit/selected_trading_pair_cubit";
import type { SpotTradingPair } from "../../../models/spot_trading_pairs_response";
import { FavoritePairs } from "../../../services/favorite_pairs";
import { formatChangePercentage, isFallingChange } from "../../../common_widgets/pair_change_text";
import { pairsForScreen } from "../pair_rules";
import "./trade_screen.css";

/** The drawer's list: pre-launch pairs in that mode, then favourites, then the coin-name search. */
export function getFilteredPairs(
  pairs: readonly SpotTradingPair[],
  query: string,
  {
    isPreLaunch,
    favoritesOnly,
    favorites,
  }: { isPreLaunch: boolean; favoritesOnly: boolean; favorites: ReadonlySet<string> },
): SpotTradingPair[] {
  // The copy keeps the source array apart from the result, whichever filters run. The steps narrow
  // the list in turn, so a row must meet all that apply.
  let list = [...pairsForScreen(pairs, isPreLaunch)];
  if (favoritesOnly) list = list.filter((pair) => favorites.has(pair.id));
  if (query !== "") {
    const lower = query.toLowerCase();
    // Matches anywhere in the coin name, whatever the case: "TC" finds "BTC". The currency is not
    // searched, so "usdt" does not find BTC / USDT.
    list = list.filter((pair) => pair.coinName.toLowerCase().includes(lower));
  }
  return list;
}

/** The side drawer of pairs: search, all or favourites, a star per pair; a tap picks the pair. */
export function TradingPairsDrawer({ isPreLaunch, onClose }: { isPreLaunch: boolean; onClose: () => void }) {
  const pairsCubit = useCubit(GetSpotTradingPairsCubit);
  const pairsState = useCubitState(pairsCubit);
  const selectedCubit = useCubit(SelectedTradingPairCubit);
  const selected = selectedPairOf(useCubitState(selectedCubit));
  const [query, setQuery] = useState("");
  const [filter, setFilter] = useState<0 | 1>(0);
  // The initialiser function gives one object per mount, so the ids subscribed to below stay the
  // same across renders; a bare new here would build another object on every render.
  const [favorites] = useState(() => new FavoritePairs());
  const favoriteIds = useCubitState(favorites.ids);
  useEffect(() => favorites.load(), [favorites]);

  const pick = (pair: SpotTradingPair) => {
    // Read from the cubit, not from the rendered state, so a tap that lands after a reload began
    // but before the next render is ignored too.
    if (pairsCubit.state.status === "loading") return;
    selectedCubit.selectPair(pair);
    onClose();
  };

  let body;
  if (pairsState.status === "loading")
    body = (
      <div className="trade-center">
        <IonSpinner name="crescent" />
      </div>
    );
  else if (pairsState.status === "failure")
    body = (
      <div className="trade-center trade-error">
        <IonIcon aria-hidden="true" icon={alertCircleOutline} />
        <span>{pairsState.message}</span>
      </div>
    );
  else if (pairsState.status === "success") {
    // favoriteIds comes from the subscription, so a star removed in the Favourites view takes its
    // row away at the render that follows the new ids.
    const rows = getFilteredPairs(pairsState.data.data, query, {
      isPreLaunch,
      favoritesOnly: filter === 1,
      favorites: favoriteIds,
    });
    body =
      rows.length === 0 ? (
        <div className="trade-center">
          {filter === 1 ? "No favorite trading pairs" : "No trading pairs found"}
        </div>
      ) : (
        <div className="drawer-list">
          {rows.map((pair) => {
            // One formatted string serves both the text and the colour test, so the two cannot
            // disagree.
            const change = formatChangePercentage(pair.changepercentage);
            // With no pair selected this compares undefined with an id and marks no row.
            const isSelected = selected?.id === pair.id;
            return (
              // The star is a control of its own, so it lies over the row beside it, not inside it.
              <div key={pair.id} className="drawer-row-frame">
                <div className="drawer-row" role="button" onClick={() => pick(pair)}>
                  <span className="drawer-row__star-room" />
                  <span className={isSelected ? "drawer-row__name drawer-row__name--on" : "drawer-row__name"}>
                    <b>{pair.coinName}</b> / {pair.currency}
                  </span>
                  <span className={isFallingChange(change) ? "trade-down" : "trade-up"}>{change}</span>
                </div>
                <button
                  type="button"
                  className="drawer-row__star"
                  aria-label={favorites.has(pair.id) ? "Remove from favourites" : "Add to favourites"}
                  onClick={() => void favorites.toggle(pair.id)}
                >
                  <IonIcon aria-hidden="true" icon={favoriteIds.has(pair.id) ? star : starOutline} />
                </button>
              </div>
            );
          })}
        </div>
      );
  } else body = <div className="trade-center">No data available</div>;

  // Title, search and filters stand outside the switched body, so they stay in place and keep
  // their input while the pairs load or fail.
  return (
    <div className="pairs-drawer">
      <div className="pairs-drawer__title">
        <span>{isPreLaunch ? "Pre-Launch Pairs" : "Spot Trading Pairs"}</span>
        <button type="button" className="trade-icon-button" aria-label="Close" onClick={onClose}>
          <IonIcon aria-hidden="true" icon={closeOutline} />
        </button>
      </div>
      <label className="pairs-drawer__search">
        <IonIcon aria-hidden="true" icon={search} />
        <input
          placeholder="Search"
          aria-label="Search"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      </label>
      <div className="pairs-drawer__filters">
        {(["All", "Favourites"] as const).map((label, i) => (
          <button
            key={label}
            type="button"
            className={
              filter === i ? "pairs-drawer__filter pairs-drawer__filter--on" : "pairs-drawer__filter"
            }
            onClick={() => setFilter(i as 0 | 1)}
          >
            {label}
          </button>
        ))}
      </div>
      {body}
    </div>
  );
}
