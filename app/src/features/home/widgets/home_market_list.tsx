/*
 * Draws the rows of the selected market tab from the items its parent passes in. The tab is the
 * one piece of state held here: each render gives it to pickMarketTab together with the items, and
 * the rows come from that result, so there is no second list to keep in step. The spinner appears
 * only while loading with no items at hand; otherwise the picked rows or a "No data available"
 * line are drawn.
 */
import { IonSpinner } from "@ionic/react";
import { useState } from "react";
import type { MarketDataSocketItem } from "../../../models/markets_data_socket_response";
import { MarketDataSocketWidget } from "../../../common_widgets/market_data_socket_widget/market_data_socket_widget";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import { useCubitState } from "../../../core/cubit_react";
import type { FavoritePairs } from "../../../services/favorite_pairs";
import { pickMarketTab, type HomeMarketTab } from "../home_rules";
import "../../../common_widgets/screen_styles.css";
import "../screens/home_screen_two.css";

/** The live market list under its "New", "Hot", "Gainers" and "Loser" tabs. */
export function HomeMarketList({
  loading,
  items,
  favorites,
}: {
  /**
   * Matters only while items is empty: with loading true and five items, the rows are drawn and no
   * spinner shows.
   */
  readonly loading: boolean;
  readonly items: readonly MarketDataSocketItem[];
  /** The stars the markets tab keeps; the home shows none, but a row's star handler toggles them. */
  readonly favorites: FavoritePairs;
}) {
  // Each key doubles as the tab's label, and pickMarketTab receives the same key.
  const [tab, setTab] = useState<HomeMarketTab>("New");
  // A new set of stars builds the rows again, as a new market push does.
  useCubitState(favorites.ids);
  return (
    <div className="wallet-card home-card" style={{ margin: "12px 0" }}>
      <TabStrip
        label="Market list"
        tabs={(["New", "Hot", "Gainers", "Loser"] as const).map((key) => ({ key, label: key }))}
        selected={tab}
        onSelect={setTab}
        selectedWeight="semibold"
      />
      <div className="home-market-head">
        <span>Pair</span>
        <span>Price</span>
        <span>24h Chg%</span>
      </div>
      <div data-testid="home-market-list">
        {loading && items.length === 0 ? (
          <div className="wallet-empty">
            <IonSpinner aria-label="Loading markets" />
          </div>
        ) : (
          (() => {
            // The emptiness test is on the picked rows, not on items, so a tab that picks nothing
            // shows the message even when the market list holds pairs.
            const picked = pickMarketTab(items, tab);
            return picked.length === 0 ? (
              <p className="wallet-empty">No data available</p>
            ) : (
              picked.map((item) => (
                <MarketDataSocketWidget
                  key={item.id}
                  item={item}
                  showFavoriteStar={false}
                  isFavorite={false}
                  onFavoriteTap={() => void favorites.toggle(String(item.id))}
                />
              ))
            );
          })()
        )}
      </div>
    </div>
  );
}
