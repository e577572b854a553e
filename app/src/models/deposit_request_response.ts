/*
 * Reads two optional texts and can write them back as JSON.
 */
import type { JsonObject } from "../core/json_reader";
import { readerOf, type JsonSource } from "./reading_rules";

/** Reply of "/deposit". */
export class DepositRequestResponse {
  constructor(
    readonly errorCode: string | undefined,
    readonly message: string | undefined,
  ) {}

  static fromJson(this: void, source: JsonSource): DepositRequestResponse {
    const r = readerOf(source);
    return new DepositRequestResponse(r.textOrNone("error_code"), r.textOrNone("message"));
  }

  toJson(): JsonObject {
    // Both keys are kept: a reply with only error_code "0" gives message null. An empty text stays
    // empty, because ?? replaces only null and undefined.
    return { error_code: this.errorCode ?? null, message: this.message ?? null };
  }
}
