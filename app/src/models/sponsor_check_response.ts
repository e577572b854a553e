/*
 * Reads a sponsor lookup reply into read-only objects and writes them back under the same JSON
 * keys. Parsing runs from the reply inwards to its sponsor, and each field is a required read, so
 * nothing is filled in with a default.
 */
import type { JsonObject } from "../core/json_reader";
import { readerOf, type JsonSource } from "./reading_rules";

/** The sponsor that a referral code or user id names. */
export class SponsorCheckData {
  constructor(
    readonly name: string,
    readonly id: string,
  ) {}

  /**
   * Typed `this: void` so that the reply's reader can hand it over as a bare callback; it must not
   * use `this`.
   */
  static fromJson(this: void, source: JsonSource): SponsorCheckData {
    const r = readerOf(source);
    return new SponsorCheckData(r.requiredText("name"), r.requiredText("id"));
  }

  toJson(): JsonObject {
    return { name: this.name, id: this.id };
  }
}

/** Reply of "/check_referral". */
export class SponsorCheckResponse {
  constructor(
    readonly errorCode: string,
    readonly data: SponsorCheckData,
  ) {}

  static fromJson(this: void, source: JsonSource): SponsorCheckResponse {
    const r = readerOf(source);
    return new SponsorCheckResponse(
      r.requiredText("error_code"),
      r.requiredMap("data", SponsorCheckData.fromJson),
    );
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, data: this.data.toJson() };
  }
}
