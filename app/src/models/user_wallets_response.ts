/*
 * Turns the wallet reply into read-only objects. The reply's `fromJson` wraps the raw source in a
 * reader, reads the envelope code, then hands `UserWallet.fromJson` to the list reader, which
 * builds the rows. Amounts stay text, so no digits are lost to number conversion here. Many
 * amounts and all the totals are read with the fallback "null", which is the four-letter text and
 * not a null value, so code that shows or parses them has to expect that word.
 */
import { readerOf, type JsonSource } from "./reading_rules";
import type { ModelFields } from "./model_fields";

/** One coin's balances across the spot, funding and earn wallets; every amount is text as it came. */
export class UserWallet {
  readonly tokenname!: string;
  readonly balance!: string;
  readonly spotFreezeBalance!: string;
  readonly image!: string;
  readonly fullname!: string;
  readonly usdPrice!: string;
  readonly spotFreezeUsdPrice!: string;
  readonly fundingBalance!: string;
  readonly fundingUsdPrice!: string;
  readonly freezeBalance!: string;
  readonly freezeUsdPrice!: string;
  readonly avgBuyPrice!: string;
  readonly todayPnl!: string;
  readonly earnBalance!: string;
  readonly earnUsdPrice!: string;

  /**
   * The fields are declared with `!`, so the compiler does not check that they get a value; this
   * assign is what fills them.
   */
  constructor(fields: ModelFields<UserWallet>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): UserWallet {
    const r = readerOf(source);
    // Keys are read in the reply's order; "price" and "spot_unavailable_balance" are checked, not kept.
    const tokenname = r.text("tokenname");
    const balance = r.text("balance");
    const spotFreezeBalance = r.anyText("spot_freeze_balance", "null");
    const image = r.text("image");
    const fullname = r.text("fullname");
    r.text("price");
    const usdPrice = r.anyText("usd_price", "null");
    const spotFreezeUsdPrice = r.anyText("spot_freeze_usd_price", "null");
    const fundingBalance = r.anyText("funding_balance", "null");
    const fundingUsdPrice = r.anyText("funding_usd_price", "null");
    r.anyText("spot_unavailable_balance", "null");
    // An object literal is evaluated from top to bottom, so the six reads inside it still come
    // after the ones above, in the order written.
    return new UserWallet({
      tokenname,
      balance,
      spotFreezeBalance,
      image,
      fullname,
      usdPrice,
      spotFreezeUsdPrice,
      fundingBalance,
      fundingUsdPrice,
      freezeBalance: r.anyText("freeze_balance", "null"),
      freezeUsdPrice: r.anyText("freeze_usd_price", "null"),
      avgBuyPrice: r.anyText("avg_buy_price", "null"),
      todayPnl: r.anyText("today_pnl", "null"),
      earnBalance: r.anyText("earn_balance", "null"),
      earnUsdPrice: r.anyText("earn_usd_price", "null"),
    });
  }
}

/** Reply of "/userwallets": one row per coin and the wallet totals ("null" when the server sends none). */
export class UserWalletsResponse {
  readonly data!: readonly UserWallet[];
  readonly totalUsd!: string;
  readonly totalInr!: string;
  readonly totalfundingUsd!: string;
  readonly totalfundingInr!: string;
  readonly totalearnInr!: string;
  readonly totalearnUsd!: string;

  constructor(fields: ModelFields<UserWalletsResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): UserWalletsResponse {
    const r = readerOf(source);
    // The code is read ahead of the rows and its value dropped, so users of this model cannot see
    // it.
    r.requiredText("error_code");
    return new UserWalletsResponse({
      data: r.requiredList("data", UserWallet.fromJson),
      totalUsd: r.anyText("totalUsd", "null"),
      totalInr: r.anyText("totalInr", "null"),
      totalfundingUsd: r.anyText("totalfundingUsd", "null"),
      totalfundingInr: r.anyText("totalfundingInr", "null"),
      totalearnInr: r.anyText("totalearnInr", "null"),
      totalearnUsd: r.anyText("totalearnUsd", "null"),
    });
  }
}
