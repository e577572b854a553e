import { SecretLoginVerifyOtpResponse } from "../../models/secret_login_verify_otp_response";
import { envelopeCheck, exception, form, RepositoryBase, type RepositoryCtor } from "../repository_base";

/** The login OTP that completes every login and returns the session tokens. */
export function LoginOtpEndpoints<B extends RepositoryCtor>(Base: B) {
  return class extends Base {
    async secretLoginVerifyOtp(userId: string, otp: string): Promise<SecretLoginVerifyOtpResponse> {
      return this.postRethrowing(
        "/secret_login_verify_otp",
        form().field("user_id", userId).field("secret_login_otp", otp),
        envelopeCheck(exception("Failed to verify secret login OTP - Network or Server Error")),
        SecretLoginVerifyOtpResponse.fromJson,
      );
    }
  };
}

/** The secret login's code check on a client of its own, without the other areas' endpoints. */
export class LoginOtpRepository extends LoginOtpEndpoints(RepositoryBase) {}
