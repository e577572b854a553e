import { moduleState, type SandboxState } from "../state.ts";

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

/** Per cent taken from each fill: in the coin on a buy, in the currency on a sell. */
export const spotCommission = 0.1;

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
  return spotOrders(state).reduce((max, order) => Math.max(max, order.id), 0) + 1;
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
    fee = (quantity * spotCommission) / 100;
    if (order.trade_type === "limit") {
      // The reserve was taken at the order's own price; a better fill hands the rest back.
      const held = Number(order.price) * quantity;
      quote.spot_freeze -= held;
      quote.spot += held - cost;
      book.reserved -= held;
    } else quote.spot -= cost;
    base.spot += quantity - fee;
  } else {
    fee = (cost * spotCommission) / 100;
    if (order.trade_type === "limit") {
      base.spot_freeze -= quantity;
      book.reserved -= quantity;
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
  const { userId, pair, side, kind, price, quantity } = input;
  const base = funds.balances(userId, pair.base);
  const quote = funds.balances(userId, pair.quote);
  const levels = side === "buy" ? book.asks : book.bids;
  const crosses = (level: BookSideLevel) =>
    kind === "market" || (side === "buy" ? level.price <= price : level.price >= price);
  if (side === "buy") {
    const need = kind === "limit" ? price * quantity : estimatedCost(levels, quantity);
    if (need > quote.spot + 1e-9) return { error: "Insufficient balance" };
  } else if (quantity > base.spot + 1e-9) return { error: "Insufficient balance" };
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
      own.reserved = Number(order.price) * quantity;
      quote.spot -= own.reserved;
      quote.spot_freeze += own.reserved;
    } else {
      own.reserved = quantity;
      base.spot -= quantity;
      base.spot_freeze += quantity;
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

/** Fills the resting orders the moved market now crosses, each at its own price. */
export function matchRestingOrders(
  state: SandboxState,
  funds: SpotFunds,
  pair: PlaceSpotOrder["pair"],
  bestAsk: number,
  bestBid: number,
  at = new Date(),
): OrderFill[] {
  const fills: OrderFill[] = [];
  for (const order of spotOrders(state)) {
    if (String(order.pair_id) !== pair.pairId || order.trade_type !== "limit") continue;
    if (!openStatuses.has(order.status)) continue;
    const price = Number(order.price);
    const crossed = order.order_type === "buy" ? bestAsk <= price : bestBid >= price;
    if (!crossed) continue;
    const quantity = Number(order.remaining_qty);
    applyFill(state, funds, order, pair, price, quantity, "maker", at);
    fills.push({ order, price, quantity });
  }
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
  const wallet = funds.balances(userId, order.order_type === "buy" ? coins.quote : coins.base);
  wallet.spot_freeze -= book.reserved;
  wallet.spot += book.reserved;
  book.reserved = 0;
  order.status = "cancelled";
  order.updated_at = stamp(new Date());
  return order;
}

/** The unfilled rest of the pair's resting orders, as extra book levels. */
export function restingLevels(
  state: SandboxState,
  pairId: string,
): { buy: BookSideLevel[]; sell: BookSideLevel[] } {
  const buy: BookSideLevel[] = [];
  const sell: BookSideLevel[] = [];
  for (const order of spotOrders(state)) {
    if (String(order.pair_id) !== pairId || order.trade_type !== "limit" || !openStatuses.has(order.status))
      continue;
    (order.order_type === "buy" ? buy : sell).push({
      price: Number(order.price),
      quantity: Number(order.remaining_qty),
    });
  }
  return { buy, sell };
}
