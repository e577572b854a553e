/*
 * Reads a login reply with a required code and message and an optional account, and can write the
 * same shape back.
 */
import type { JsonObject } from "../core/json_reader";
import { LoginAccountData } from "./login_account_data";
import { readerOf, type JsonSource } from "./reading_rules";

/**
 * Adds only a factory: the inherited fieldsOf reads the account, and this class gives the result
 * its own type.
 */
export class EmailLoginPwdData extends LoginAccountData {
  static fromJson(this: void, source: JsonSource): EmailLoginPwdData {
    return new EmailLoginPwdData(LoginAccountData.fieldsOf(readerOf(source)));
  }
}

/** Reply of "/email_login_pwd"; a valid reply may come without "data". */
export class EmailLoginPwdResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
    readonly data: EmailLoginPwdData | undefined,
  ) {}

  static fromJson(this: void, source: JsonSource): EmailLoginPwdResponse {
    const r = readerOf(source);
    return new EmailLoginPwdResponse(
      r.requiredText("error_code"),
      r.requiredText("message"),
      r.mapOrNone("data", EmailLoginPwdData.fromJson),
    );
  }

  toJson(): JsonObject {
    // Without an account, {} is spread and the "data" key is absent, not null.
    return {
      error_code: this.errorCode,
      message: this.message,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}
