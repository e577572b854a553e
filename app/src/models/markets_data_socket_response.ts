/*
 * Turns the payload of a socket event into typed market rows and back. The response hands each
 * list element to the row reader, which puts 0 in place of an unusable id or price and takes the
 * remaining values as text. Writing runs through the same two levels, so a round trip fills in
 * absent keys with 0 or empty text.
 */
import { jsonNumber, type JsonObject } from "../core/json_reader";
import { type JsonSource, lenientDecimal, lenientWholeNumber, readerOf } from "./reading_rules";
import type { ModelFields } from "./model_fields";

/** One market row of the socket event "marketdata". */
export class MarketDataSocketItem {
  readonly id!: number;
  readonly coinName!: string;
  readonly currency!: string;
  readonly marketPrice!: number;
  /** Change in per cent, as text. */
  readonly changepercentage!: string;
  readonly image!: string;
  readonly fullname!: string;

  constructor(fields: ModelFields<MarketDataSocketItem>) {
    // ModelFields makes a forgotten field a compile error at the call, which the "!" on the fields
    // would otherwise hide.
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): MarketDataSocketItem {
    const r = readerOf(source);
    return new MarketDataSocketItem({
      id: lenientWholeNumber(r, "id"),
      coinName: r.anyText("coin_name"),
      currency: r.anyText("currency"),
      marketPrice: lenientDecimal(r, "market_price"),
      changepercentage: r.anyText("changepercentage"),
      image: r.anyText("image"),
      fullname: r.anyText("fullname"),
    });
  }

  toJson(): JsonObject {
    return {
      id: jsonNumber(String(this.id)),
      coin_name: this.coinName,
      currency: this.currency,
      market_price: jsonNumber(String(this.marketPrice)),
      changepercentage: this.changepercentage,
      image: this.image,
      fullname: this.fullname,
    };
  }
}

/** Payload of the socket event "marketdata". */
export class MarketsDataSocketResponse {
  constructor(readonly marketdata: readonly MarketDataSocketItem[]) {}

  static fromJson(this: void, source: JsonSource): MarketsDataSocketResponse {
    // An object under "marketdata", or a list element such as 3, throws instead of being skipped.
    return new MarketsDataSocketResponse(
      readerOf(source).listOrEmpty("marketdata", MarketDataSocketItem.fromJson),
    );
  }

  toJson(): JsonObject {
    return { marketdata: this.marketdata.map((row) => row.toJson()) };
  }
}
