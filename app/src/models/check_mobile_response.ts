import type { JsonObject } from "../core/json_reader";
import type { JsonSource } from "./reading_rules";
import { readRequiredEnvelope, RequiredEnvelopeReply } from "./required_envelope_reply";

/** Reply of "/verify_mobile". */
export class CheckMobileResponse extends RequiredEnvelopeReply {
  static fromJson(this: void, source: JsonSource): CheckMobileResponse {
    return new CheckMobileResponse(...readRequiredEnvelope(source));
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, message: this.message };
  }
}
