/*
 * Reads the swap history into read-only rows. The shared history reader takes the reply and is
 * given the row reader, which looks up its JSON keys through one table. Only the rows are kept on
 * the result.
 */
import { readHistoryRows } from "./funds_history_reply";
import { readKeyTable } from "./key_table";
import type { ModelFields } from "./model_fields";
import { readerOf, type JsonSource } from "./reading_rules";

/**
 * A new field needs an entry here as well as its declaration in the class: the `!` there silences
 * the compiler, and the value comes from this table alone.
 */
const keys = {
  transferType: "transfer_type",
  amount: "amount",
  netAmount: "net_amount",
  final: "final",
  date: "date",
} as const;

/** One swap; every key must be present as text. */
export class SwapConversionHistory {
  readonly transferType!: string;
  readonly amount!: string;
  readonly netAmount!: string;
  readonly final!: string;
  readonly date!: string;

  constructor(fields: ModelFields<SwapConversionHistory>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): SwapConversionHistory {
    const r = readerOf(source);
    return new SwapConversionHistory(readKeyTable(keys, (key) => r.requiredText(key)));
  }
}

/** Reply of "/swaphistory". */
export class SwapConversionHistoryResponse {
  constructor(readonly data: readonly SwapConversionHistory[]) {}

  static fromJson(this: void, source: JsonSource): SwapConversionHistoryResponse {
    return new SwapConversionHistoryResponse(readHistoryRows(source, SwapConversionHistory.fromJson));
  }
}
