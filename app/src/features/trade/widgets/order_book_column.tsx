import { IonSpinner } from "@ionic/react";
import { memo, useCallback, useLayoutEffect, useRef } from "react";
import {
  useCubit,
  useCubitSelector,
  useCubitState,
  useCubitWriter,
  writeText,
} from "../../../core/cubit_react";
import {
  selectedPairOf,
  SelectedTradingPairCubit,
} from "../../../cubits/selected_trading_pair_cubit/selected_trading_pair_cubit";
import {
  TradingPairMarketCubit,
  type TradingPairMarketState,
} from "../../../cubits/trading_pair_market_cubit/trading_pair_market_cubit";
import type { SpotTradingPair } from "../../../models/spot_trading_pairs_response";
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
import "./trade_screen.css";

type BookSide = "buy" | "sell";

type PickRow = (price: string, side: BookSide) => void;

/** What a row shows; a part is written to the page only when it differs from what the row shows. */
interface RowView {
  readonly price: string | undefined;
  readonly quantity: string;
  readonly fraction: number;
  readonly precision: PricePrecision;
}

/**
 * One level of the book, written straight to the page: a push changes only the texts and bar of
 * the rows whose level moved, without a render of the screen's tree. An empty row has no parts.
 * The row is one line of text, the price at its start and the amount justified to its end.
 */
class BookRowWriter {
  readonly element = document.createElement("div");
  private readonly bar = document.createElement("span");
  private readonly price = document.createElement("span");
  private readonly gap = document.createTextNode(" ");
  private readonly quantity = document.createElement("span");
  private shown: RowView = { price: undefined, quantity: "", fraction: 0, precision: undefined };

  constructor(private readonly side: BookSide) {
    this.element.className = "book-row book-row--empty";
    this.bar.className = "book-row__bar";
    this.price.className = "book-row__price";
    this.quantity.className = "book-row__quantity";
    // One kept text node each, whose data a push changes: a replaced node would lay out more.
    this.price.append(document.createTextNode(""));
    this.quantity.append(document.createTextNode(""));
  }

  /** The price the row offers to a tap, none while empty. */
  get pickedPrice(): string | undefined {
    return this.shown.price;
  }

  write(view: RowView): void {
    const shown = this.shown;
    if (view.price === undefined) {
      if (shown.price !== undefined) {
        this.element.className = "book-row book-row--empty";
        this.element.removeAttribute("role");
        this.element.replaceChildren();
      }
      this.shown = view;
      return;
    }
    const wasEmpty = shown.price === undefined;
    if (wasEmpty) {
      this.element.className = `book-row book-row--${this.side}`;
      this.element.setAttribute("role", "button");
    }
    if (wasEmpty || view.fraction !== shown.fraction) this.bar.style.width = `${view.fraction * 100}%`;
    if (wasEmpty || view.price !== shown.price || view.precision !== shown.precision)
      writeText(this.price, formatBookPrice(view.price, view.precision));
    if (wasEmpty || view.quantity !== shown.quantity) writeText(this.quantity, formatQuantity(view.quantity));
    if (wasEmpty) this.element.replaceChildren(this.bar, this.price, this.gap, this.quantity);
    this.shown = view;
  }
}

/** One side's seven rows, following the book, the depth multiplier and the precision by themselves. */
const BookList = memo(function BookList({
  side,
  session,
  onPick,
}: {
  side: BookSide;
  session: TradeScreenSession;
  onPick: PickRow;
}) {
  const list = useRef<HTMLDivElement>(null);
  const market = useCubit(TradingPairMarketCubit);
  const pick = useRef(onPick);
  useLayoutEffect(() => {
    pick.current = onPick;
  }, [onPick]);

  useLayoutEffect(() => {
    const host = list.current;
    if (host === null) return;
    const rows = Array.from({ length: bookRows }, () => new BookRowWriter(side));
    for (const row of rows) {
      row.element.addEventListener("click", () => {
        const price = row.pickedPrice;
        if (price !== undefined) pick.current(price, side);
      });
    }
    host.replaceChildren(...rows.map((row) => row.element));
    const write = () => {
      const state = market.state;
      const trades =
        state.status !== "success"
          ? []
          : side === "buy"
            ? tradeBuyList(state.data.buyTrades)
            : tradeSellList(state.data.sellTrades);
      const multiplier = session.depthMultiplier.state;
      const precision = session.pricePrecision.state;
      const max = maxQuantity(trades);
      rows.forEach((row, i) => {
        const level = trades[i];
        row.write({
          price: level?.coinPrice,
          quantity: level?.quantity ?? "",
          fraction: level === undefined ? 0 : quantityWidthFraction(level.quantity, max, multiplier),
          precision,
        });
      });
    };
    write();
    const stops = [
      market.subscribe(write),
      session.depthMultiplier.subscribe(write),
      session.pricePrecision.subscribe(write),
    ];
    return () => {
      for (const stop of stops) stop();
      host.replaceChildren();
    };
  }, [market, session, side]);

  return (
    <div
      ref={list}
      className={`book-list book-list--${side}`}
      aria-label={side === "buy" ? "Bids" : "Asks"}
    />
  );
});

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
  onPick,
}: {
  pair: SpotTradingPair;
  onPick: (price: string) => void;
}) {
  const market = useCubit(TradingPairMarketCubit);
  const block = useRef<HTMLDivElement>(null);
  const value = useRef<HTMLDivElement>(null);
  const usd = useRef<HTMLDivElement>(null);
  const hidden = pair.showTrades === "no" && pair.showTimer === "no";
  // The price moves with every push: written into the page, not rendered.
  useCubitWriter(
    market,
    (state) => (hidden ? "0.0" : marketPriceOf(state)),
    (text) => {
      block.current?.setAttribute("aria-label", `${text} = ${text} USD, Market price`);
      if (value.current !== null) writeText(value.current, text);
      if (usd.current !== null) writeText(usd.current, `= ${text} USD`);
    },
  );
  return (
    <div
      ref={block}
      className="book-market-price"
      role="button"
      onClick={() => onPick(marketPriceOf(market.state))}
    >
      <div ref={value} className="book-market-price__value" />
      <div ref={usd} className="book-market-price__usd" />
    </div>
  );
});

const statusOf = (state: TradingPairMarketState) => state.status;
const marketPriceOf = (state: TradingPairMarketState) =>
  state.status === "success" ? state.data.marketPrice : "";

/** Sell list, market price or launch countdown, buy list; a tap on a row fills the price. */
export function OrderBookColumn({
  session,
  isPreLaunch,
}: {
  session: TradeScreenSession;
  isPreLaunch: boolean;
}) {
  // The book itself follows the holder in its rows; here only what decides the layout.
  const status = useCubitSelector(useCubit(TradingPairMarketCubit), statusOf);
  const selected = selectedPairOf(useCubitState(useCubit(SelectedTradingPairCubit)));
  const toggle = useCubit(BuySellToggleCubit);
  const pair = selected ?? session.currentPair;

  useEffect(() => {
    if (pair !== undefined && status === "success") session.ensureCountdownStarted(pair);
  }, [pair, status, session]);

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
  if (status === "loading") book = <IonSpinner name="crescent" className="trade-spinner" />;
  else if (status === "success") {
    const lists = shouldShowTradesLists(pair);
    book = (
      <>
        {lists && <BookList side="sell" session={session} onPick={pickRow} />}
        {pair !== undefined &&
          (shouldShowTimer(pair) ? (
            <CountdownBlock pair={pair} session={session} />
          ) : (
            <MarketPriceBlock pair={pair} onPick={pickPrice} />
          ))}
        <div style={{ height: 15 }} />
        {lists && <BookList side="buy" session={session} onPick={pickRow} />}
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
