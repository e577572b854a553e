/*
 * Spreads the shared lenient envelope values into the inherited constructor, and can write the
 * code and message back under their JSON keys.
 */
import type { JsonObject } from "../core/json_reader";
import type { JsonSource } from "./reading_rules";
import { readLenientEnvelope, LenientEnvelopeReply } from "./lenient_envelope_reply";

/** Reply of "/raise_ticket": the envelope only. */
export class CreateTicketResponse extends LenientEnvelopeReply {
  static fromJson(this: void, source: JsonSource): CreateTicketResponse {
    return new CreateTicketResponse(...readLenientEnvelope(source));
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, message: this.message };
  }
}
