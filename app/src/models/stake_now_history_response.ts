/*
 * Reads a list of earn or stake holdings into read-only objects. The reply's reader hands each row
 * of "data" to the row reader, which gathers the texts into one object for the constructor.
 * Amounts and dates are not converted, so sums and sorting need parsing first.
 */
import type { ModelFields } from "./model_fields";
import { readerOf, type JsonSource } from "./reading_rules";

/** One earn or stake holding; an empty `redeemId` means it cannot be redeemed. */
export class StakeNowHistory {
  declare readonly amount: string;
  declare readonly redeemId: string;
  declare readonly coinname: string;
  declare readonly duration: string;
  declare readonly stakeDate: string;
  declare readonly valueDate: string;
  declare readonly endDate: string;
  declare readonly image: string;
  declare readonly redeem: string;
  declare readonly redeemAmount: string;

  constructor(fields: ModelFields<StakeNowHistory>) {
    // `readonly` binds only the compiler, which is why this copy can still fill the fields at run
    // time.
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): StakeNowHistory {
    const r = readerOf(source);
    return new StakeNowHistory({
      amount: r.text("amount"),
      redeemId: r.text("redeem_id"),
      coinname: r.text("coinname"),
      duration: r.text("duration"),
      stakeDate: r.text("stake_date"),
      valueDate: r.text("value_date"),
      endDate: r.text("end_date"),
      image: r.text("image"),
      redeem: r.text("redeem"),
      redeemAmount: r.text("redeem_amount"),
    });
  }
}

/** Reply of "/earn_history" and "/stake_history": the user's holdings. */
export class StakeNowHistoryResponse {
  constructor(
    readonly errorCode: string,
    readonly data: readonly StakeNowHistory[],
  ) {}

  static fromJson(this: void, source: JsonSource): StakeNowHistoryResponse {
    const r = readerOf(source);
    // The error code reads as empty when absent, but the list is a required read, so do not count
    // on a reply without it to give an empty history.
    return new StakeNowHistoryResponse(
      r.text("error_code"),
      r.requiredList("data", StakeNowHistory.fromJson),
    );
  }
}
