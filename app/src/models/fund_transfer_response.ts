import { readerOf, type JsonSource } from "./reading_rules";

/** The started user-to-user transfer, confirmed by its OTP. */
export class FundTransferData {
  constructor(
    /** Sent back by the OTP step; "null" when the server sends none. */
    readonly transferOtpId: string,
  ) {}

  static fromJson(this: void, source: JsonSource): FundTransferData {
    return new FundTransferData(readerOf(source).anyText("transfer_otp_id", "null"));
  }
}

/** Reply of "/transfer_new". */
export class FundTransferResponse {
  constructor(
    readonly message: string,
    readonly data: FundTransferData | undefined,
  ) {}

  static fromJson(this: void, source: JsonSource): FundTransferResponse {
    const r = readerOf(source);
    r.text("error_code");
    return new FundTransferResponse(r.text("message"), r.mapOrNone("data", FundTransferData.fromJson));
  }
}
