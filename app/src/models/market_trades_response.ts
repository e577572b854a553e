/*
 * Turns the socket payload of executed trades into rows with numeric prices and quantities, and
 * back into JSON. The payload's fromJson hands MarketTradeItem.fromJson to the reader for the list
 * elements, and toJson maps the rows in the same order. An absent list gives no trades.
 */
import { jsonNumber, type JsonObject } from "../core/json_reader";
import { type JsonSource, lenientDecimal, readerOf } from "./reading_rules";

/** One executed trade of the socket event "markettrades". */
export class MarketTradeItem {
  constructor(
    readonly tradeTime: string,
    /** "buy" or "sell", lower-cased. */
    readonly tradeType: string,
    readonly buyPrice: number,
    readonly qty: number,
  ) {}

  static fromJson(this: void, source: JsonSource): MarketTradeItem {
    const r = readerOf(source);
    // Lower-casing lets callers compare with "buy" whatever case was sent. The word itself is not
    // checked, so an absent type stays empty, and an absent price or quantity becomes 0.
    return new MarketTradeItem(
      r.anyText("trade_time"),
      r.anyText("trade_type").toLowerCase(),
      lenientDecimal(r, "buy_price"),
      lenientDecimal(r, "qty"),
    );
  }

  toJson(): JsonObject {
    return {
      trade_time: this.tradeTime,
      trade_type: this.tradeType,
      buy_price: jsonNumber(String(this.buyPrice)),
      qty: jsonNumber(String(this.qty)),
    };
  }
}

/** Payload of the socket event "markettrades". */
export class MarketTradesResponse {
  constructor(readonly markettrades: readonly MarketTradeItem[]) {}

  static fromJson(this: void, source: JsonSource): MarketTradesResponse {
    return new MarketTradesResponse(readerOf(source).listOrEmpty("markettrades", MarketTradeItem.fromJson));
  }

  toJson(): JsonObject {
    return { markettrades: this.markettrades.map((row) => row.toJson()) };
  }
}
