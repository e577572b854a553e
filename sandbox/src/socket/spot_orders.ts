import { moduleState, type SandboxState } from "../state.ts";
import { dropOldestDone } from "../bounds.ts";

/** A user's spot order, in the keys the trading socket sends it with. */
export interface SandboxSpotOrder {
  id: number;
  order_type: "buy" | "sell";
  trade_type: "limit" | "market";
  price: string;
  currency: string;
  coin_name: string;
  quantity: string;
  remaining_qty: string;
  status: string;
  pair_id: number;
  user_id: number;
  date: string;
  orderid: string;
  updated_at: string;
}

/** The sandbox's spot orders; empty until order placement adds some. */
export function spotOrders(state: SandboxState): SandboxSpotOrder[] {
  return moduleState(state, "spot_orders", () => [] as SandboxSpotOrder[]);
}

const openStatuses: ReadonlySet<string> = new Set(["open", "partial"]);

/** Open orders one user may rest at once: each holds funds, however small. */
export const openOrdersPerUser = 500;
/** Filled and cancelled orders kept for the lists, with their fills; older ones are forgotten. */
export const finishedOrdersKept = 2_000;

/** The payload of the order-list events: the user's open orders of every pair. */
export function userOrdersPayload(state: SandboxState, userId: string): { ordersdata: SandboxSpotOrder[] } {
  return {
    ordersdata: spotOrders(state).filter(
      (order) => String(order.user_id) === userId && openStatuses.has(order.status.toLowerCase()),
    ),
  };
}

/** One fill of an order, as "/openorderdetails" lists it. */
export interface SandboxFill {
  readonly fee: string;
  readonly price: string;
  readonly qty: string;
  readonly date: string;
  readonly role: "taker" | "maker";
}

/** What an order holds back and what it has done, apart from the keys the socket sends. */
interface OrderBook {
  /** Spot funds moved to "spot_freeze" for the unfilled rest: quote for a buy, base for a sell. */
  reserved: number;
  /** Quote spent (buy) or received (sell) so far, before fees. */
  value: number;
  readonly fills: SandboxFill[];
}

/** A price level to match against. */
export interface BookSideLevel {
  readonly price: number;
  readonly quantity: number;
}

/** The funds the orders move; the wallet module's balances in the sandbox. */
export interface SpotFunds {
  balances(userId: string, coin: string): { spot: number; spot_freeze: number };
}

export interface PlaceSpotOrder {
  readonly userId: string;
  readonly pair: {
    readonly pairId: string;
    readonly base: string;
    readonly quote: string;
    readonly decimals: number;
    /** The pair's published commissions, per cent of each fill: in the coin on a buy, in the currency on a sell. */
    readonly buyFee: number;
    readonly sellFee: number;
  };
  readonly side: "buy" | "sell";
  readonly kind: "limit" | "market";
  readonly price: number;
  readonly quantity: number;
}

export interface OrderFill {
  readonly order: SandboxSpotOrder;
  readonly price: number;
  readonly quantity: number;
}

/** The open limit orders of one pair, best first: bids by price down, asks by price up, then by time. */
interface PairBook {
  readonly bids: SandboxSpotOrder[];
  readonly asks: SandboxSpotOrder[];
}

interface SpotOrderIndex {
  nextId: number;
  readonly books: Map<string, PairBook>;
}

function orderIndex(state: SandboxState): SpotOrderIndex {
  return moduleState<SpotOrderIndex>(state, "spot_order_index", () => ({
    nextId: spotOrders(state).reduce((max, order) => Math.max(max, order.id), 0) + 1,
    books: new Map(),
  }));
}

function pairBook(state: SandboxState, pairId: string): PairBook {
  const books = orderIndex(state).books;
  let book = books.get(pairId);
  if (!book) {
    book = { bids: [], asks: [] };
    books.set(pairId, book);
  }
  return book;
}

function sideOf(book: PairBook, order: SandboxSpotOrder): SandboxSpotOrder[] {
  return order.order_type === "buy" ? book.bids : book.asks;
}

/** Negative when `a` comes before `b` on its side of the book. */
function bookOrder(a: SandboxSpotOrder, b: SandboxSpotOrder): number {
  const byPrice = Number(a.price) - Number(b.price);
  if (byPrice !== 0) return a.order_type === "buy" ? -byPrice : byPrice;
  return a.id - b.id;
}

/** Where `order` goes (or is) on a sorted side, by binary search. */
function positionOf(side: readonly SandboxSpotOrder[], order: SandboxSpotOrder): number {
  let low = 0;
  let high = side.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (bookOrder(side[middle], order) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

function rest(state: SandboxState, order: SandboxSpotOrder): void {
  const side = sideOf(pairBook(state, String(order.pair_id)), order);
  side.splice(positionOf(side, order), 0, order);
}

function unrest(state: SandboxState, order: SandboxSpotOrder): void {
  const side = sideOf(pairBook(state, String(order.pair_id)), order);
  const at = positionOf(side, order);
  if (side[at] === order) side.splice(at, 1);
}

function orderBooks(state: SandboxState): Map<string, OrderBook> {
  return moduleState(state, "spot_order_books", () => new Map<string, OrderBook>());
}

function bookOf(state: SandboxState, orderid: string): OrderBook {
  const books = orderBooks(state);
  let book = books.get(orderid);
  if (!book) {
    book = { reserved: 0, value: 0, fills: [] };
    books.set(orderid, book);
  }
  return book;
}

export function orderFills(state: SandboxState, orderid: string): readonly SandboxFill[] {
  return orderBooks(state).get(orderid)?.fills ?? [];
}

/** Quote per unit the order paid or got on average, 0 before any fill. */
export function averagePrice(state: SandboxState, order: SandboxSpotOrder): number {
  const filled = Number(order.quantity) - Number(order.remaining_qty);
  const book = orderBooks(state).get(order.orderid);
  return book && filled > 0 ? book.value / filled : 0;
}

const quantityText = (value: number) => String(Number(value.toFixed(8)));

function stamp(at: Date): string {
  return at.toISOString().slice(0, 19).replace("T", " ");
}

function nextOrderNumber(state: SandboxState): number {
  return orderIndex(state).nextId++;
}

/** The smallest price step of a pair with `decimals` places. */
export function tickSize(decimals: number): number {
  return 10 ** -decimals;
}

/** Applies one fill to the order, its reserve and both users' coins. */
function applyFill(
  state: SandboxState,
  funds: SpotFunds,
  order: SandboxSpotOrder,
  pair: PlaceSpotOrder["pair"],
  price: number,
  quantity: number,
  role: "taker" | "maker",
  at: Date,
): void {
  const book = bookOf(state, order.orderid);
  const base = funds.balances(order.user_id.toString(), pair.base);
  const quote = funds.balances(order.user_id.toString(), pair.quote);
  const cost = price * quantity;
  let fee: number;
  if (order.order_type === "buy") {
    fee = (quantity * pair.buyFee) / 100;
    if (order.trade_type === "limit") {
      // The reserve was taken at the order's own price; a better fill hands the rest back.
      const held = Math.min(Number(order.price) * quantity, book.reserved);
      quote.spot_freeze -= held;
      quote.spot += held - cost;
      book.reserved -= held;
    } else quote.spot -= cost;
    base.spot += quantity - fee;
  } else {
    fee = (cost * pair.sellFee) / 100;
    if (order.trade_type === "limit") {
      const held = Math.min(quantity, book.reserved);
      base.spot_freeze -= held;
      book.reserved -= held;
    } else base.spot -= quantity;
    quote.spot += cost - fee;
  }
  book.value += cost;
  const remaining = Number(order.remaining_qty) - quantity;
  order.remaining_qty = quantityText(Math.max(0, remaining));
  order.status = remaining <= 1e-12 ? "filled" : "partial";
  order.updated_at = stamp(at);
  book.fills.push({
    fee: quantityText(fee),
    price: price.toFixed(pair.decimals),
    qty: quantityText(quantity),
    date: stamp(at),
    role,
  });
}

/**
 * Places an order and matches what crosses at once: a limit order takes the levels at or better
 * than its price and rests with the rest, a market order takes what the book offers and gives up
 * the rest. Funds a resting order may still spend are held in "spot_freeze".
 */
export function placeSpotOrder(
  state: SandboxState,
  funds: SpotFunds,
  input: PlaceSpotOrder,
  book: { readonly asks: readonly BookSideLevel[]; readonly bids: readonly BookSideLevel[] },
  at = new Date(),
): { order: SandboxSpotOrder; fills: OrderFill[] } | { error: string } {
  const { userId, pair, side, kind } = input;
  const tick = tickSize(pair.decimals);
  if (input.price < tick) return { error: `Price must be at least ${tick.toFixed(pair.decimals)}` };
  // Everything below works with the price and quantity as stored, so the hold matches the fills.
  const price = Number(input.price.toFixed(pair.decimals));
  const quantity = Number(input.quantity.toFixed(8));
  if (quantity <= 0) return { error: "Please enter a valid quantity" };
  const base = funds.balances(userId, pair.base);
  const quote = funds.balances(userId, pair.quote);
  const levels = side === "buy" ? book.asks : book.bids;
  const crosses = (level: BookSideLevel) =>
    kind === "market" || (side === "buy" ? level.price <= price : level.price >= price);
  if (side === "buy") {
    const need = kind === "limit" ? price * quantity : estimatedCost(levels, quantity);
    if (need > quote.spot + 1e-9) return { error: "Insufficient balance" };
  } else if (quantity > base.spot + 1e-9) return { error: "Insufficient balance" };
  const open = spotOrders(state).filter(
    (o) => String(o.user_id) === userId && openStatuses.has(o.status),
  ).length;
  if (open >= openOrdersPerUser) return { error: "You have too many open orders" };
  const number = nextOrderNumber(state);
  const order: SandboxSpotOrder = {
    id: number,
    order_type: side,
    trade_type: kind,
    price: price.toFixed(pair.decimals),
    currency: pair.quote,
    coin_name: pair.base,
    quantity: quantityText(quantity),
    remaining_qty: quantityText(quantity),
    status: "open",
    pair_id: Number(pair.pairId),
    user_id: Number(userId),
    date: stamp(at),
    orderid: `SPOT${String(number).padStart(6, "0")}`,
    updated_at: stamp(at),
  };
  const own = bookOf(state, order.orderid);
  if (kind === "limit") {
    if (side === "buy") {
      // Within the rounding slack the check allowed, the hold never takes more than there is.
      own.reserved = Math.min(price * quantity, quote.spot);
      quote.spot -= own.reserved;
      quote.spot_freeze += own.reserved;
    } else {
      own.reserved = Math.min(quantity, base.spot);
      base.spot -= own.reserved;
      base.spot_freeze += own.reserved;
    }
  }
  const fills: OrderFill[] = [];
  let left = quantity;
  for (const level of [...levels].sort((a, b) => (side === "buy" ? a.price - b.price : b.price - a.price))) {
    if (left <= 1e-12 || !crosses(level)) break;
    const take = Math.min(left, level.quantity);
    if (take <= 0) continue;
    applyFill(state, funds, order, pair, level.price, take, "taker", at);
    fills.push({ order, price: level.price, quantity: take });
    left -= take;
  }
  // A market order gives up what the book could not fill.
  if (kind === "market" && left > 1e-12) order.status = fills.length > 0 ? "partially filled" : "cancelled";
  spotOrders(state).push(order);
  if (kind === "limit" && openStatuses.has(order.status)) rest(state, order);
  dropOldestDone(spotOrders(state), finishedOrdersKept, (o) => !openStatuses.has(o.status), {
    dropped: (o) => orderBooks(state).delete(o.orderid),
  });
  return { order, fills };
}

function estimatedCost(asks: readonly BookSideLevel[], quantity: number): number {
  let left = quantity;
  let cost = 0;
  for (const level of [...asks].sort((a, b) => a.price - b.price)) {
    const take = Math.min(left, level.quantity);
    cost += take * level.price;
    left -= take;
    if (left <= 0) break;
  }
  return cost;
}

/**
 * Fills the resting orders the moved market now crosses, each at its own price: only the front
 * of each side of the pair's book is looked at.
 */
export function matchRestingOrders(
  state: SandboxState,
  funds: SpotFunds,
  pair: PlaceSpotOrder["pair"],
  bestAsk: number,
  bestBid: number,
  at = new Date(),
): OrderFill[] {
  const fills: OrderFill[] = [];
  const book = pairBook(state, pair.pairId);
  const take = (side: SandboxSpotOrder[], crossed: (price: number) => boolean) => {
    while (side.length > 0 && crossed(Number(side[0].price))) {
      const order = side.shift()!;
      const price = Number(order.price);
      const quantity = Number(order.remaining_qty);
      applyFill(state, funds, order, pair, price, quantity, "maker", at);
      fills.push({ order, price, quantity });
    }
  };
  take(book.bids, (price) => bestAsk <= price);
  take(book.asks, (price) => bestBid >= price);
  return fills;
}

/** Cancels an open order of the user and hands its reserve back. */
export function cancelSpotOrder(
  state: SandboxState,
  funds: SpotFunds,
  userId: string,
  orderid: string,
  quoteOf: (order: SandboxSpotOrder) => { base: string; quote: string } | undefined,
): SandboxSpotOrder | undefined {
  const order = spotOrders(state).find((o) => o.orderid === orderid && String(o.user_id) === userId);
  if (!order || !openStatuses.has(order.status)) return undefined;
  const coins = quoteOf(order);
  if (!coins) return undefined;
  const book = bookOf(state, orderid);
  unrest(state, order);
  const wallet = funds.balances(userId, order.order_type === "buy" ? coins.quote : coins.base);
  wallet.spot_freeze -= book.reserved;
  wallet.spot += book.reserved;
  book.reserved = 0;
  order.status = "cancelled";
  order.updated_at = stamp(new Date());
  return order;
}

/** Price levels of users' orders shown a side; deeper ones still rest and fill. */
export const restingLevelsShown = 20;

/** The unfilled rest of the pair's resting orders, as extra book levels: one per price, best first. */
export function restingLevels(
  state: SandboxState,
  pairId: string,
): { buy: BookSideLevel[]; sell: BookSideLevel[] } {
  const book = pairBook(state, pairId);
  const levels = (side: readonly SandboxSpotOrder[]) => {
    const out: Array<{ price: number; quantity: number }> = [];
    for (const order of side) {
      const price = Number(order.price);
      const last = out[out.length - 1];
      if (last && last.price === price) last.quantity += Number(order.remaining_qty);
      else if (out.length === restingLevelsShown) break;
      else out.push({ price, quantity: Number(order.remaining_qty) });
    }
    return out;
  };
  return { buy: levels(book.bids), sell: levels(book.asks) };
}
