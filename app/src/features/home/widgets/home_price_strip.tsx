/*
 * Draws market items as tappable cards, in the order the parent gives them. Loading is tested
 * first, then an empty list, and only then are cards built, so just one of the three is on screen.
 * A tap turns the card's item into the coin map that the detail screen takes and opens that
 * screen.
 */
import { trendingDownOutline, trendingUpOutline } from "ionicons/icons";
import { IonIcon } from "@ionic/react";
import { ShimmerCustom } from "../../../common_widgets/shimmer_custom";
import type { MarketDataSocketItem } from "../../../models/markets_data_socket_response";
import { CoinDetailNavigation } from "../../coin_detail/coin_detail_navigation";
import { formatPrice, homeCoinMap, isUpChange } from "../home_rules";
import "../../../common_widgets/screen_styles.css";
import "../screens/home_screen_two.css";

/**
 * The item's id is passed as text, and the navigation promise is not waited for, so the tap
 * handler returns at once.
 */
function openCoinDetail(item: MarketDataSocketItem) {
  void CoinDetailNavigation.open({ coin: homeCoinMap(item), pairId: String(item.id), fromTrade: false });
}

/** The first ten pairs as cards that open their coin detail. */
export function HomePriceStrip({
  loading,
  items,
}: {
  /**
   * Wins over items: while it is true three placeholders show, even if the list already holds
   * pairs.
   */
  readonly loading: boolean;
  readonly items: readonly MarketDataSocketItem[];
}) {
  return (
    <div className="home-strip" data-testid="home-price-strip">
      {loading ? (
        [0, 1, 2].map((i) => <ShimmerCustom key={i} width={140} height={110} />)
      ) : items.length === 0 ? (
        <p className="wallet-empty">No market data available</p>
      ) : (
        items.slice(0, 10).map((item) => {
          // One flag picks both the card's colour class and its trend icon, so the two cannot
          // disagree. The percentage itself is printed as received.
          const up = isUpChange(item.changepercentage);
          return (
            <button
              type="button"
              key={item.id}
              className={`home-crypto-card ${up ? "home-crypto-card--up" : "home-crypto-card--down"}`}
              onClick={() => openCoinDetail(item)}
            >
              <span>
                {item.coinName}/{item.currency} <em>{item.changepercentage}</em>
              </span>
              <b>${formatPrice(item.marketPrice)}</b>
              <small>{item.fullname}</small>
              <span className="home-trend" aria-hidden>
                <IonIcon aria-hidden="true" icon={up ? trendingUpOutline : trendingDownOutline} />
              </span>
            </button>
          );
        })
      )}
    </div>
  );
}
