import type { JsonObject } from "../core/json_reader";
import { readerOf, type JsonSource } from "./reading_rules";

/** Reply of "/changedetails", "/verify_changeotp" and "/cancelauth"; its holder decides on `errorCode`. */
export class ChangeEmailResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
    /** The pending change (or authenticator removal), sent back with the codes. */
    readonly changeId: string | undefined,
  ) {}

  static fromJson(this: void, source: JsonSource): ChangeEmailResponse {
    const r = readerOf(source);
    return new ChangeEmailResponse(
      r.requiredText("error_code"),
      r.requiredText("message"),
      r.anyTextOrNone("change_id"),
    );
  }

  toJson(): JsonObject {
    return {
      error_code: this.errorCode,
      message: this.message,
      ...(this.changeId === undefined ? {} : { change_id: this.changeId }),
    };
  }
}
