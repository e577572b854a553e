/*
 * Shows either the order book or the recent trades of a pair, with the chosen tab owned by the
 * parent and passed in. Each body subscribes to its own cubit and nothing is requested here, so
 * switching tabs only swaps which subscription is mounted. Book levels are sorted, measured for
 * depth, cut to a row limit and formatted as text, while trades are listed in the order the state
 * holds them.
 */
import { IonSpinner } from "@ionic/react";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { MarketTradesCubit } from "../../../cubits/market_trades_cubit/market_trades_cubit";
import { TradingPairMarketCubit } from "../../../cubits/trading_pair_market_cubit/trading_pair_market_cubit";
import type { MarketTrade } from "../../../models/trading_pair_market_response";
import {
  bookPriceText,
  bookQuantityText,
  bookRowLimit,
  depthFractions,
  sortAsks,
  sortBids,
  tradeAmountText,
  tradePriceText,
  tradeSideText,
  tradeTimeText,
} from "../../../common_widgets/order_book/order_book_format";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import "./select_coin.css";

/**
 * These strings serve as both tab key and visible label, so renaming one means changing the tab
 * array, the body choice below and the parent's initial state together.
 */
type BookTab = "Order Book" | "Market Trades";

/**
 * The two sides mirror each other: buys put quantity before price and sells put price before
 * quantity, so both price columns sit next to the divider.
 */
function BookSide({ side, levels }: { side: "buy" | "sell"; levels: readonly MarketTrade[] }) {
  const sorted = side === "buy" ? sortBids(levels) : sortAsks(levels);
  // Fractions come from the full sorted list, before the cut to bookRowLimit. The cut starts at
  // index 0, so fractions[i] still belongs to row i; sorting or filtering after this point would
  // pair rows with the wrong depth.
  const fractions = depthFractions(sorted);
  // Bare colour channels, so one value can take different alphas: 0.12 for the heading and 0.05
  // times the depth fraction for a row. A fraction of 0.5 gives an alpha of 0.025.
  const rgb = side === "buy" ? "76, 175, 80" : "244, 67, 54";
  return (
    <div className={`coin-book__side coin-book__side--${side}`} aria-label={side === "buy" ? "Bids" : "Asks"}>
      <div className="coin-book__row coin-book__head" style={{ background: `rgba(${rgb}, 0.12)` }}>
        {side === "buy" ? (
          <>
            <span className="coin-book__qty coin-tone--green">Buy</span>
            <span className="coin-book__price">Price</span>
          </>
        ) : (
          <>
            <span className="coin-book__price--left">Price</span>
            <span className="coin-book__qty coin-book__qty--end coin-tone--red">Sell</span>
          </>
        )}
      </div>
      {sorted.slice(0, bookRowLimit).map((level, i) => (
        <div
          key={i}
          className="coin-book__row coin-book__level"
          style={{ background: `rgba(${rgb}, ${0.05 * fractions[i]})` }}
        >
          {side === "buy" ? (
            <>
              <span className="coin-book__qty">{bookQuantityText(level.quantity)}</span>
              <span className="coin-book__price coin-tone--green">{bookPriceText(level.coinPrice)}</span>
            </>
          ) : (
            <>
              <span className="coin-book__price--left coin-tone--red">{bookPriceText(level.coinPrice)}</span>
              <span className="coin-book__qty coin-book__qty--end">{bookQuantityText(level.quantity)}</span>
            </>
          )}
        </div>
      ))}
    </div>
  );
}

function OrderBook() {
  const state = useCubitState(useCubit(TradingPairMarketCubit));
  if (state.status === "loading")
    return (
      <div className="coin-centred">
        <IonSpinner name="crescent" className="coin-spinner" />
      </div>
    );
  if (state.status === "failure")
    return <div className="coin-centred coin-error">{`Failed to load market data: ${state.message}`}</div>;
  // Any status besides loading, failure and success falls through to two empty lists, which leaves
  // just the headings of both sides.
  const bids = state.status === "success" ? state.data.buyTrades : [];
  const asks = state.status === "success" ? state.data.sellTrades : [];
  return (
    <div className="coin-book" data-testid="order-book">
      <BookSide side="buy" levels={bids} />
      <div className="coin-book__divider" />
      <BookSide side="sell" levels={asks} />
    </div>
  );
}

function MarketTrades() {
  // Unlike the order book, this table has no spinner or error text: every status but success shows
  // the heading row alone.
  const state = useCubitState(useCubit(MarketTradesCubit));
  const trades = state.status === "success" ? state.trades : [];
  return (
    <div className="coin-trades" data-testid="market-trades">
      <div className="coin-trades__row coin-trades__head">
        <span>Trade Time</span>
        <span className="coin-trades__side">Side</span>
        <span className="coin-trades__end">Last Price</span>
        <span className="coin-trades__end">Amount</span>
      </div>
      {trades.map((trade, i) => {
        // Only the exact string "buy" is toned green; any other value is red. The tone colours
        // both the side and the price, while the amount stays neutral.
        const tone = trade.tradeType === "buy" ? "green" : "red";
        return (
          <div key={i} className="coin-trades__row">
            <span>{tradeTimeText(trade.tradeTime)}</span>
            <span className={`coin-trades__side coin-tone--${tone}`}>{tradeSideText(trade.tradeType)}</span>
            <span className={`coin-trades__end coin-tone--${tone}`}>{tradePriceText(trade.buyPrice)}</span>
            <span className="coin-trades__end">{tradeAmountText(trade.qty)}</span>
          </div>
        );
      })}
    </div>
  );
}

/** The pair's live order book and recent trades, from the app-wide holders the pair room feeds. */
export function OrderBookSection({
  selected,
  onSelect,
}: {
  selected: BookTab;
  onSelect: (tab: BookTab) => void;
}) {
  // The const assertion keeps the keys as literal types, which lets onSelect receive a BookTab
  // instead of a plain string.
  return (
    <div className="coin-book-section">
      <TabStrip
        className="coin-tabs"
        label="Trades"
        tabs={(["Order Book", "Market Trades"] as const).map((key) => ({ key, label: key }))}
        selected={selected}
        onSelect={onSelect}
      />
      <div className="coin-book-body">{selected === "Order Book" ? <OrderBook /> : <MarketTrades />}</div>
    </div>
  );
}
