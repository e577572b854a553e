/*
 * Reads the staking earnings from a reply and can write them back under the same wire keys. The
 * response passes each element of "data" to the row reader and keeps the values as text, so
 * amounts and dates are not parsed here.
 */
import type { JsonObject } from "../core/json_reader";
import type { ModelFields } from "./model_fields";
import { readerOf, type JsonSource } from "./reading_rules";

/** One staking earning. */
export class EarningData {
  declare readonly amount: string;
  declare readonly date: string;
  declare readonly coinname: string;
  declare readonly image: string;
  declare readonly referralCode: string;

  constructor(fields: ModelFields<EarningData>) {
    Object.assign(this, fields);
  }

  /**
   * `this: void` lets the method be handed to requiredList as a bare function, so its body must
   * not use `this`.
   */
  static fromJson(this: void, source: JsonSource): EarningData {
    const r = readerOf(source);
    return new EarningData({
      amount: r.text("amount"),
      date: r.text("date"),
      coinname: r.text("coinname"),
      image: r.text("image"),
      referralCode: r.text("referral_code"),
    });
  }

  toJson(): JsonObject {
    return {
      amount: this.amount,
      date: this.date,
      coinname: this.coinname,
      image: this.image,
      referral_code: this.referralCode,
    };
  }
}

/** Reply of "/stake_earnhistory": the staking earnings. */
export class MyEarningHistoryResponse {
  constructor(
    readonly errorCode: string,
    readonly data: readonly EarningData[],
  ) {}

  static fromJson(this: void, source: JsonSource): MyEarningHistoryResponse {
    const r = readerOf(source);
    // The list is asked for as required, so an absent "data" is not taken for an empty history.
    return new MyEarningHistoryResponse(r.text("error_code"), r.requiredList("data", EarningData.fromJson));
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, data: this.data.map((row) => row.toJson()) };
  }
}
