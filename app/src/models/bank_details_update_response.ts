import type { JsonSource } from "./reading_rules";
import { readRequiredEnvelope } from "./required_envelope_reply";
import { WritableEnvelopeReply } from "./writable_envelope_reply";

/** Reply of "/update_profile" (the bank account; "/Update_profile" is the profile). */
export class BankDetailsUpdateResponse extends WritableEnvelopeReply {
  static fromJson(this: void, source: JsonSource): BankDetailsUpdateResponse {
    return new BankDetailsUpdateResponse(...readRequiredEnvelope(source));
  }
}
