import { readKeyTable } from "./key_table";
import type { ModelFields } from "./model_fields";
import { type JsonSource, objectsOfListOrEmpty, readerOf } from "./reading_rules";
import { transferHistoryKeys } from "./p2p_fund_transfer_history_response";

/** One move out of the earn wallet; any value is taken in its text form. */
export class EarnCoinTransferHistoryItem {
  readonly amount!: string;
  readonly details!: string;
  readonly description!: string;
  readonly date!: string;
  readonly transferType!: string;

  constructor(fields: ModelFields<EarnCoinTransferHistoryItem>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): EarnCoinTransferHistoryItem {
    const r = readerOf(source);
    return new EarnCoinTransferHistoryItem(readKeyTable(transferHistoryKeys, (key) => r.anyText(key)));
  }
}

/** Reply of "/earn_transfer_history": rows from the object elements of a "data" list, else none. */
export class EarnCoinTransferHistoryResponse {
  constructor(readonly data: readonly EarnCoinTransferHistoryItem[]) {}

  static fromJson(this: void, source: JsonSource): EarnCoinTransferHistoryResponse {
    const r = readerOf(source);
    const data = objectsOfListOrEmpty(r, "data", EarnCoinTransferHistoryItem.fromJson);
    r.anyText("error_code");
    r.anyText("message");
    return new EarnCoinTransferHistoryResponse(data);
  }
}
