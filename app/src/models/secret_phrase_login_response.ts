/*
 * Reads a login reply whose account data shares its fields and its writing with the common login
 * account model, adding only the outer error code and message, both required.
 */
import type { JsonObject } from "../core/json_reader";
import { LoginAccountData } from "./login_account_data";
import { readerOf, type JsonSource } from "./reading_rules";

export class SecretPhraseLoginData extends LoginAccountData {
  static fromJson(this: void, source: JsonSource): SecretPhraseLoginData {
    // The inherited constructor takes the field set, so building it here yields this subclass
    // rather than the base class.
    return new SecretPhraseLoginData(LoginAccountData.fieldsOf(readerOf(source)));
  }
}

/** Reply of "/secret_login_otp". */
export class SecretPhraseLoginResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
    readonly data: SecretPhraseLoginData,
  ) {}

  static fromJson(this: void, source: JsonSource): SecretPhraseLoginResponse {
    const r = readerOf(source);
    return new SecretPhraseLoginResponse(
      r.requiredText("error_code"),
      r.requiredText("message"),
      r.requiredMap("data", SecretPhraseLoginData.fromJson),
    );
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, message: this.message, data: this.data.toJson() };
  }
}
