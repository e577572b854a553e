import type { ModelFields } from "./model_fields";
import { type JsonReader, type JsonSource, presentValue, readerOf } from "./reading_rules";

/** One earn income row of a coin. */
export class EarnTransaction {
  readonly id!: string;
  readonly amount!: string;
  readonly date!: string;
  readonly incomeType!: string;
  /** "credit" marks an amount received. */
  readonly details!: string;
  readonly coinname!: string;

  constructor(fields: ModelFields<EarnTransaction>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): EarnTransaction {
    const r = readerOf(source);
    const id = r.anyText("id");
    r.anyTextOrNone("user_id");
    const amount = r.text("amount");
    r.anyTextOrNone("earn_id");
    const date = r.text("date");
    const incomeType = r.text("income_type");
    const details = r.text("details");
    r.anyTextOrNone("level_no");
    return new EarnTransaction({ id, amount, date, incomeType, details, coinname: r.text("coinname") });
  }
}

/** One row of the earn wallet's level table. */
export class LevelItem {
  constructor(
    readonly level: string,
    readonly count: string,
    readonly income: string,
  ) {}

  static fromJson(this: void, source: JsonSource): LevelItem {
    const r = readerOf(source);
    return new LevelItem(r.anyText("level"), r.anyText("count"), r.anyText("income"));
  }
}

/** Level rows from "level_counts", else from "levelCounts", else none. */
function levelCountsOf(r: JsonReader): LevelItem[] {
  const key = presentValue(r, "level_counts") !== undefined ? "level_counts" : "levelCounts";
  return r.listOrEmpty(key, LevelItem.fromJson);
}

/** Reply of "/earn_transactions": a coin's income rows, wallet amounts and level table. */
export class EarnTransactionsResponse {
  readonly data!: readonly EarnTransaction[];
  /** Shown under "In Order". */
  readonly earnPending!: string;
  /** Shown under the caption `label2`. */
  readonly totalEarn!: string;
  /** Shown under the caption `label1`. */
  readonly totalAvailable!: string;
  readonly label1!: string;
  readonly label2!: string;
  readonly levelCounts!: readonly LevelItem[];

  constructor(fields: ModelFields<EarnTransactionsResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): EarnTransactionsResponse {
    const r = readerOf(source);
    r.text("error_code");
    return new EarnTransactionsResponse({
      data: r.listOrEmpty("data", EarnTransaction.fromJson),
      earnPending: r.text("earn_pending"),
      totalEarn: r.text("total_earn"),
      totalAvailable: r.text("total_available"),
      label1: r.text("label1"),
      label2: r.text("label2"),
      levelCounts: levelCountsOf(r),
    });
  }

  /** A reply without rows, read with looser rules: the amounts may arrive as numbers. */
  static withoutRows(this: void, source: JsonSource): EarnTransactionsResponse {
    const r = readerOf(source);
    const amounts = {
      earnPending: r.anyText("earn_pending"),
      totalEarn: r.anyText("total_earn"),
      totalAvailable: r.anyText("total_available"),
      label1: r.anyText("label1"),
      label2: r.anyText("label2"),
    };
    const levelCounts = levelCountsOf(r);
    r.anyText("error_code");
    return new EarnTransactionsResponse({ data: [], ...amounts, levelCounts });
  }
}
