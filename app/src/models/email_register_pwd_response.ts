/*
 * Reads a registration reply whose account part may be undefined even though the code and message
 * are required. Writing it back follows the same rule.
 */
import type { JsonObject } from "../core/json_reader";
import { LoginAccountData } from "./login_account_data";
import { readerOf, type JsonSource } from "./reading_rules";

/**
 * The account fields are read by the inherited fieldsOf, so a change there reaches this class as
 * well.
 */
export class EmailRegisterPwdData extends LoginAccountData {
  static fromJson(this: void, source: JsonSource): EmailRegisterPwdData {
    return new EmailRegisterPwdData(LoginAccountData.fieldsOf(readerOf(source)));
  }
}

/** Reply of "/email_register_pwd"; "data" describes the new account. */
export class EmailRegisterPwdResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
    readonly data: EmailRegisterPwdData | undefined,
  ) {}

  static fromJson(this: void, source: JsonSource): EmailRegisterPwdResponse {
    const r = readerOf(source);
    return new EmailRegisterPwdResponse(
      r.requiredText("error_code"),
      r.requiredText("message"),
      r.mapOrNone("data", EmailRegisterPwdData.fromJson),
    );
  }

  toJson(): JsonObject {
    // The conditional spread adds "data" only when an account was read, so its absence survives a
    // round trip.
    return {
      error_code: this.errorCode,
      message: this.message,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}
