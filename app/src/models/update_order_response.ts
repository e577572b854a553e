import type { JsonObject } from "../core/json_reader";
import { readerOf, type JsonSource } from "./reading_rules";

/** Reply of "/updateorder"; the caller compares `errorCode` with "valid" and shows `message` otherwise. */
export class UpdateOrderResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
  ) {}

  static fromJson(this: void, source: JsonSource): UpdateOrderResponse {
    const r = readerOf(source);
    return new UpdateOrderResponse(r.anyText("error_code"), r.anyText("message"));
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, message: this.message };
  }
}
