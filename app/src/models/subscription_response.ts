/*
 * Types the reply of a subscribe request; the shared envelope reader supplies all constructor
 * arguments, and no field is added.
 */
import type { JsonSource } from "./reading_rules";
import { readRequiredEnvelope, RequiredEnvelopeReply } from "./required_envelope_reply";

/** Reply of "/subscribe". */
export class SubscriptionResponse extends RequiredEnvelopeReply {
  static fromJson(this: void, source: JsonSource): SubscriptionResponse {
    return new SubscriptionResponse(...readRequiredEnvelope(source));
  }
}
