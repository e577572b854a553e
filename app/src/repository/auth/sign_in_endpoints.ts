/*
 * Adds sign-in, registration and recovery calls to a repository base class as a mixin. Each method
 * builds an ordered form and hands it to the inherited postAndRead with a path, a check and a
 * fromJson reader, then resolves to the typed reply. The check decides what a refusal by the
 * server does: under envelopeCheck it rejects the promise, under statusCheck it comes back as an
 * ordinary reply. No state is kept between calls, so in the recovery flows the caller must hold
 * the e-mail and pass it again with the code.
 */
import { CheckReferralResponse } from "../../models/check_referral_response";
import { CommonErrorCodeMessageResponse } from "../../models/common_error_code_message_response";
import { EmailLoginPwdResponse } from "../../models/email_login_pwd_response";
import { EmailRegisterPwdResponse } from "../../models/email_register_pwd_response";
import { SecretPhraseLoginResponse } from "../../models/secret_phrase_login_response";
import { envelopeCheck, exception, form, statusCheck, type RepositoryCtor } from "../repository_base";

/**
 * Detached from its class, so fromJson runs without `this` and must not rely on it.
 */
const read = CommonErrorCodeMessageResponse.fromJson;

/** E-mail and secret-phrase sign-in, registration and the two recovery flows. */
export function SignInEndpoints<B extends RepositoryCtor>(Base: B) {
  // postAndRead comes from Base, which lets this layer sit anywhere in a stack of mixins over the
  // repository base.
  return class extends Base {
    async doEmailLoginPwd(email: string, password: string): Promise<EmailLoginPwdResponse> {
      return this.postAndRead(
        "/email_login_pwd",
        form().field("email", email).field("password", password),
        envelopeCheck(exception("Failed to login")),
        EmailLoginPwdResponse.fromJson,
      );
    }

    async doEmailRegisterPwd(
      email: string,
      password: string,
      name: string,
      referralCode?: string,
    ): Promise<EmailRegisterPwdResponse> {
      // The referral code travels as sponsor_code and is left out when undefined or empty: ""
      // gives three fields, "AB12" gives four.
      return this.postAndRead(
        "/email_register_pwd",
        form()
          .field("email", email)
          .field("password", password)
          .field("name", name)
          .optional("sponsor_code", referralCode),
        envelopeCheck(exception("Failed to register")),
        EmailRegisterPwdResponse.fromJson,
      );
    }

    /**
     * Sends the sponsor alone, whereas checkSponsor also needs a user id.
     */
    async checkRegisterReferral(sponsor: string): Promise<CheckReferralResponse> {
      return this.postAndRead(
        "/register_check_referral",
        form().field("sponsor", sponsor),
        envelopeCheck(exception("Failed to check referral")),
        CheckReferralResponse.fromJson,
      );
    }

    async doSecretPhraseLogin(secretPhrase: string): Promise<SecretPhraseLoginResponse> {
      // Fails with the same text as doEmailLoginPwd, so the text alone does not tell which sign-in
      // failed.
      return this.postAndRead(
        "/secret_login_otp",
        form().field("secret_phase", secretPhrase),
        envelopeCheck(exception("Failed to login")),
        SecretPhraseLoginResponse.fromJson,
      );
    }

    /** Refusals come back as replies; the caller compares the code. */
    async doForgotPassword(email: string): Promise<CommonErrorCodeMessageResponse> {
      return this.postAndRead(
        "/forgot_password",
        form().field("email", email),
        statusCheck(exception("Failed to send forgot password OTP")),
        read,
      );
    }

    /** Refusals come back as replies; the caller compares the code. */
    async doForgotPasswordOtpVerify(
      email: string,
      forgotOtp: string,
      password: string,
    ): Promise<CommonErrorCodeMessageResponse> {
      // The code and the new password go in one request; there is no separate step that only
      // checks the code.
      return this.postAndRead(
        "/forgot_reset_password",
        form().field("email", email).field("forgot_otp", forgotOtp).field("password", password),
        statusCheck(exception("Failed to reset password")),
        read,
      );
    }

    async forgotPasscode(email: string): Promise<CommonErrorCodeMessageResponse> {
      // Unlike doForgotPassword, a refusal rejects here, so comparing the reply's code is not
      // enough and the caller has to catch.
      return this.postAndRead(
        "/forgot_passcode_otp",
        form().field("email", email),
        envelopeCheck(exception("Failed to call forgot passcode")),
        read,
      );
    }

    async forgotPasscodeVerifyOtp(
      email: string,
      forgotOtp: string,
      passcode: string,
    ): Promise<CommonErrorCodeMessageResponse> {
      return this.postAndRead(
        "/forgot_reset_passcode",
        form().field("email", email).field("forgot_otp", forgotOtp).field("passcode", passcode),
        envelopeCheck(exception("Failed to reset passcode")),
        read,
      );
    }
  };
}
