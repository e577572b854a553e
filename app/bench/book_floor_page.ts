/**
 * The trade bench's floor: a bare page holding only the book's 14 rows, with the app's own CSS and
 * font, written as the trade screen writes them (each row's text nodes and bar, a part only when it
 * changed) from the same pushes, read off its own socket to the sandbox. Nothing else is on the page,
 * so its frame is what any DOM book costs here.
 */
import {
  bookRows,
  formatBookPrice,
  formatQuantity,
  maxQuantity,
  quantityWidthFraction,
  tradeBuyList,
  tradeSellList,
} from "../src/features/trade/order_book_rules";
import type { JsonObject } from "../src/core/json_reader";
import { MarketTrade } from "../src/models/trading_pair_market_response";

type Side = "buy" | "sell";

interface Row {
  readonly element: HTMLDivElement;
  readonly bar: HTMLSpanElement;
  readonly price: Text;
  readonly quantity: Text;
  shown: { price: string; quantity: string; fraction: number } | undefined;
}

function row(): Row {
  const element = document.createElement("div");
  element.className = "book-row book-row--empty";
  const bar = document.createElement("span");
  bar.className = "book-row__bar";
  const price = document.createElement("span");
  price.className = "book-row__price";
  const quantity = document.createElement("span");
  quantity.className = "book-row__quantity";
  const priceText = document.createTextNode("");
  const quantityText = document.createTextNode("");
  price.append(priceText);
  quantity.append(quantityText);
  element.replaceChildren(bar, price, document.createTextNode(" "), quantity);
  return { element, bar, price: priceText, quantity: quantityText, shown: undefined };
}

function write(rows: readonly Row[], side: Side, levels: MarketTrade[]): void {
  const max = maxQuantity(levels);
  rows.forEach((r, i) => {
    const level = levels[i];
    if (level === undefined) {
      if (r.shown !== undefined) r.element.className = "book-row book-row--empty";
      r.shown = undefined;
      return;
    }
    const view = {
      price: formatBookPrice(level.coinPrice, undefined),
      quantity: formatQuantity(level.quantity),
      fraction: quantityWidthFraction(level.quantity, max, 1),
    };
    const shown = r.shown;
    if (shown === undefined) r.element.className = `book-row book-row--${side}`;
    if (shown === undefined || view.fraction !== shown.fraction)
      r.bar.style.width = `${view.fraction * 100}%`;
    if (shown === undefined || view.price !== shown.price) r.price.data = view.price;
    if (shown === undefined || view.quantity !== shown.quantity) r.quantity.data = view.quantity;
    r.shown = view;
  });
}

/** The pushed levels, read as the app reads them. */
const levelsOf = (list: unknown): MarketTrade[] =>
  Array.isArray(list) ? (list as JsonObject[]).map(MarketTrade.fromJson) : [];

/**
 * Builds the rows in `host` and follows the pair's pushes on a Socket.IO connection of its own to
 * `url`, joined with the app's own join message; `starts` gets each push's handler start time.
 */
function start(host: HTMLElement, url: string, join: string): { starts: number[] } {
  const starts: number[] = [];
  const lists = (["sell", "buy"] as const).map((side) => {
    const list = document.createElement("div");
    list.className = `book-list book-list--${side}`;
    const rows = Array.from({ length: bookRows }, () => row());
    list.replaceChildren(...rows.map((r) => r.element));
    host.append(list);
    return { side, rows };
  });
  const socket = new WebSocket(url);
  socket.onmessage = (event: MessageEvent<string>) => {
    const data = event.data;
    const update = data.startsWith('42["trading_list_update"');
    if (update || data.startsWith('42["initial_trading_list"')) {
      if (update) starts.push(performance.now());
      const [, payload] = JSON.parse(data.slice(2)) as [
        string,
        { buy_trades?: unknown; sell_trades?: unknown },
      ];
      for (const { side, rows } of lists)
        write(
          rows,
          side,
          side === "buy"
            ? tradeBuyList(levelsOf(payload.buy_trades))
            : tradeSellList(levelsOf(payload.sell_trades)),
        );
    } else if (data.startsWith("0")) socket.send("40");
    else if (data.startsWith("40")) socket.send(join);
    else if (data === "2") socket.send("3");
  };
  return { starts };
}

Object.assign(window, { bookFloor: { start } });
