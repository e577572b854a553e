/*
 * Turns a transfer history reply into typed rows. The response reads its two texts, then passes
 * the elements of "data" to the row reader, which fills a row from one table of member names and
 * reply keys.
 */
import { readKeyTable } from "./key_table";
import type { ModelFields } from "./model_fields";
import { readerOf, type JsonSource } from "./reading_rules";

/**
 * Member name on the left, reply key on the right; the two differ only for `transferType`. A new
 * member needs an entry here as well as a field in the class.
 */
export const transferHistoryKeys = {
  amount: "amount",
  details: "details",
  description: "description",
  date: "date",
  transferType: "transfer_type",
} as const;

/** One spot/funding move of a coin. */
export class P2PFundTransferHistoryData {
  readonly amount!: string;
  readonly details!: string;
  readonly description!: string;
  readonly date!: string;
  readonly transferType!: string;

  constructor(fields: ModelFields<P2PFundTransferHistoryData>) {
    // Fills the members declared with `!`, which have no value of their own before this runs.
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): P2PFundTransferHistoryData {
    const r = readerOf(source);
    return new P2PFundTransferHistoryData(readKeyTable(transferHistoryKeys, (key) => r.text(key)));
  }
}

/** Reply of "/fund_transfer_history"; its holder decides on `errorCode`. */
export class P2PFundTransferHistoryResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
    readonly data: readonly P2PFundTransferHistoryData[],
  ) {}

  static fromJson(this: void, source: JsonSource): P2PFundTransferHistoryResponse {
    const r = readerOf(source);
    return new P2PFundTransferHistoryResponse(
      r.text("error_code"),
      r.text("message"),
      r.listOrEmpty("data", P2PFundTransferHistoryData.fromJson),
    );
  }
}
