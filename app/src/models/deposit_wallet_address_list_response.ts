/*
 * Reads a coin's deposit addresses and can write them back. The envelope goes through the reader's
 * required variants, while a row may lack its network or address, so a row with undefined fields
 * does not by itself spoil the list.
 */
import type { JsonObject } from "../core/json_reader";
import { readerOf, type JsonSource } from "./reading_rules";

/** One deposit address of the coin on one network. */
export class DepositWalletAddressListData {
  constructor(
    readonly network: string | undefined,
    readonly address: string | undefined,
  ) {}

  static fromJson(this: void, source: JsonSource): DepositWalletAddressListData {
    const r = readerOf(source);
    return new DepositWalletAddressListData(r.textOrNone("network"), r.textOrNone("address"));
  }

  toJson(): JsonObject {
    // Null keeps the key in the output; JSON.stringify would drop an undefined one.
    return { network: this.network ?? null, address: this.address ?? null };
  }
}

/** Reply of "/depositwallet". */
export class DepositWalletAddressListResponse {
  constructor(
    readonly errorCode: string,
    readonly data: readonly DepositWalletAddressListData[],
  ) {}

  static fromJson(this: void, source: JsonSource): DepositWalletAddressListResponse {
    const r = readerOf(source);
    return new DepositWalletAddressListResponse(
      r.requiredText("error_code"),
      r.requiredList("data", DepositWalletAddressListData.fromJson),
    );
  }

  toJson(): JsonObject {
    // Rows are converted explicitly so that the result holds plain objects, not class instances.
    return { error_code: this.errorCode, data: this.data.map((row) => row.toJson()) };
  }
}
