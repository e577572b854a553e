/*
 * Turns a referral rewards reply into typed objects, strictly: the reply, its data map, the two
 * lists and their entries are read from the outside in, and one missing or wrongly typed value
 * fails the whole reply. Values described as counts or incomes stay text exactly as received, so a
 * caller that calculates with them must parse them first. The error code is only stored here, not
 * judged.
 */
import type { ModelFields } from "./model_fields";
import { readerOf, type JsonSource } from "./reading_rules";

/** One level of the active income. */
export class ActiveReward {
  declare readonly level: string;
  declare readonly count: string;
  declare readonly income: string;
  declare readonly income1: string;

  constructor(fields: ModelFields<ActiveReward>) {
    // The declared fields emit no code of their own, so this copy is what puts the values on the
    // instance.
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): ActiveReward {
    const r = readerOf(source);
    return new ActiveReward({
      level: r.requiredText("level"),
      count: r.requiredText("count"),
      income: r.requiredText("income"),
      income1: r.requiredText("income1"),
    });
  }
}

/** One level of the pool income. */
export class PoolReward {
  declare readonly level: string;
  declare readonly count: string;
  declare readonly income1: string;
  declare readonly income2: string;
  declare readonly income3: string;
  declare readonly income4: string;

  constructor(fields: ModelFields<PoolReward>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): PoolReward {
    const r = readerOf(source);
    return new PoolReward({
      level: r.requiredText("level"),
      count: r.requiredText("count"),
      income1: r.requiredText("income1"),
      income2: r.requiredText("income2"),
      income3: r.requiredText("income3"),
      income4: r.requiredText("income4"),
    });
  }
}

export class RewardsData {
  constructor(
    readonly active: readonly ActiveReward[],
    readonly pool: readonly PoolReward[],
  ) {}

  static fromJson(this: void, source: JsonSource): RewardsData {
    const r = readerOf(source);
    // Both lists must be present, though either may be empty. Each entry gets a reader that knows
    // its position, so a numeric count in the first active entry fails with the key
    // "data.active[0].count" when read through the whole reply.
    return new RewardsData(
      r.requiredList("active", ActiveReward.fromJson),
      r.requiredList("pool", PoolReward.fromJson),
    );
  }
}

/** Reply of "/downline": the referral rewards by level. */
export class RewardsResponse {
  constructor(
    readonly id: string,
    readonly errorCode: string,
    readonly data: RewardsData,
  ) {}

  static fromJson(this: void, source: JsonSource): RewardsResponse {
    const r = readerOf(source);
    return new RewardsResponse(
      r.requiredText("id"),
      r.requiredText("error_code"),
      r.requiredMap("data", RewardsData.fromJson),
    );
  }
}
