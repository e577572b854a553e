/*
 * Renders a market row and decides what a tap on it leads to. The row takes its texts and its chip
 * colour from the format helpers, which work on the raw socket item, so nothing is computed or
 * stored here. A tap or the Enter key goes through one gate that reads the banners' state at that
 * moment, and only then pushes the detail route. The favourite state belongs to the parent: the
 * row draws the flag it is given and reports taps back.
 */
import { IonIcon } from "@ionic/react";
import { logoBitcoin, star, starOutline } from "ionicons/icons";
import { NetworkImage } from "../network_image";
import { useCubit } from "../../core/cubit_react";
import { FeatureRoutes } from "../../services/feature_routes";
import { FullScreenPageRoute } from "../../core/navigation_service";
import { BannersCubit, loadedBanners } from "../../cubits/banners_cubit/banners_cubit";
import type { MarketDataSocketItem } from "../../models/markets_data_socket_response";
import { DialogService } from "../../services/dialog_service";
import {
  convertToSelectItem,
  formatChangePercentage,
  isRisingChange,
  marketPriceText,
} from "./market_row_format";
import "./market_data_socket_widget.css";

export interface MarketDataSocketWidgetProps {
  readonly item: MarketDataSocketItem;
  /** The markets lists show the favourite star; the home's list does not. */
  readonly showFavoriteStar: boolean;
  /**
   * Read only while `showFavoriteStar` is true; it picks the filled or outlined icon, the label
   * and the pressed state.
   */
  readonly isFavorite: boolean;
  /**
   * The parent must change `isFavorite` in response, since the row keeps no state of its own and
   * would go on drawing the old star.
   */
  readonly onFavoriteTap: () => void;
}

/** Opens the coin detail while trading is switched on; otherwise the maintenance notice. */
export function openCoinDetailFromRow(banners: BannersCubit, item: MarketDataSocketItem): void {
  const reply = loadedBanners(banners.state);
  // Without loaded banners the trading status is unknown, so the row stays closed instead of
  // assuming that trading is on.
  if (!reply) {
    void DialogService.showComingSoonDialog("Please try again later...");
    return;
  }
  // Case is ignored, so "ON" and "On" pass; every other text, an empty one included, ends at the
  // notice.
  if (reply.tradingStatus.toLowerCase() !== "on") {
    void DialogService.showComingSoonDialog("Please try again later.");
    return;
  }
  // `pairId` travels beside the coin map because the map's own `id` is the lower-cased coin name
  // ("btc"), which does not tell BTC/USDT from BTC in another currency.
  void FeatureRoutes.push(
    "coinDetail",
    { coin: convertToSelectItem(item), pairId: String(item.id), fromTrade: false },
    FullScreenPageRoute,
  );
}

/**
 * The Bitcoin icon stands in for whichever coin has no picture to show. It shares the
 * `market-row__logo` class with the picture, so both take the same base styling.
 */
function CoinLogo({ image, name }: { image: string; name: string }) {
  return (
    <NetworkImage
      className="market-row__logo"
      src={image}
      alt={name}
      fallback={
        <IonIcon
          aria-hidden="true"
          className="market-row__logo market-row__logo--fallback"
          icon={logoBitcoin}
        />
      }
    />
  );
}

/** One market pair: star, logo, names, price and the 24 h change chip. The whole row opens the pair. */
export function MarketDataSocketWidget({
  item,
  showFavoriteStar,
  isFavorite,
  onFavoriteTap,
}: MarketDataSocketWidgetProps) {
  const banners = useCubit(BannersCubit);
  // Used only for the star's label, as in "Add BTC/USDT to favorites", so that a screen reader can
  // tell the stars of different rows apart.
  const pair = `${item.coinName}/${item.currency}`;
  // The star is a control of its own, so it lies over the row beside it, not inside it.
  return (
    <div className="market-row-frame">
      <div
        className="market-row"
        role="button"
        tabIndex={0}
        data-pair-id={item.id}
        onClick={() => openCoinDetailFromRow(banners, item)}
        onKeyDown={(event) => {
          // A `div` with the button role gets no key handling from the browser, so Enter has to be
          // wired by hand.
          if (event.key === "Enter") openCoinDetailFromRow(banners, item);
        }}
      >
        <div className="market-row__left">
          {showFavoriteStar && <span className="market-row__star-room" />}
          <CoinLogo image={item.image} name={item.coinName} />
          <div className="market-row__names">
            <div className="market-row__pair">
              <span className="market-row__coin">{item.coinName}</span>
              <span className="market-row__currency"> / {item.currency}</span>
            </div>
            <div className="market-row__fullname">{item.fullname}</div>
          </div>
        </div>
        <div className="market-row__price">{marketPriceText(item)}</div>
        <div
          className={`market-row__chip ${isRisingChange(item.changepercentage) ? "market-row__chip--up" : "market-row__chip--down"}`}
        >
          {formatChangePercentage(item.changepercentage)}
        </div>
      </div>
      {showFavoriteStar && (
        <button
          type="button"
          className={`market-row__star${isFavorite ? " market-row__star--on" : ""}`}
          aria-label={isFavorite ? `Remove ${pair} from favorites` : `Add ${pair} to favorites`}
          aria-pressed={isFavorite}
          onClick={onFavoriteTap}
        >
          <IonIcon aria-hidden="true" icon={isFavorite ? star : starOutline} />
        </button>
      )}
    </div>
  );
}
