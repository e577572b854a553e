import { readerOf, type JsonSource } from "./reading_rules";

/** Reply of "/fund_transfer" and "/earn_transfer": the server's word on the move. */
export class P2PFundTransferResponse {
  constructor(readonly message: string) {}

  static fromJson(this: void, source: JsonSource): P2PFundTransferResponse {
    const r = readerOf(source);
    r.text("error_code");
    return new P2PFundTransferResponse(r.text("message"));
  }
}
