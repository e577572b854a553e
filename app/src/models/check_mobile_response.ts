/*
 * Reads the reply through the shared envelope reader, whose values are spread in order into the
 * inherited constructor's arguments.
 */
import type { JsonSource } from "./reading_rules";
import { readRequiredEnvelope } from "./required_envelope_reply";
import { WritableEnvelopeReply } from "./writable_envelope_reply";

/** Reply of "/verify_mobile". */
export class CheckMobileResponse extends WritableEnvelopeReply {
  static fromJson(this: void, source: JsonSource): CheckMobileResponse {
    return new CheckMobileResponse(...readRequiredEnvelope(source));
  }
}
