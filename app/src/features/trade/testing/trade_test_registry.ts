/*
 * Builds a registry on which the trade screen can run without a server. Cubits that need a data
 * source get a small object that answers from fixed data through the models' own fromJson, so the
 * parsing runs in tests as well. Placing and cancelling orders, and the requests of
 * OpenOrdersCubit, reject instead, so a test that needs them has to supply its own holder. The
 * book and open-order sources also write to a shared log, which is returned next to the registry.
 * Each call builds a new registry and log, so tests do not see each other's requests.
 */
import { asJsonObject } from "../../../models/reading_rules";
import { readJson } from "../../../core/json_reader";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CancelTradingOrderCubit } from "../../../cubits/cancel_trading_order_cubit/cancel_trading_order_cubit";
import { GetSpotTradingPairsCubit } from "../../../cubits/get_spot_trading_pairs_cubit/get_spot_trading_pairs_cubit";
import { MarketTradesCubit } from "../../../cubits/market_trades_cubit/market_trades_cubit";
import { OpenOrdersCubit } from "../../../cubits/open_orders_cubit/open_orders_cubit";
import { SelectedTradingPairCubit } from "../../../cubits/selected_trading_pair_cubit/selected_trading_pair_cubit";
import { TradingOrdersCubit } from "../../../cubits/trading_orders_cubit/trading_orders_cubit";
import { TradingPairMarketCubit } from "../../../cubits/trading_pair_market_cubit/trading_pair_market_cubit";
import { TradingPlaceOrderCubit } from "../../../cubits/trading_place_order_cubit/trading_place_order_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { OpenOrdersResponse } from "../../../models/open_orders_response";
import { SpotTradingPairsResponse } from "../../../models/spot_trading_pairs_response";
import { TradingPairMarketResponse } from "../../../models/trading_pair_market_response";
import { UserWalletsResponse } from "../../../models/user_wallets_response";
import { BuySellHeaderMenuCubit } from "../../../cubits/buy_sell_header_menu_cubit/buy_sell_header_menu_cubit";
import { BuySellToggleCubit } from "../../../cubits/buy_sell_toggle_cubit/buy_sell_toggle_cubit";
import { OrderTypeCubit } from "../../../cubits/order_type_cubit/order_type_cubit";

/**
 * Two tradable, untimed pairs, so a test can switch from one to the other. Their prices, 100 and
 * 10, tell them apart.
 */
const pairRows = [
  {
    id: "1",
    coin_name: "BTC",
    currency: "USDT",
    buy_cmn: "0.1",
    sell_cmn: "0.1",
    show_trades: "yes",
    show_timer: "no",
    total_minutes: "0",
    market_price: "100",
  },
  {
    id: "2",
    coin_name: "ETH",
    currency: "USDT",
    buy_cmn: "0.1",
    sell_cmn: "0.1",
    show_trades: "yes",
    show_timer: "no",
    total_minutes: "0",
    market_price: "10",
  },
];

/**
 * The trade screen's holders over canned replies; `calls` records the book and order requests.
 * `openOrderPages` gives the open orders' rows of each page (none by default).
 */
export function tradeTestRegistry({ openOrderPages = [] as readonly (readonly object[])[] } = {}) {
  // The sources below append to these arrays as requests come in, so a test can read them at any
  // point and finds the requests in the order they were made.
  const calls = { book: [] as string[], openOrders: [] as Array<{ page: number; pairId: string }> };
  const registry = new CubitRegistry()
    .register(
      GetSpotTradingPairsCubit,
      () =>
        new GetSpotTradingPairsCubit({
          getSpotTradingPairs: () =>
            Promise.resolve(
              SpotTradingPairsResponse.fromJson({ error_code: "valid", message: "", data: pairRows }),
            ),
        }),
    )
    .register(
      TradingPairMarketCubit,
      () =>
        new TradingPairMarketCubit(
          {
            getTradingPairMarket: (pairId: string) => {
              // Noted before the reply is made, so a request counts even if the test never waits
              // for its answer.
              calls.book.push(pairId);
              // Whichever pair is asked for, the reply is an empty book at a price of 100. Book
              // rows in a test therefore have to come from another source, such as a socket push.
              return Promise.resolve(
                TradingPairMarketResponse.fromJson({
                  error_code: "valid",
                  buy_trades: [],
                  sell_trades: [],
                  market_price: "100",
                }),
              );
            },
          },
          () => undefined,
        ),
    )
    .register(MarketTradesCubit, () => new MarketTradesCubit())
    .register(SelectedTradingPairCubit, () => new SelectedTradingPairCubit())
    .register(
      TradingOrdersCubit,
      () =>
        new TradingOrdersCubit({
          getOpenOrders: ({ page, pairId }) => {
            calls.openOrders.push({ page, pairId });
            // Pages count from 1 and the array from 0, so page 2 reads openOrderPages[1]. Two
            // pages of 2 and 1 rows report 3 results in 2 pages, and a page past the end comes
            // back with no rows.
            const body = {
              error_code: "valid",
              message: "",
              data: {
                total_results_found: openOrderPages.flat().length,
                total_pages: openOrderPages.length,
                current_page: page,
                results: openOrderPages[page - 1] ?? [],
              },
            };
            // The body goes through JSON text and readJson, so the model receives what the reader
            // produces from text and not the test's own objects.
            return Promise.resolve(OpenOrdersResponse.fromJson(asJsonObject(readJson(JSON.stringify(body)))));
          },
        }),
    )
    .register(
      UserWalletsCubit,
      () =>
        new UserWalletsCubit({
          // A valid reply with no wallets: the load succeeds, but there are no balances to trade
          // with.
          getUserWalletsList: () =>
            Promise.resolve(UserWalletsResponse.fromJson({ error_code: "valid", data: [] })),
        }),
    )
    .register(BuySellToggleCubit, () => new BuySellToggleCubit())
    .register(OrderTypeCubit, () => new OrderTypeCubit())
    .register(BuySellHeaderMenuCubit, () => new BuySellHeaderMenuCubit())
    .register(
      TradingPlaceOrderCubit,
      () => new TradingPlaceOrderCubit({ placeTradingOrder: () => Promise.reject(new Error("unused")) }),
    )
    .register(
      CancelTradingOrderCubit,
      () => new CancelTradingOrderCubit({ cancelTradingOrder: () => Promise.reject(new Error("unused")) }),
    )
    .register(
      OpenOrdersCubit,
      () =>
        new OpenOrdersCubit({ getOpenOrders: () => Promise.reject(new Error("unused")) }, () => undefined),
    );
  // Hand the registry to CubitRegistryProvider and keep calls for the assertions; it is the live
  // log, not a copy.
  return { registry, calls };
}
