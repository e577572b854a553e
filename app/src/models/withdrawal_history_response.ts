/*
 * Reads the withdrawal history into rows of plain text. `readHistoryRows` deals with the reply
 * around the rows and is given `WithdrawalHistory.fromJson` to build them, which fills its fields
 * through the `keys` table instead of one read per field.
 */
import { readHistoryRows } from "./funds_history_reply";
import { readKeyTable } from "./key_table";
import type { ModelFields } from "./model_fields";
import { readerOf, type JsonSource } from "./reading_rules";

/**
 * Field name on the left, reply key on the right: `withdrawType` is filled from "withdraw_type". A
 * new field needs an entry here as well as its declaration in the class.
 */
const keys = {
  amount: "amount",
  date: "date",
  status: "status",
  withdrawType: "withdraw_type",
  transactionId: "transaction_id",
  tokenname: "tokenname",
  chainName: "chain_name",
  walletAddress: "wallet_address",
} as const;

/** One withdrawal. */
export class WithdrawalHistory {
  readonly amount!: string;
  readonly date!: string;
  /** "pending", "processing", "successfull" (so spelt), "rejected" or "cancelled", in any case. */
  readonly status!: string;
  readonly withdrawType!: string;
  readonly transactionId!: string;
  readonly tokenname!: string;
  readonly chainName!: string;
  readonly walletAddress!: string;

  constructor(fields: ModelFields<WithdrawalHistory>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): WithdrawalHistory {
    const r = readerOf(source);
    return new WithdrawalHistory(readKeyTable(keys, (key) => r.text(key)));
  }
}

/** Reply of "/withdrawhistory". */
export class WithdrawalHistoryResponse {
  constructor(readonly data: readonly WithdrawalHistory[]) {}

  static fromJson(this: void, source: JsonSource): WithdrawalHistoryResponse {
    return new WithdrawalHistoryResponse(readHistoryRows(source, WithdrawalHistory.fromJson));
  }
}
