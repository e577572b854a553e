import type { JsonSource } from "./reading_rules";
import { readRequiredEnvelope } from "./required_envelope_reply";
import { WritableEnvelopeReply } from "./writable_envelope_reply";

/** Reply of "/verify_otp" and of the profile update "/Update_profile". */
export class OtpverifyResponse extends WritableEnvelopeReply {
  static fromJson(this: void, source: JsonSource): OtpverifyResponse {
    return new OtpverifyResponse(...readRequiredEnvelope(source));
  }
}
