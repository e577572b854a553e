/*
 * Reads the result of a completed login and can write it back under the same reply keys. The
 * account fields and the passcode must be present as text, while the two tokens may be absent, so
 * code that uses a token has to handle undefined. Reading checks shapes only; whether the error
 * code means success is left to the caller.
 */
import type { JsonObject } from "../core/json_reader";
import { readerOf, type JsonSource } from "./reading_rules";

/** The session a completed login returns. */
export class SecretLoginVerifyOtpData {
  constructor(
    readonly userId: string,
    readonly name: string,
    readonly mobile: string,
    /** Kept in memory only. */
    readonly passcode: string,
    readonly accessToken: string | undefined,
    readonly refreshToken: string | undefined,
  ) {}

  static fromJson(this: void, source: JsonSource): SecretLoginVerifyOtpData {
    const r = readerOf(source);
    return new SecretLoginVerifyOtpData(
      r.requiredText("user_id"),
      r.requiredText("name"),
      r.requiredText("mobile"),
      r.requiredText("passcode"),
      r.textOrNone("access_token"),
      r.textOrNone("refresh_token"),
    );
  }

  toJson(): JsonObject {
    return {
      user_id: this.userId,
      name: this.name,
      mobile: this.mobile,
      passcode: this.passcode,
      ...(this.accessToken !== undefined ? { access_token: this.accessToken } : {}),
      ...(this.refreshToken !== undefined ? { refresh_token: this.refreshToken } : {}),
    };
  }
}

/** Reply of "/secret_login_verify_otp", the login OTP of every login path. */
export class SecretLoginVerifyOtpResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
    readonly data: SecretLoginVerifyOtpData,
  ) {}

  /**
   * Takes no `this`, so it can be handed over as a plain function, as the nested data reader is
   * below.
   */
  static fromJson(this: void, source: JsonSource): SecretLoginVerifyOtpResponse {
    const r = readerOf(source);
    return new SecretLoginVerifyOtpResponse(
      r.requiredText("error_code"),
      r.requiredText("message"),
      r.requiredMap("data", SecretLoginVerifyOtpData.fromJson),
    );
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, message: this.message, data: this.data.toJson() };
  }
}
