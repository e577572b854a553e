import { readerOf, type JsonSource } from "./reading_rules";
import {
  nothingAfterMinimum,
  readTermKeys,
  readTermProductKeys,
  TermKeys,
  TermProductKeys,
} from "./term_product_keys";

/** One term option of a staking product; its `id` goes back as "stake_id". */
export class StakingTerms extends TermKeys {
  static fromJson(this: void, source: JsonSource): StakingTerms {
    return new StakingTerms(readTermKeys(readerOf(source), nothingAfterMinimum));
  }
}

/** One staking product (no largest amount, unlike an earn product). */
export class StakingItem extends TermProductKeys<StakingTerms> {
  static fromJson(this: void, source: JsonSource): StakingItem {
    return new StakingItem(readTermProductKeys(readerOf(source), StakingTerms.fromJson, nothingAfterMinimum));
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
