import type { JsonObject } from "../core/json_reader";
import type { JsonReader } from "./reading_rules";

export interface LoginAccountFields {
  /** True when the login must be completed with the e-mailed login OTP. */
  readonly enableLoginOtp: boolean;
  readonly userId: string;
  readonly name: string;
  readonly mobile: string;
  /** The user's app passcode as the server holds it; kept in memory only. */
  readonly passcode: string;
}

/** The account found by a login, a registration or a secret-phrase login. */
export class LoginAccountData implements LoginAccountFields {
  readonly enableLoginOtp: boolean;
  readonly userId: string;
  readonly name: string;
  readonly mobile: string;
  readonly passcode: string;

  constructor(fields: LoginAccountFields) {
    this.enableLoginOtp = fields.enableLoginOtp;
    this.userId = fields.userId;
    this.name = fields.name;
    this.mobile = fields.mobile;
    this.passcode = fields.passcode;
  }

  protected static fieldsOf(r: JsonReader): LoginAccountFields {
    return {
      enableLoginOtp: r.requiredBool("enable_login_otp"),
      userId: r.requiredText("user_id"),
      name: r.requiredText("name"),
      mobile: r.requiredText("mobile"),
      passcode: r.requiredText("passcode"),
    };
  }

  toJson(): JsonObject {
    return {
      enable_login_otp: this.enableLoginOtp,
      user_id: this.userId,
      name: this.name,
      mobile: this.mobile,
      passcode: this.passcode,
    };
  }
}
