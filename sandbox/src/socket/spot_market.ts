import { coinBalances } from "../api/wallet_endpoints.ts";
import type { SandboxState } from "../state.ts";
import type { MarketFeed } from "./market_feed.ts";
import {
  matchRestingOrders,
  restingLevels,
  type OrderFill,
  type PlaceSpotOrder,
  type SpotFunds,
} from "./spot_orders.ts";

/** What the spot market pushes through; the trading socket in the sandbox. */
export interface SpotMarketPush {
  emitToPair(pairId: string, event: string, payload: unknown): void;
  publishUserOrders(userId: string, event?: string): void;
}

/** The orders move the balances of the wallet module. */
export const walletFunds = (state: SandboxState): SpotFunds => ({
  balances: (userId, coin) => coinBalances(state, userId, coin),
});

export function spotPair(
  state: SandboxState,
  feed: MarketFeed,
  pairId: string,
): PlaceSpotOrder["pair"] | undefined {
  const pair = state.pairs.find((p) => p.pairId === pairId);
  return pair && feed.has(pairId)
    ? {
        pairId,
        base: pair.base,
        quote: pair.quote,
        decimals: feed.decimals(pairId),
        buyFee: Number(pair.buyFee),
        sellFee: Number(pair.sellFee),
      }
    : undefined;
}

/**
 * After fills: the trades enter the pair's tape (its price follows the last), the pair room gets
 * the new book and trades, and each user whose order changed gets the order-list event of its side.
 */
export function publishFills(
  feed: MarketFeed,
  push: SpotMarketPush,
  pairId: string,
  fills: readonly OrderFill[],
): void {
  for (const fill of fills)
    feed.recordTrade(pairId, {
      trade_time: fill.order.updated_at,
      trade_type: fill.order.order_type,
      buy_price: fill.price,
      qty: Number(fill.quantity.toFixed(8)),
    });
  if (fills.length === 0) return;
  push.emitToPair(pairId, "trading_list_update", feed.tradingListPayload(pairId));
  push.emitToPair(pairId, "markettrades", feed.marketTradesPayload(pairId));
  const changed = new Map<string, string>();
  for (const fill of fills) changed.set(String(fill.order.user_id), `${fill.order.order_type}_list_update`);
  for (const [userId, event] of changed) push.publishUserOrders(userId, event);
}

/** Shows the users' resting orders in the book and fills them when the walking price crosses. */
export function attachSpotMarket(feed: MarketFeed, state: SandboxState, push: SpotMarketPush): void {
  feed.resting = (pairId) => restingLevels(state, pairId);
  feed.afterTick = () => {
    for (const pairId of feed.pairIds()) {
      const pair = spotPair(state, feed, pairId);
      if (!pair) continue;
      const { asks, bids } = feed.levels(pairId);
      const bestAsk = Math.min(...asks.map((level) => level.price));
      const bestBid = Math.max(...bids.map((level) => level.price));
      publishFills(feed, push, pairId, matchRestingOrders(state, walletFunds(state), pair, bestAsk, bestBid));
    }
  };
}
