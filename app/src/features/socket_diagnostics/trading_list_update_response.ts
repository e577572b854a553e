import { isJsonNumber } from "../../core/json_reader";
import { tryParseDouble } from "../../core/number_text";
import {
  presentValue,
  readerOf,
  textForm,
  type JsonReader,
  type JsonSource,
} from "../../models/reading_rules";

/** A number as it came, anything else through its text; 0 when that does not read. */
function floatOf(r: JsonReader, key: string): number {
  const value = presentValue(r, key);
  if (value === undefined) return 0;
  const parsed = isJsonNumber(value) ? Number(value.value) : tryParseDouble(textForm(value));
  return parsed === undefined || Number.isNaN(parsed) ? 0 : parsed;
}

/** One level of the diagnostics server's book. */
export class TradeItem {
  constructor(
    readonly coinPrice: number,
    readonly quantity: number,
  ) {}

  static fromJson(this: void, source: JsonSource): TradeItem {
    const r = readerOf(source);
    return new TradeItem(floatOf(r, "coin_price"), floatOf(r, "quantity"));
  }
}

/** Payload of the diagnostics server's "trading_list_update". */
export class TradingListUpdateResponse {
  constructor(
    readonly buyTrades: readonly TradeItem[],
    readonly sellTrades: readonly TradeItem[],
    readonly marketPrice: number,
  ) {}

  static fromJson(this: void, source: JsonSource): TradingListUpdateResponse {
    const r = readerOf(source);
    return new TradingListUpdateResponse(
      r.listOrEmpty("buy_trades", TradeItem.fromJson),
      r.listOrEmpty("sell_trades", TradeItem.fromJson),
      floatOf(r, "market_price"),
    );
  }
}
