/*
 * Adds no fields of its own: the required envelope values are spread, in order, into the inherited
 * constructor.
 */
import type { JsonSource } from "./reading_rules";
import { readRequiredEnvelope, RequiredEnvelopeReply } from "./required_envelope_reply";

/** Reply of "/earn_now". */
export class EarnNowBuyResponse extends RequiredEnvelopeReply {
  static fromJson(this: void, source: JsonSource): EarnNowBuyResponse {
    return new EarnNowBuyResponse(...readRequiredEnvelope(source));
  }
}
