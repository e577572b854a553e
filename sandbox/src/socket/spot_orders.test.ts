/*
 * Places, matches and cancels spot orders against a fixed order book and in-memory wallets, then
 * checks the balances, fills and statuses that result. Each test builds its own state and funds
 * with `setUp`, places orders through `placeSpotOrder`, and may then move the market with
 * `matchRestingOrders` or cancel. Expected amounts follow from one rule: a limit order moves its
 * cost from `spot` to `spot_freeze`, and fills or a cancel draw that hold down again. The later
 * groups cover price rounding, the order of the resting book and the limits on stored orders.
 */
import { describe, expect, it } from "vitest";
import { seedState } from "../state.ts";
import {
  cancelSpotOrder,
  finishedOrdersKept,
  matchRestingOrders,
  openOrdersPerUser,
  orderFills,
  placeSpotOrder,
  restingLevels,
  spotOrders,
  type SpotFunds,
} from "./spot_orders.ts";

/**
 * Fees are per cent, so 0.1 takes 0.001 of a fill. Two decimals make the smallest price step 0.01.
 */
const pair = { pairId: "1", base: "BTC", quote: "USDT", decimals: 2, buyFee: 0.1, sellFee: 0.1 };
/**
 * Shared by the tests because placing an order sorts a copy of the levels and leaves their
 * quantities alone. Each order therefore meets the full depth again, however much earlier orders
 * took.
 */
const book = {
  asks: [
    { price: 101, quantity: 1 },
    { price: 102, quantity: 2 },
  ],
  bids: [
    { price: 99, quantity: 1 },
    { price: 98, quantity: 2 },
  ],
};

function setUp() {
  const state = seedState();
  const wallets = new Map<string, { spot: number; spot_freeze: number }>();
  const funds: SpotFunds = {
    // Must hand back the same object on each call for a user and coin: the order code changes
    // `spot` and `spot_freeze` in place, so a copy would lose the holds and fills.
    balances(userId, coin) {
      const key = `${userId}/${coin}`;
      if (!wallets.has(key)) wallets.set(key, { spot: coin === "USDT" ? 1000 : 5, spot_freeze: 0 });
      return wallets.get(key)!;
    },
  };
  return { state, funds, usdt: () => funds.balances("101", "USDT"), btc: () => funds.balances("101", "BTC") };
}

const order = (side: "buy" | "sell", kind: "limit" | "market", price: number, quantity: number) => ({
  userId: "101",
  pair,
  side,
  kind,
  price,
  quantity,
});

describe("spot orders", () => {
  it("rests a limit buy below the market, holds its cost and shows it in the book", () => {
    const { state, funds, usdt } = setUp();
    const placed = placeSpotOrder(state, funds, order("buy", "limit", 90, 2), book);
    if ("error" in placed) throw new Error(placed.error);
    expect(placed.fills).toEqual([]);
    expect(placed.order.status).toBe("open");
    // The hold is 2 × 90 = 180, moved out of the 1000 starting balance.
    expect(usdt()).toEqual({ spot: 820, spot_freeze: 180 });
    expect(restingLevels(state, "1").buy).toEqual([{ price: 90, quantity: 2 }]);
  });

  it("fills a crossing limit buy level by level and rests the rest as partial", () => {
    const { state, funds, usdt, btc } = setUp();
    const placed = placeSpotOrder(state, funds, order("buy", "limit", 101.5, 1.5), book);
    if ("error" in placed) throw new Error(placed.error);
    // The limit of 101.5 reaches the ask at 101 but not the one at 102, so only the first level's
    // single unit is taken.
    expect(placed.fills.map((f) => [f.price, f.quantity])).toEqual([[101, 1]]);
    expect(placed.order).toMatchObject({ status: "partial", remaining_qty: "0.5" });
    // 1 BTC bought at 101 less the 0.1 % fee; the rest stays held at the order's own price.
    expect(btc().spot).toBeCloseTo(5.999, 9);
    // The hold starts at 101.5 × 1.5 = 152.25. Filling 1 releases 101.5, of which 101 is spent and
    // 0.5 returns to `spot`, leaving 0.5 × 101.5 = 50.75 frozen.
    expect(usdt().spot_freeze).toBeCloseTo(50.75, 9);
    expect(usdt().spot).toBeCloseTo(1000 - 101 - 50.75, 9);
    expect(orderFills(state, placed.order.orderid)).toHaveLength(1);
  });

  it("fills a market sell against the bids and pays the currency less the fee", () => {
    const { state, funds, usdt, btc } = setUp();
    const placed = placeSpotOrder(state, funds, order("sell", "market", 99, 2), book);
    if ("error" in placed) throw new Error(placed.error);
    expect(placed.order.status).toBe("filled");
    expect(btc().spot).toBe(3);
    // One unit sells at 99 and the second at 98, although the order names 99: a market order isn't
    // bound by its price.
    expect(usdt().spot).toBeCloseTo(1000 + (99 + 98) * 0.999, 9);
  });

  // The buy takes 1 at the 101 ask: 1000 − 101 = 899, and 0.25 % of 1 coin is 0.0025. The sell
  // takes 1 at the 99 bid: 0.2 % of 99 is 0.198, so 1000 + 99 − 0.198 = 1098.802.
  it.each([
    ["a buy its buy commission, in the coin", "buy", { buyFee: 0.25, sellFee: 0.1 }, 5.9975, 899, "0.0025"],
    [
      "a sell its sell commission, in the currency",
      "sell",
      { buyFee: 0.1, sellFee: 0.2 },
      4,
      1098.802,
      "0.198",
    ],
  ] as const)("charges %s", (_, side, fees, coins, currency, fee) => {
    const { state, funds, usdt, btc } = setUp();
    const placed = placeSpotOrder(
      state,
      funds,
      { ...order(side, "market", 100, 1), pair: { ...pair, ...fees } },
      book,
    );
    if ("error" in placed) throw new Error(placed.error);
    expect(btc().spot).toBeCloseTo(coins, 9);
    expect(usdt().spot).toBeCloseTo(currency, 9);
    expect(orderFills(state, placed.order.orderid).map((fill) => fill.fee)).toEqual([fee]);
  });

  it("refuses an order the balance cannot pay", () => {
    const { state, funds } = setUp();
    // The buy needs 600 × 2 = 1200 of the 1000 USDT; the sell below needs 6 of the 5 BTC.
    expect(placeSpotOrder(state, funds, order("buy", "limit", 600, 2), book)).toEqual({
      error: "Insufficient balance",
    });
    expect(placeSpotOrder(state, funds, order("sell", "limit", 100, 6), book)).toEqual({
      error: "Insufficient balance",
    });
  });

  it("cancels an open order once and hands its hold back", () => {
    const { state, funds, usdt } = setUp();
    const placed = placeSpotOrder(state, funds, order("buy", "limit", 90, 2), book);
    if ("error" in placed) throw new Error(placed.error);
    const coins = () => ({ base: "BTC", quote: "USDT" });
    expect(cancelSpotOrder(state, funds, "101", placed.order.orderid, coins)?.status).toBe("cancelled");
    expect(usdt()).toEqual({ spot: 1000, spot_freeze: 0 });
    // The order is still stored, but its status is no longer open, so a repeat returns nothing and
    // moves no funds.
    expect(cancelSpotOrder(state, funds, "101", placed.order.orderid, coins)).toBeUndefined();
    expect(cancelSpotOrder(state, funds, "102", placed.order.orderid, coins)).toBeUndefined();
  });

  it("fills a resting order at its own price when the market crosses it", () => {
    const { state, funds, btc } = setUp();
    const placed = placeSpotOrder(state, funds, order("sell", "limit", 105, 1), book);
    if ("error" in placed) throw new Error(placed.error);
    // The last two arguments are the best ask and the best bid. A resting sell at 105 needs a bid
    // of at least 105, so a bid of 104 leaves it alone.
    expect(matchRestingOrders(state, funds, pair, 106, 104)).toEqual([]);
    const fills = matchRestingOrders(state, funds, pair, 107, 105);
    expect(fills.map((f) => [f.price, f.quantity])).toEqual([[105, 1]]);
    expect(placed.order.status).toBe("filled");
    expect(btc()).toEqual({ spot: 4, spot_freeze: 0 });
  });
});

describe("order prices and holds", () => {
  // The raw price is compared with the tick before rounding. Both prices would round to 0.00 and
  // so make an order that costs nothing.
  it.each([
    ["below the tick", 0.004, 1, { error: "Price must be at least 0.01" }],
    ["zero after rounding", 0.001, 100, { error: "Price must be at least 0.01" }],
  ])("refuses a limit buy priced %s", (_case, price, quantity, refusal) => {
    const { state, funds, usdt } = setUp();
    expect(placeSpotOrder(state, funds, order("buy", "limit", price, quantity), book)).toEqual(refusal);
    expect(usdt()).toEqual({ spot: 1000, spot_freeze: 0 });
  });

  it("holds a limit buy at its stored price, so its fills never drive a balance below zero", () => {
    const { state, funds, usdt } = setUp();
    // 90.006 is stored as "90.01": the check, the hold and the fill all use 90.01, so all the
    // balance at 90.006 is more than the balance at 90.01.
    expect(placeSpotOrder(state, funds, order("buy", "limit", 90.006, 1000 / 90.006), book)).toEqual({
      error: "Insufficient balance",
    });
    expect(usdt()).toEqual({ spot: 1000, spot_freeze: 0 });
    // 11 × 90.01 = 990.11 fits in 1000. The price is under the best ask of 99, so the whole order
    // rests.
    const placed = placeSpotOrder(state, funds, order("buy", "limit", 90.006, 11), book);
    if ("error" in placed) throw new Error(placed.error);
    expect(placed.order.price).toBe("90.01");
    expect(usdt().spot_freeze).toBeCloseTo(990.11, 9);
    // An ask of 90 crosses the bid, which still fills at its own 90.01. The fill uses up the hold
    // exactly and leaves 1000 − 990.11 = 9.89.
    matchRestingOrders(state, funds, pair, 90, 89);
    expect(placed.order.status).toBe("filled");
    expect(usdt().spot).toBeCloseTo(9.89, 9);
    expect(usdt().spot_freeze).toBeCloseTo(0, 9);
  });
});

describe("resting order book", () => {
  it("fills the crossed orders best price first, then by time, and leaves the rest", () => {
    const { state, funds } = setUp();
    // The prices are out of order on purpose, with 97 twice, so that sorting by price and then by
    // id both show in the result.
    const ids = [95, 97, 96, 97, 94].map((price) => {
      const placed = placeSpotOrder(state, funds, order("buy", "limit", price, 1), book);
      if ("error" in placed) throw new Error(placed.error);
      return placed.order.id;
    });
    // An ask of 96 crosses bids of 96 and above. Matching stops at the first bid it doesn't cross,
    // here 95.
    const fills = matchRestingOrders(state, funds, pair, 96, 95);
    expect(fills.map((f) => [f.price, f.order.id])).toEqual([
      [97, ids[1]],
      [97, ids[3]],
      [96, ids[2]],
    ]);
    expect(restingLevels(state, "1").buy).toEqual([
      { price: 95, quantity: 1 },
      { price: 94, quantity: 1 },
    ]);
  });

  it("shows one level per price, best first, and drops a cancelled order", () => {
    const { state, funds } = setUp();
    const place = (side: "buy" | "sell", price: number) => {
      const placed = placeSpotOrder(state, funds, order(side, "limit", price, 0.5), book);
      if ("error" in placed) throw new Error(placed.error);
      return placed.order;
    };
    place("sell", 110);
    // Two sells share 108. Once this one is cancelled, that level must show 0.5 rather than 1.
    const cancelled = place("sell", 108);
    place("sell", 108);
    place("sell", 109);
    cancelSpotOrder(state, funds, "101", cancelled.orderid, () => ({ base: "BTC", quote: "USDT" }));
    expect(restingLevels(state, "1").sell).toEqual([
      { price: 108, quantity: 0.5 },
      { price: 109, quantity: 0.5 },
      { price: 110, quantity: 0.5 },
    ]);
  });
});

describe("the order store's bounds", () => {
  it("refuses an open order past the user's bound and holds nothing for it", () => {
    const { state, funds, usdt } = setUp();
    // Each order holds just 0.001 USDT, so 500 of them freeze 0.5 and the balance can't be what
    // refuses the next one.
    for (let i = 0; i < openOrdersPerUser; i++)
      placeSpotOrder(state, funds, order("buy", "limit", 1, 0.001), book);
    // Copied, because `usdt()` returns the live wallet and comparing that with itself would prove
    // nothing.
    const before = { ...usdt() };
    expect(placeSpotOrder(state, funds, order("buy", "limit", 1, 0.001), book)).toEqual({
      error: "You have too many open orders",
    });
    expect(usdt()).toEqual(before);
  });

  it("forgets the oldest finished orders with their fills, never an open one", () => {
    const { state, funds } = setUp();
    const resting = placeSpotOrder(state, funds, order("buy", "limit", 90, 0.001), book);
    const first = placeSpotOrder(state, funds, order("buy", "market", 1, 0.001), book);
    if ("error" in resting || "error" in first) throw new Error("not placed");
    // With `first` this makes one finished order more than is kept, so exactly the oldest must go.
    // Each costs about 0.101 USDT at the 101 ask, roughly 202 in total, which the balance covers.
    for (let i = 0; i < finishedOrdersKept; i++)
      placeSpotOrder(state, funds, order("buy", "market", 1, 0.001), book);
    const kept = spotOrders(state);
    expect(kept).toContain(resting.order);
    expect(kept).not.toContain(first.order);
    expect(orderFills(state, first.order.orderid)).toEqual([]);
    expect(kept.filter((o) => o.status === "filled")).toHaveLength(finishedOrdersKept);
  });
});
