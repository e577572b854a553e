import { readRequiredEnvelope } from "./required_envelope_reply";
import type { JsonSource } from "./reading_rules";

/** Reply of "/withdrawl_verify_auth": the screens use only its success. */
export class WithdrawAuthOtpResponse {
  static fromJson(this: void, source: JsonSource): WithdrawAuthOtpResponse {
    readRequiredEnvelope(source);
    return new WithdrawAuthOtpResponse();
  }
}
