/*
 * Reads the code and message of a cancelled order's reply as text and writes them back under the
 * same keys. It does not judge success or throw on a refusal code.
 */
import type { JsonObject } from "../core/json_reader";
import { readerOf, type JsonSource } from "./reading_rules";

/** Reply of "/tradingcancelorder"; its holder decides on `errorCode`. */
export class CancelTradingOrderResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
  ) {}

  static fromJson(this: void, source: JsonSource): CancelTradingOrderResponse {
    const r = readerOf(source);
    return new CancelTradingOrderResponse(r.anyText("error_code"), r.anyText("message"));
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, message: this.message };
  }
}
