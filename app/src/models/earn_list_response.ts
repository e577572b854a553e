import type { ModelFields } from "./model_fields";
import { readerOf, type JsonReader, type JsonSource } from "./reading_rules";
import { readTermKeys, readTermProductKeys, TermKeys, TermProductKeys } from "./term_product_keys";

/** An earn term and product also carry the largest amount. */
const maximum = (r: JsonReader) => ({ maxAmount: r.text("max_amount") });

/** One term option of an earn product. */
export class EarningTerms extends TermKeys {
  declare readonly maxAmount: string;

  constructor(fields: ModelFields<EarningTerms>) {
    super(fields);
  }

  static fromJson(this: void, source: JsonSource): EarningTerms {
    return new EarningTerms(readTermKeys(readerOf(source), maximum));
  }
}

/** One earn product; its `id` goes back as "earn_id". */
export class EarnItem extends TermProductKeys<EarningTerms> {
  declare readonly maxAmount: string;

  constructor(fields: ModelFields<EarnItem>) {
    super(fields);
  }

  static fromJson(this: void, source: JsonSource): EarnItem {
    return new EarnItem(readTermProductKeys(readerOf(source), EarningTerms.fromJson, maximum));
  }
}

/** Reply of "/earn_new": the earn products. */
export class EarnListResponse {
  constructor(
    readonly errorCode: string,
    readonly data: readonly EarnItem[],
  ) {}

  static fromJson(this: void, source: JsonSource): EarnListResponse {
    const r = readerOf(source);
    return new EarnListResponse(r.anyText("error_code"), r.listOrEmpty("data", EarnItem.fromJson));
  }
}
