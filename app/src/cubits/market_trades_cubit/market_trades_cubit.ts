import { Cubit } from "../../core/cubit";
import type { MarketTradeItem, MarketTradesResponse } from "../../models/market_trades_response";

export type MarketTradesState =
  | { readonly status: "initial" }
  | { readonly status: "success"; readonly trades: readonly MarketTradeItem[] };

/** The recent trades of the joined pair room, replaced whole by each "markettrades" event. */
export class MarketTradesCubit extends Cubit<MarketTradesState> {
  constructor() {
    super({ status: "initial" });
  }

  updateMarketTrades(reply: MarketTradesResponse): void {
    this.emit({ status: "success", trades: reply.markettrades });
  }

  /** Back to no trades, for a screen that shows another pair than the one last written here. */
  clear(): void {
    this.emit({ status: "initial" });
  }
}
