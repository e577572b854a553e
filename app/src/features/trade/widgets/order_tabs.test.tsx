/*
 * Scrolls the rendered open-orders list to its end and checks which page requests were recorded.
 * Page 1 is fetched before anything is rendered, without a pair filter, and only then is a pair
 * selected, so the filter of the query and the pair on screen differ when page 2 is due. The
 * registry supplies both the cubits and the record of calls that the assertion reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { SelectedTradingPairCubit } from "../../../cubits/selected_trading_pair_cubit/selected_trading_pair_cubit";
import { TradingOrdersCubit } from "../../../cubits/trading_orders_cubit/trading_orders_cubit";
import { SpotTradingPair } from "../../../models/spot_trading_pairs_response";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { tradeTestRegistry } from "../testing/trade_test_registry";
import { OrderTabs } from "./order_tabs";

const order = (orderid: string, coin_name: string) => ({
  id: orderid,
  orderid,
  pair_id: "1",
  coin_name,
  price: "1",
  quantity: "1",
  status: "open",
});

beforeEach(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  // Without a stored user id the page would stop before asking for more orders.
  await SharedPreferencesService.setUserId("101");
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("OrderTabs paging", () => {
  it("asks page 2 with the query of page 1, not with the pair selected since", async () => {
    const { registry, calls } = tradeTestRegistry({
      openOrderPages: [[order("A", "BTC"), order("B", "ETH")], [order("C", "BTC")]],
    });
    // Page 1 of every pair, as the screen loads it, while ETH (pair 2) is the pair on screen.
    await registry.get(TradingOrdersCubit).fetchTradingOpenOrders(1, "101");
    registry
      .get(SelectedTradingPairCubit)
      .selectPair(SpotTradingPair.fromJson({ id: "2", coin_name: "ETH", currency: "USDT" }));
    const { container } = render(
      <CubitRegistryProvider registry={registry}>
        <OrderTabs />
      </CubitRegistryProvider>,
    );
    expect(await screen.findByText(/Open Orders/, undefined, { timeout: 15_000 })).toBeTruthy();
    const list = container.querySelector<HTMLElement>(".order-tabs__list")!;
    // The sizes are set by hand because the test DOM does no layout; 700 scrolled plus 300 visible
    // makes 1000, the very end.
    Object.defineProperty(list, "scrollHeight", { value: 1000 });
    Object.defineProperty(list, "clientHeight", { value: 300 });
    list.scrollTop = 700;
    await act(async () => {
      fireEvent.scroll(list);
      await Promise.resolve();
    });
    // An id of 2 in the second entry would mean that the selected pair had leaked into the query.
    expect(calls.openOrders).toEqual([
      { page: 1, pairId: "" },
      { page: 2, pairId: "" },
    ]);
  });
});
