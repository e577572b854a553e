/*
 * Reads the status and an optional message from the verification reply; an absent message stays
 * undefined, and comparing the status is left to the caller.
 */
import { readerOf, type JsonSource } from "./reading_rules";

/** Reply of "/twofactor/verify"; accepted when `status` is "valid". */
export class TwofactorVerifyResponse {
  constructor(
    readonly status: string,
    readonly message: string | undefined,
  ) {}

  static fromJson(this: void, source: JsonSource): TwofactorVerifyResponse {
    const r = readerOf(source);
    return new TwofactorVerifyResponse(r.anyText("status"), r.anyTextOrNone("message"));
  }
}
