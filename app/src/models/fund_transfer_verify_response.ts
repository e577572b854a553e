/*
 * Keeps just the message of the reply; "error_code" is read before it, but its value is not
 * stored.
 */
import { readerOf, type JsonSource } from "./reading_rules";

/** Reply of "/verify_transfer": the server's confirmation text. */
export class FundTransferVerifyResponse {
  constructor(readonly message: string) {}

  static fromJson(this: void, source: JsonSource): FundTransferVerifyResponse {
    const r = readerOf(source);
    r.text("error_code");
    return new FundTransferVerifyResponse(r.text("message"));
  }
}
