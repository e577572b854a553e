import type { JsonSource } from "./reading_rules";
import { readRequiredEnvelope } from "./required_envelope_reply";
import { WritableEnvelopeReply } from "./writable_envelope_reply";

/** The bare envelope reply of other operations; both keys are required texts. */
export class CommonErrorCodeMessageResponse extends WritableEnvelopeReply {
  static fromJson(this: void, source: JsonSource): CommonErrorCodeMessageResponse {
    return new CommonErrorCodeMessageResponse(...readRequiredEnvelope(source));
  }
}
