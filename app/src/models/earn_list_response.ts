import type { ModelFields } from "./model_fields";
import { readerOf, type JsonSource } from "./reading_rules";

/** One term option of an earn product. */
export class EarningTerms {
  declare readonly id: string;
  declare readonly minAmount: string;
  declare readonly maxAmount: string;
  declare readonly estApr: string;
  declare readonly duration: string;
  declare readonly termsConditions: string;

  constructor(fields: ModelFields<EarningTerms>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): EarningTerms {
    const r = readerOf(source);
    return new EarningTerms({
      id: r.text("id"),
      minAmount: r.text("min_amount"),
      maxAmount: r.text("max_amount"),
      estApr: r.text("est_apr"),
      duration: r.text("duration"),
      termsConditions: r.text("terms_conditions"),
    });
  }
}

/** One earn product; its `id` goes back as "earn_id". */
export class EarnItem {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly minAmount: string;
  declare readonly maxAmount: string;
  declare readonly estApr: string;
  declare readonly duration: string;
  declare readonly image: string;
  declare readonly termsConditions: string;
  declare readonly redeem: string;
  declare readonly redeemAmount: string;
  declare readonly details: readonly EarningTerms[];

  constructor(fields: ModelFields<EarnItem>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): EarnItem {
    const r = readerOf(source);
    return new EarnItem({
      id: r.text("id"),
      title: r.text("title"),
      minAmount: r.text("min_amount"),
      maxAmount: r.text("max_amount"),
      estApr: r.text("est_apr"),
      duration: r.text("duration"),
      image: r.text("image"),
      termsConditions: r.text("terms_conditions"),
      redeem: r.text("redeem"),
      redeemAmount: r.text("redeem_amount"),
      details: r.listOrEmpty("details", EarningTerms.fromJson),
    });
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
