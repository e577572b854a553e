import { IonSpinner } from "@ionic/react";
import { memo, useCallback } from "react";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import {
  selectedPairOf,
  SelectedTradingPairCubit,
} from "../../../cubits/selected_trading_pair_cubit/selected_trading_pair_cubit";
import { TradingPairMarketCubit } from "../../../cubits/trading_pair_market_cubit/trading_pair_market_cubit";
import type { SpotTradingPair } from "../../../models/spot_trading_pairs_response";
import type { MarketTrade } from "../../../models/trading_pair_market_response";
import { useEffect } from "react";
import { BuySellToggleCubit } from "../../../cubits/buy_sell_toggle_cubit/buy_sell_toggle_cubit";
import {
  bookRows,
  formatBookPrice,
  formatQuantity,
  maxQuantity,
  quantityWidthFraction,
  tradeBuyList,
  tradeSellList,
  type PricePrecision,
} from "../order_book_rules";
import { countdownText, shouldShowTimer, shouldShowTradesLists } from "../pair_rules";
import type { TradeScreenSession } from "../trade_screen_session";

type BookSide = "buy" | "sell";

type PickRow = (price: string, side: BookSide) => void;

/** One level; it renders again only when its own price, amount or bar changes. */
const BookRow = memo(function BookRow({
  price,
  quantity,
  fraction,
  precision,
  side,
  onPick,
}: {
  price: string | undefined;
  quantity: string;
  fraction: number;
  precision: PricePrecision;
  side: BookSide;
  onPick: PickRow;
}) {
  if (price === undefined) return <div className="book-row book-row--empty" />;
  return (
    <div className={`book-row book-row--${side}`} role="button" onClick={() => onPick(price, side)}>
      <span className="book-row__bar" style={{ width: `${fraction * 100}%` }} />
      <span className="book-row__price">{formatBookPrice(price, precision)}</span>
      <span className="book-row__quantity">{formatQuantity(quantity)}</span>
    </div>
  );
});

function BookList({
  rows,
  side,
  session,
  onPick,
}: {
  rows: MarketTrade[];
  side: BookSide;
  session: TradeScreenSession;
  onPick: PickRow;
}) {
  const multiplier = useCubitState(session.depthMultiplier);
  const precision = useCubitState(session.pricePrecision);
  const max = maxQuantity(rows);
  return (
    <div className={`book-list book-list--${side}`} aria-label={side === "buy" ? "Bids" : "Asks"}>
      {Array.from({ length: bookRows }, (_, i) => {
        const row = rows[i];
        return (
          <BookRow
            key={i}
            price={row?.coinPrice}
            quantity={row?.quantity ?? ""}
            fraction={row === undefined ? 0 : quantityWidthFraction(row.quantity, max, multiplier)}
            precision={precision}
            side={side}
            onPick={onPick}
          />
        );
      })}
    </div>
  );
}

const CountdownBlock = memo(function CountdownBlock({
  pair,
  session,
}: {
  pair: SpotTradingPair;
  session: TradeScreenSession;
}) {
  const remaining = useCubitState(session.remainingTime);
  return (
    <div className="book-countdown">
      <div className="book-countdown__title">Coin Launching in</div>
      <div className="book-countdown__time">{countdownText(pair, remaining)}</div>
      {pair.launchStop !== "" && <div className="book-countdown__stop">Launch Stop at {pair.launchStop}</div>}
    </div>
  );
});

const MarketPriceBlock = memo(function MarketPriceBlock({
  pair,
  marketPrice,
  onPick,
}: {
  pair: SpotTradingPair;
  marketPrice: string;
  onPick: (price: string) => void;
}) {
  const text = pair.showTrades === "no" && pair.showTimer === "no" ? "0.0" : marketPrice;
  return (
    <div
      className="book-market-price"
      role="button"
      aria-label={`${text} = ${text} USD, Market price`}
      onClick={() => onPick(marketPrice)}
    >
      <div className="book-market-price__value">{text}</div>
      <div className="book-market-price__usd">= {text} USD</div>
    </div>
  );
});

/** Sell list, market price or launch countdown, buy list; a tap on a row fills the price. */
export function OrderBookColumn({
  session,
  isPreLaunch,
}: {
  session: TradeScreenSession;
  isPreLaunch: boolean;
}) {
  const marketState = useCubitState(useCubit(TradingPairMarketCubit));
  const selected = selectedPairOf(useCubitState(useCubit(SelectedTradingPairCubit)));
  const toggle = useCubit(BuySellToggleCubit);
  const pair = selected ?? session.currentPair;

  useEffect(() => {
    if (pair !== undefined && marketState.status === "success") session.ensureCountdownStarted(pair);
  }, [pair, marketState.status, session]);

  // Stable, so that a book push renders only the rows whose level changed.
  const pickRow = useCallback<PickRow>(
    (price, side) => {
      if (!isPreLaunch) {
        if (side === "buy") toggle.selectSell();
        else toggle.selectBuy();
      }
      session.form.pickPrice(price);
    },
    [isPreLaunch, toggle, session],
  );
  const pickPrice = useCallback((price: string) => session.form.pickPrice(price), [session]);

  let book = null;
  if (marketState.status === "loading") book = <IonSpinner name="crescent" className="trade-spinner" />;
  else if (marketState.status === "success") {
    const reply = marketState.data;
    const lists = shouldShowTradesLists(pair);
    book = (
      <>
        {lists && (
          <BookList rows={tradeSellList(reply.sellTrades)} side="sell" session={session} onPick={pickRow} />
        )}
        {pair !== undefined &&
          (shouldShowTimer(pair) ? (
            <CountdownBlock pair={pair} session={session} />
          ) : (
            <MarketPriceBlock pair={pair} marketPrice={reply.marketPrice} onPick={pickPrice} />
          ))}
        <div style={{ height: 15 }} />
        {lists && (
          <BookList rows={tradeBuyList(reply.buyTrades)} side="buy" session={session} onPick={pickRow} />
        )}
      </>
    );
  }
  return (
    <div className="order-book">
      <div className="order-book__header">
        <span>Price ({pair?.currency ?? ""})</span>
        <span>Amount ({pair?.coinName ?? ""})</span>
      </div>
      <div style={{ height: 15 }} />
      {book}
    </div>
  );
}
