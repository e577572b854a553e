import type { CubitRegistry } from "../../core/cubit_registry";
import { TradingRepository } from "../../repository/home/trading_endpoints";
import { GetSpotTradingPairsCubit } from "../get_spot_trading_pairs_cubit/get_spot_trading_pairs_cubit";
import { ListCoinCubit } from "../list_coin_cubit/list_coin_cubit";
import { MarketTradesCubit } from "../market_trades_cubit/market_trades_cubit";
import { TradingOrdersCubit } from "../trading_orders_cubit/trading_orders_cubit";
import { TradingPairMarketCubit } from "../trading_pair_market_cubit/trading_pair_market_cubit";

/**
 * Markets, coin detail, token listing and the socket diagnostics. The pair list, the book, the
 * recent trades and the user's open orders (which the coin detail's pair room replaces) are shared
 * with the trade screen. The coin data holder is not here: each coin-detail
 * route makes its own. They load with the screens that use them: the first to open registers them.
 */
export function registerMarketsCubits(registry: CubitRegistry): void {
  if (registry.isRegistered(GetSpotTradingPairsCubit)) return;
  registry
    .register(GetSpotTradingPairsCubit, () => new GetSpotTradingPairsCubit(new TradingRepository()))
    .register(TradingPairMarketCubit, () => new TradingPairMarketCubit(new TradingRepository()))
    .register(MarketTradesCubit, () => new MarketTradesCubit())
    .register(TradingOrdersCubit, () => new TradingOrdersCubit(new TradingRepository()))
    .register(ListCoinCubit, () => new ListCoinCubit(new TradingRepository()));
}
