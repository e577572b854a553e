/*
 * Checks that registering the markets group alone also brings the holders it shares with the trade
 * screen.
 */
import { describe, expect, it } from "vitest";
import { CubitRegistry } from "../../core/cubit_registry";
import { MarketTradesCubit } from "../market_trades_cubit/market_trades_cubit";
import { TradingOrdersCubit } from "../trading_orders_cubit/trading_orders_cubit";
import { TradingPairMarketCubit } from "../trading_pair_market_cubit/trading_pair_market_cubit";
import { registerMarketsCubits } from "./markets_registrations";

describe("registerMarketsCubits", () => {
  it("gives a coin detail opened from the markets alone every shared holder its pair room feeds", () => {
    const registry = new CubitRegistry();
    registerMarketsCubits(registry);
    // The registry starts empty and no trade registration is called, so dropping one of these
    // three from the markets chain fails here.
    for (const type of [TradingPairMarketCubit, MarketTradesCubit, TradingOrdersCubit])
      expect(registry.isRegistered(type)).toBe(true);
  });
});
