import { LenientEnvelopeReply, readLenientEnvelope } from "./lenient_envelope_reply";
import type { JsonSource } from "./reading_rules";

/** The bare envelope reply of many operations; read leniently. */
export class CommonMessageResponse extends LenientEnvelopeReply {
  static fromJson(this: void, source: JsonSource): CommonMessageResponse {
    return new CommonMessageResponse(...readLenientEnvelope(source));
  }
}
