/*
 * Reads the answer to a referral code check and writes it back. The sponsor is a nested object
 * with its own reader, and stays undefined when the reply has none, so callers must check `data`
 * before using the name.
 */
import type { JsonObject } from "../core/json_reader";
import { readerOf, type JsonSource } from "./reading_rules";

/** The sponsor who owns a referral code. */
export class CheckReferralData {
  constructor(readonly name: string) {}

  static fromJson(this: void, source: JsonSource): CheckReferralData {
    return new CheckReferralData(readerOf(source).text("name"));
  }

  toJson(): JsonObject {
    return { name: this.name };
  }
}

/** Reply of "/register_check_referral". */
export class CheckReferralResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string | undefined,
    readonly data: CheckReferralData | undefined,
  ) {}

  static fromJson(this: void, source: JsonSource): CheckReferralResponse {
    const r = readerOf(source);
    return new CheckReferralResponse(
      r.text("error_code"),
      r.textOrNone("message"),
      r.mapOrNone("data", CheckReferralData.fromJson),
    );
  }

  /**
   * An absent message or sponsor is written as null, so all three keys are present in the output.
   */
  toJson(): JsonObject {
    return { error_code: this.errorCode, message: this.message ?? null, data: this.data?.toJson() ?? null };
  }
}
