/*
 * Turns an order-book snapshot into read-only price levels for both sides and writes it back under
 * the same keys. Scalars are kept as text, so callers must parse them before doing arithmetic.
 */
import type { JsonObject } from "../core/json_reader";
import { readerOf, type JsonSource } from "./reading_rules";

/** One order-book level. */
export class MarketTrade {
  constructor(
    readonly coinPrice: string,
    readonly quantity: string,
  ) {}

  static fromJson(this: void, source: JsonSource): MarketTrade {
    const r = readerOf(source);
    // A level without one of its keys still reads: {"coin_price": 5} gives price "5" and quantity
    // "0".
    return new MarketTrade(r.anyText("coin_price", "0"), r.anyText("quantity", "0"));
  }

  toJson(): JsonObject {
    return { coin_price: this.coinPrice, quantity: this.quantity };
  }
}

/** Reply of "/trading_pair_market" and payload of the order-book socket events. */
export class TradingPairMarketResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string | undefined,
    readonly buyTrades: readonly MarketTrade[],
    readonly sellTrades: readonly MarketTrade[],
    readonly marketPrice: string,
    readonly changepercentage: string | undefined,
  ) {}

  static fromJson(this: void, source: JsonSource): TradingPairMarketResponse {
    const r = readerOf(source);
    // A payload without "error_code" counts as "valid", so bare order data needs no envelope to be
    // accepted.
    return new TradingPairMarketResponse(
      r.anyText("error_code", "valid"),
      r.anyTextOrNone("message"),
      r.listOrEmpty("buy_trades", MarketTrade.fromJson),
      r.listOrEmpty("sell_trades", MarketTrade.fromJson),
      r.anyText("market_price", "0"),
      r.anyTextOrNone("changepercentage"),
    );
  }

  toJson(): JsonObject {
    // An absent message leaves its key out altogether, while an absent `changepercentage` is still
    // written, as null.
    return {
      error_code: this.errorCode,
      ...(this.message === undefined ? {} : { message: this.message }),
      buy_trades: this.buyTrades.map((row) => row.toJson()),
      sell_trades: this.sellTrades.map((row) => row.toJson()),
      market_price: this.marketPrice,
      changepercentage: this.changepercentage ?? null,
    };
  }
}
