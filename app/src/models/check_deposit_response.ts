import type { JsonObject } from "../core/json_reader";
import { type JsonSource, presentValue, readerOf } from "./reading_rules";

/** Reply of "/checkdeposit". */
export class CheckDepositResponse {
  constructor(
    /** True only for the text "true" (a JSON true, "True" or "1" are not a confirmation). */
    readonly status: boolean,
    readonly message: string,
  ) {}

  static fromJson(this: void, source: JsonSource): CheckDepositResponse {
    const r = readerOf(source);
    return new CheckDepositResponse(presentValue(r, "status") === "true", r.requiredText("message"));
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message };
  }
}
