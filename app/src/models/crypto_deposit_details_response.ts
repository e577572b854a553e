import { readerOf, type JsonSource } from "./reading_rules";

/** One crypto deposit chain of the exchange. */
export class CryptoDetails {
  constructor(readonly id: string | undefined) {}

  static fromJson(this: void, source: JsonSource): CryptoDetails {
    const r = readerOf(source);
    const id = r.textOrNone("id");
    for (const key of ["chain", "image", "wallet_address"]) r.textOrNone(key);
    return new CryptoDetails(id);
  }
}

/** Reply of GET "/cryptodetails"; only its success matters to the app. */
export class CryptoDepositDetailsResponse {
  constructor(readonly data: readonly CryptoDetails[] | undefined) {}

  static fromJson(this: void, source: JsonSource): CryptoDepositDetailsResponse {
    const r = readerOf(source);
    r.textOrNone("error_code");
    return new CryptoDepositDetailsResponse(r.listOrNone("data", CryptoDetails.fromJson));
  }
}
