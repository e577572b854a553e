/*
 * Reads the purchase reply through the shared envelope reader and adds a `toJson` that writes the
 * code and message back under their server keys.
 */
import type { JsonObject } from "../core/json_reader";
import type { JsonSource } from "./reading_rules";
import { readRequiredEnvelope, RequiredEnvelopeReply } from "./required_envelope_reply";

/** Reply of "/buy_copies". */
export class UsdtOfferBuyResponse extends RequiredEnvelopeReply {
  static fromJson(this: void, source: JsonSource): UsdtOfferBuyResponse {
    return new UsdtOfferBuyResponse(...readRequiredEnvelope(source));
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, message: this.message };
  }
}
