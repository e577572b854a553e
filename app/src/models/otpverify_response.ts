import type { JsonObject } from "../core/json_reader";
import type { JsonSource } from "./reading_rules";
import { readRequiredEnvelope, RequiredEnvelopeReply } from "./required_envelope_reply";

/** Reply of "/verify_otp" and of the profile update "/Update_profile". */
export class OtpverifyResponse extends RequiredEnvelopeReply {
  static fromJson(this: void, source: JsonSource): OtpverifyResponse {
    return new OtpverifyResponse(...readRequiredEnvelope(source));
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, message: this.message };
  }
}
