import type { ModelFields } from "./model_fields";
import { readerOf, type JsonSource } from "./reading_rules";

/** One term option of a staking product; its `id` goes back as "stake_id". */
export class StakingTerms {
  declare readonly id: string;
  declare readonly minAmount: string;
  declare readonly estApr: string;
  declare readonly duration: string;
  declare readonly termsConditions: string;

  constructor(fields: ModelFields<StakingTerms>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): StakingTerms {
    const r = readerOf(source);
    return new StakingTerms({
      id: r.text("id"),
      minAmount: r.text("min_amount"),
      estApr: r.text("est_apr"),
      duration: r.text("duration"),
      termsConditions: r.text("terms_conditions"),
    });
  }
}

/** One staking product (no largest amount, unlike an earn product). */
export class StakingItem {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly minAmount: string;
  declare readonly estApr: string;
  declare readonly duration: string;
  declare readonly image: string;
  declare readonly termsConditions: string;
  declare readonly redeem: string;
  declare readonly redeemAmount: string;
  declare readonly details: readonly StakingTerms[];

  constructor(fields: ModelFields<StakingItem>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): StakingItem {
    const r = readerOf(source);
    return new StakingItem({
      id: r.text("id"),
      title: r.text("title"),
      minAmount: r.text("min_amount"),
      estApr: r.text("est_apr"),
      duration: r.text("duration"),
      image: r.text("image"),
      termsConditions: r.text("terms_conditions"),
      redeem: r.text("redeem"),
      redeemAmount: r.text("redeem_amount"),
      details: r.listOrEmpty("details", StakingTerms.fromJson),
    });
  }
}

/** Reply of "/staking": the staking products. */
export class StakingListResponse {
  constructor(
    readonly errorCode: string,
    readonly data: readonly StakingItem[],
  ) {}

  static fromJson(this: void, source: JsonSource): StakingListResponse {
    const r = readerOf(source);
    return new StakingListResponse(r.text("error_code"), r.requiredList("data", StakingItem.fromJson));
  }
}
