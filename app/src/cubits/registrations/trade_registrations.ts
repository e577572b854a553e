import type { CubitRegistry } from "../../core/cubit_registry";
import { BuySellHeaderMenuCubit } from "../buy_sell_header_menu_cubit/buy_sell_header_menu_cubit";
import { BuySellToggleCubit } from "../buy_sell_toggle_cubit/buy_sell_toggle_cubit";
import { OrderTypeCubit } from "../order_type_cubit/order_type_cubit";
import { TradingRepository } from "../../repository/home/trading_endpoints";
import { CancelTradingOrderCubit } from "../cancel_trading_order_cubit/cancel_trading_order_cubit";
import { OpenOrdersCubit } from "../open_orders_cubit/open_orders_cubit";
import { SelectedTradingPairCubit } from "../selected_trading_pair_cubit/selected_trading_pair_cubit";
import { SpotOpenOrdersCubit } from "../spot_open_orders_cubit/spot_open_orders_cubit";
import { SpotOrderDetailsCubit } from "../spot_order_details_cubit/spot_order_details_cubit";
import { TradingPlaceOrderCubit } from "../trading_place_order_cubit/trading_place_order_cubit";
import { registerMarketsCubits } from "./markets_registrations";

/**
 * Spot trading: the chosen pair, the form's side, type and section, and the user's orders. The pair
 * list, the book, the trades and the open orders are registered with the markets, which share them. They load with
 * the five-tab shell and the trade screens: the first of them to open registers them.
 */
export function registerTradeCubits(registry: CubitRegistry): void {
  registerMarketsCubits(registry);
  if (registry.isRegistered(SelectedTradingPairCubit)) return;
  registry
    .register(SelectedTradingPairCubit, () => new SelectedTradingPairCubit())
    .register(BuySellToggleCubit, () => new BuySellToggleCubit())
    .register(OrderTypeCubit, () => new OrderTypeCubit())
    .register(BuySellHeaderMenuCubit, () => new BuySellHeaderMenuCubit())
    .register(TradingPlaceOrderCubit, () => new TradingPlaceOrderCubit(new TradingRepository()))
    .register(CancelTradingOrderCubit, () => new CancelTradingOrderCubit(new TradingRepository()))
    .register(OpenOrdersCubit, () => new OpenOrdersCubit(new TradingRepository()))
    .register(SpotOpenOrdersCubit, () => new SpotOpenOrdersCubit(new TradingRepository()))
    .register(SpotOrderDetailsCubit, () => new SpotOrderDetailsCubit(new TradingRepository()));
}
