import type { JsonObject } from "../core/json_reader";
import { RequiredEnvelopeReply } from "./required_envelope_reply";

/** A reply of only "error_code" and "message" (required texts) that writes both back. */
export abstract class WritableEnvelopeReply extends RequiredEnvelopeReply {
  toJson(): JsonObject {
    return { error_code: this.errorCode, message: this.message };
  }
}
