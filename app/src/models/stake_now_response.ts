/*
 * Types the reply of a stake request; the shared envelope reader supplies all constructor
 * arguments, and no field is added.
 */
import type { JsonSource } from "./reading_rules";
import { readRequiredEnvelope, RequiredEnvelopeReply } from "./required_envelope_reply";

/** Reply of "/stake_now". */
export class StakeNowResponse extends RequiredEnvelopeReply {
  static fromJson(this: void, source: JsonSource): StakeNowResponse {
    return new StakeNowResponse(...readRequiredEnvelope(source));
  }
}
