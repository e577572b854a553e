/*
 * Carries the order placement reply from JSON to immutable objects and back.
 * PlaceOrderResponse.fromJson reads its own two texts and hands the nested map to
 * PlaceOrderData.fromJson; toJson mirrors that path.
 */
import type { JsonObject } from "../core/json_reader";
import { readerOf, type JsonSource } from "./reading_rules";

/** The order just placed; the order screen opens with its id. */
export class PlaceOrderData {
  constructor(readonly orderId: string) {}

  static fromJson(this: void, source: JsonSource): PlaceOrderData {
    return new PlaceOrderData(readerOf(source).anyText("order_id"));
  }

  toJson(): JsonObject {
    return { order_id: this.orderId };
  }
}

/** Reply of "/placeorder". */
export class PlaceOrderResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
    readonly data: PlaceOrderData | undefined,
  ) {}

  static fromJson(this: void, source: JsonSource): PlaceOrderResponse {
    const r = readerOf(source);
    return new PlaceOrderResponse(
      r.anyText("error_code"),
      r.anyText("message"),
      r.mapOrNone("data", PlaceOrderData.fromJson),
    );
  }

  toJson(): JsonObject {
    // When data is undefined the key is still written, with null, so the written object has the
    // same three keys either way.
    return { error_code: this.errorCode, message: this.message, data: this.data?.toJson() ?? null };
  }
}
