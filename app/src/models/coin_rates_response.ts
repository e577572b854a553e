/*
 * Turns the reply's "data" list into coin rates, using CoinRate.fromJson for the elements. That
 * reader takes its keys with the same text rule and hands one plain object to the constructor,
 * which copies it onto the instance. Numbers and switches are not interpreted here, so callers
 * convert them before calculating.
 */
import { readerOf, type JsonSource } from "./reading_rules";

/** One coin's rate, limits, fees and switches; every value is text as it arrived. */
export class CoinRate {
  /**
   * With "declare" these lines are types only and create no property; the values exist once
   * Object.assign has run. Limits are strings, so convert before comparing: as text "9" is greater
   * than "10".
   */
  declare readonly withdrawCmnType: string;
  declare readonly coinname: string;
  declare readonly rate: string;
  declare readonly image: string;
  declare readonly fullname: string;
  declare readonly minDeposit: string;
  declare readonly minWithdraw: string;
  declare readonly maxWithdraw: string;
  declare readonly depositStatus: string;
  declare readonly transferStatus: string;
  declare readonly withdrawStatus: string;
  declare readonly minBuy: string;
  declare readonly maxBuy: string;
  declare readonly minSell: string;
  declare readonly maxSell: string;
  declare readonly minOrderLimit: string;
  declare readonly maxOrderLimit: string;
  declare readonly p2pStatus: string;
  declare readonly idTransferCommission: string;
  declare readonly idWithdrawCommission: string;
  declare readonly earnCoins: string;
  declare readonly earnStatus: string;
  declare readonly earnMinTransfer: string;

  constructor(fields: CoinRateFields) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): CoinRate {
    const r = readerOf(source);
    // Reading in two parts puts "change" between "fullname" and "min_deposit". Object members are
    // evaluated in written order, so if several keys would make the reader throw, the first one in
    // this sequence decides the error.
    const head = {
      withdrawCmnType: r.text("withdraw_cmn_type"),
      coinname: r.text("coinname"),
      rate: r.text("rate"),
      image: r.text("image"),
      fullname: r.text("fullname"),
    };
    // "change" is checked like the others but not kept.
    r.text("change");
    return new CoinRate({
      ...head,
      minDeposit: r.text("min_deposit"),
      minWithdraw: r.text("min_withdraw"),
      maxWithdraw: r.text("max_withdraw"),
      depositStatus: r.text("deposit_status"),
      transferStatus: r.text("transfer_status"),
      withdrawStatus: r.text("withdraw_status"),
      minBuy: r.text("min_buy"),
      maxBuy: r.text("max_buy"),
      minSell: r.text("min_sell"),
      maxSell: r.text("max_sell"),
      minOrderLimit: r.text("min_order_limit"),
      maxOrderLimit: r.text("max_order_limit"),
      p2pStatus: r.text("p2p_status"),
      idTransferCommission: r.text("id_transfer_commission"),
      idWithdrawCommission: r.text("id_withdraw_commission"),
      earnCoins: r.text("earn_coins"),
      earnStatus: r.text("earn_status"),
      earnMinTransfer: r.text("earn_min_transfer"),
    });
  }
}

/**
 * The class can describe its own constructor argument because its instance side has only public
 * fields. Adding an instance method would make it a required member here too, and the plain object
 * built in fromJson would no longer type-check.
 */
export type CoinRateFields = CoinRate;

/** Reply of "/prices". */
export class CoinRatesResponse {
  constructor(
    readonly errorCode: string,
    readonly data: readonly CoinRate[],
  ) {}

  static fromJson(this: void, source: JsonSource): CoinRatesResponse {
    const r = readerOf(source);
    return new CoinRatesResponse(r.text("error_code"), r.listOrEmpty("data", CoinRate.fromJson));
  }
}
