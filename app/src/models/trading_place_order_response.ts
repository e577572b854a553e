/*
 * Reads the reply to placing an order and writes it back, with the order's own data nested inside
 * the envelope.
 */
import type { JsonObject } from "../core/json_reader";
import { readerOf, type JsonSource } from "./reading_rules";

/** The new order. */
export class TradingPlaceOrderData {
  constructor(
    /** "null" when the server sends none. */
    readonly orderId: string,
  ) {}

  static fromJson(this: void, source: JsonSource): TradingPlaceOrderData {
    // The fallback is the four-letter text "null", not the null value, so `toJson` writes it back
    // as a string.
    return new TradingPlaceOrderData(readerOf(source).anyText("order_id", "null"));
  }

  toJson(): JsonObject {
    return { order_id: this.orderId };
  }
}

export { TradingPlaceOrderData as Data };

/** Reply of "/tradingplaceorder". */
export class TradingPlaceOrderResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
    readonly data: TradingPlaceOrderData,
  ) {}

  static fromJson(this: void, source: JsonSource): TradingPlaceOrderResponse {
    const r = readerOf(source);
    // The data object is required although its order id is not: {"data": {}} passes that step with
    // `orderId` "null".
    return new TradingPlaceOrderResponse(
      r.anyText("error_code"),
      r.anyText("message"),
      r.requiredMap("data", TradingPlaceOrderData.fromJson),
    );
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, message: this.message, data: this.data.toJson() };
  }
}
