/*
 * Answers spot trading requests: a pair's book, placing and cancelling orders, and the bearer's
 * own orders as pages or singly. Apart from the book, every handler first resolves the user and
 * returns the refusal of requireUser unchanged. Text fields are checked here, the order functions
 * then change the orders and the wallet funds, and only after that are updates pushed. The feed
 * and the push target both come from the state's trading socket when it has one, so replies and
 * pushed messages draw on the same book.
 */
import type { ApiRouter } from "./api_router.ts";
import { invalid, valid } from "./envelope.ts";
import { requireUser } from "./auth_tokens.ts";
import { moduleState, type SandboxState } from "../state.ts";
import { MarketFeed } from "../socket/market_feed.ts";
import { tradingSocketFor } from "../socket/trading_socket.ts";
import { publishFills, spotPair, walletFunds, type SpotMarketPush } from "../socket/spot_market.ts";
import {
  averagePrice,
  cancelSpotOrder,
  orderFills,
  placeSpotOrder,
  spotOrders,
  type SandboxSpotOrder,
} from "../socket/spot_orders.ts";

/** Orders per "/openorders" page. */
export const ordersPageSize = 10;

/**
 * Statuses that the "open" filter of "/openorders" matches: a partly filled order counts as open
 * too.
 */
const openStatuses: ReadonlySet<string> = new Set(["open", "partial"]);

function feedOf(state: SandboxState): MarketFeed {
  // The socket's own feed goes first; the fallback is kept in the state, so later requests reuse
  // it instead of building another.
  return (
    tradingSocketFor(state)?.feed() ??
    moduleState(state, "markets_feed", () => new MarketFeed(state.pairs, state.coins))
  );
}

/** Without a running socket server nothing is pushed. */
function pushOf(state: SandboxState): SpotMarketPush {
  return tradingSocketFor(state) ?? { emitToPair: () => undefined, publishUserOrders: () => undefined };
}

/** A positive decimal in plain digits, else none. */
function positive(text: string): number | undefined {
  // Signs, exponents and bare points are refused: "1e2", "-1" and ".5" give undefined, although
  // Number would read them.
  if (!/^\d+(\.\d+)?$/.test(text.trim())) return undefined;
  const value = Number(text);
  // "0.0" matches the pattern but is not positive, and a long enough run of digits overflows to
  // Infinity.
  return value > 0 && Number.isFinite(value) ? value : undefined;
}

function orderRow(state: SandboxState, order: SandboxSpotOrder, withFills: boolean): Record<string, unknown> {
  // The filled part is what no longer remains: quantity 2 with 0.5 remaining is 1.5 filled, and at
  // an average of 100 total_usdt is "150".
  const filled = Number(order.quantity) - Number(order.remaining_qty);
  const average = averagePrice(state, order);
  // The order is spread first so that the text ids below replace its own values.
  return {
    ...order,
    id: String(order.id),
    pair_id: String(order.pair_id),
    user_id: String(order.user_id),
    total_usdt: String(Number((average * filled).toFixed(8))),
    avg_price: String(Number(average.toFixed(8))),
    ...(withFills ? { trade_details: orderFills(state, order.orderid) } : {}),
  };
}

/** The spot order book, order placement and cancelling, and the user's orders page by page. */
export function registerSpotTradingEndpoints(router: ApiRouter): void {
  router.post("/trading_pair_market", (request, state) => {
    const book = feedOf(state).tradingListPayload(request.field("pair_id"));
    return book ?? invalid("Invalid pair");
  });

  router.post("/tradingplaceorder", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const feed = feedOf(state);
    const pair = spotPair(state, feed, request.field("pair_id"));
    if (!pair) return invalid("Invalid pair");
    const side = request.field("order_type");
    const kind = request.field("trade_type");
    if (side !== "buy" && side !== "sell") return invalid("Invalid order type");
    if (kind !== "limit" && kind !== "market") return invalid("Invalid trade type");
    // Price is required for both kinds, so a market order without a positive one is refused as
    // well.
    const price = positive(request.field("price"));
    if (price === undefined) return invalid("Please enter a valid price");
    const quantity = positive(request.field("quantity"));
    if (quantity === undefined) return invalid("Please enter a valid quantity");
    const placed = placeSpotOrder(
      state,
      walletFunds(state),
      { userId: user, pair, side, kind, price, quantity },
      feed.levels(pair.pairId),
    );
    // Publishing starts only past this point, so a refused order sends nothing.
    if ("error" in placed) return invalid(placed.error);
    const push = pushOf(state);
    publishFills(feed, push, pair.pairId, placed.fills);
    push.publishUserOrders(user, `${side}_list_update`);
    // With no fills to publish, the pair's list is sent from here; otherwise the pair's news is
    // left to publishFills.
    if (placed.fills.length === 0)
      push.emitToPair(pair.pairId, "trading_list_update", feed.tradingListPayload(pair.pairId));
    return valid("Order placed successfully", { data: { order_id: placed.order.orderid } });
  });

  router.post("/openorders", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const pairId = request.field("pair_id");
    const status = request.field("status").toLowerCase();
    // Filtering yields a new array, so the sort below leaves the state's own order list as it was.
    // Highest id comes first.
    const rows = spotOrders(state)
      .filter((order) => String(order.user_id) === user)
      .filter((order) => pairId === "" || String(order.pair_id) === pairId)
      .filter(
        (order) =>
          status === "" || (status === "open" ? openStatuses.has(order.status) : order.status === status),
      )
      .sort((a, b) => b.id - a.id);
    // 23 rows make 3 pages, and page 3 slices from 20 to 30, giving the last 3. No rows make 0
    // pages while current_page is still 1.
    const pages = Math.ceil(rows.length / ordersPageSize);
    // Missing, zero, negative or unreadable pages become 1 and "2.7" becomes 2; a page past the
    // end has empty results.
    const page = Math.max(1, Math.trunc(Number(request.field("page")) || 1));
    return valid("Orders", {
      data: {
        total_results_found: rows.length,
        total_pages: pages,
        current_page: page,
        results: rows
          .slice((page - 1) * ordersPageSize, page * ordersPageSize)
          .map((o) => orderRow(state, o, false)),
      },
    });
  });

  router.post("/openorderdetails", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    // The field is compared with the order's id, as the "/openorders" rows carry it. Another
    // user's order gets the same answer as an unknown one.
    const order = spotOrders(state).find(
      (o) => String(o.id) === request.field("order_id") && String(o.user_id) === user,
    );
    return order
      ? valid("Order details", { data: orderRow(state, order, true) })
      : invalid("Order not found");
  });

  router.post("/tradingcancelorder", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const feed = feedOf(state);
    // The request names only the order, so its pair is passed as a lookup to run on the order
    // found.
    const cancelled = cancelSpotOrder(state, walletFunds(state), user, request.field("order_id"), (order) =>
      spotPair(state, feed, String(order.pair_id)),
    );
    if (!cancelled) return invalid("Order not found or already closed");
    const push = pushOf(state);
    push.publishUserOrders(user, `${cancelled.order_type}_list_update`);
    const pairId = String(cancelled.pair_id);
    // The payload is built after the cancelling, so it is taken from the book as it then stands.
    push.emitToPair(pairId, "trading_list_update", feed.tradingListPayload(pairId));
    return valid("Order cancelled successfully");
  });
}
