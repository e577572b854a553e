/*
 * Turns a history reply into deposit rows: readHistoryRows handles the reply and is given the row
 * reader to apply. A row combines four keys read through a table with three read directly.
 */
import { readHistoryRows } from "./funds_history_reply";
import { readKeyTable } from "./key_table";
import type { ModelFields } from "./model_fields";
import { readerOf, type JsonSource } from "./reading_rules";

/**
 * The left names must match DepositHistory's fields, since the result is spread into its
 * constructor argument; transactionType comes from "transaction_type".
 */
const keys = {
  amount: "amount",
  date: "date",
  status: "status",
  transactionType: "transaction_type",
} as const;

/** One deposit. */
export class DepositHistory {
  readonly amount!: string;
  readonly date!: string;
  readonly status!: string;
  readonly transactionType!: string;
  /**
   * This is the one field that can be undefined, so code that looks a deposit up by it must allow
   * for that.
   */
  readonly transactionId!: string | undefined;
  readonly fromaddress!: string;
  readonly transactionhash!: string;

  constructor(fields: ModelFields<DepositHistory>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): DepositHistory {
    const r = readerOf(source);
    return new DepositHistory({
      ...readKeyTable(keys, (key) => r.text(key)),
      transactionId: r.textOrNone("transaction_id"),
      fromaddress: r.text("fromaddress"),
      transactionhash: r.text("transactionhash"),
    });
  }
}

/** Reply of "/history". */
export class DepositHistoryResponse {
  constructor(readonly data: readonly DepositHistory[]) {}

  static fromJson(this: void, source: JsonSource): DepositHistoryResponse {
    return new DepositHistoryResponse(readHistoryRows(source, DepositHistory.fromJson));
  }
}
