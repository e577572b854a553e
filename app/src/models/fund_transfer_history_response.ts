/*
 * Reads the history of user-to-user transfers and writes it back. The table datumKeys drives both
 * directions of a row: readKeyTable fills the members from the reply keys, and writeKeyTable puts
 * them back under the same keys. Rows are read with requiredText, while the envelope texts use the
 * reader's text rule, so the two must not be swapped.
 */
import type { JsonObject } from "../core/json_reader";
import { readKeyTable, writeKeyTable } from "./key_table";
import type { ModelFields } from "./model_fields";
import { readerOf, type JsonSource } from "./reading_rules";

/**
 * Maps each member to its reply key, in the order used for reading and writing. An entry without a
 * matching class field stops the writeKeyTable call in toJson from compiling.
 */
const datumKeys = {
  userId: "user_id",
  transferId: "transfer_id",
  transferType: "transfer_type",
  amount: "amount",
  date: "date",
  transaction: "transaction",
  transactionType: "transaction_type",
} as const;

/** One user-to-user transfer; every key must be present as text. */
export class FundTransferHistoryDatum {
  readonly userId!: string;
  readonly transferId!: string;
  /** The coin sent. */
  readonly transferType!: string;
  /**
   * Held as text, so this class neither rounds nor reformats it; convert it before calculating.
   */
  readonly amount!: string;
  readonly date!: string;
  /** Status text shown beside a tick. */
  readonly transaction!: string;
  /** "Sent" marks an outgoing transfer; anything else is incoming. */
  readonly transactionType!: string;

  constructor(fields: ModelFields<FundTransferHistoryDatum>) {
    // The fields are filled here in one step, which the compiler cannot follow; hence the "!" on
    // their declarations.
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): FundTransferHistoryDatum {
    const r = readerOf(source);
    return new FundTransferHistoryDatum(readKeyTable(datumKeys, (key) => r.requiredText(key)));
  }

  toJson(): JsonObject {
    return writeKeyTable(datumKeys, this);
  }
}

/**
 * A second name for the same class, not a copy, so instanceof gives the same answer under either
 * name.
 */
export { FundTransferHistoryDatum as Datum };

/** Reply of "/transfer_history". */
export class FundTransferHistoryResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
    readonly data: readonly FundTransferHistoryDatum[],
  ) {}

  static fromJson(this: void, source: JsonSource): FundTransferHistoryResponse {
    const r = readerOf(source);
    return new FundTransferHistoryResponse(
      r.text("error_code"),
      r.text("message"),
      r.listOrEmpty("data", FundTransferHistoryDatum.fromJson),
    );
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, message: this.message, data: this.data.map((row) => row.toJson()) };
  }
}
