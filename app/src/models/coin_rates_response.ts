import { readerOf, type JsonSource } from "./reading_rules";

/** One coin's rate, limits, fees and switches; every value is text as it arrived. */
export class CoinRate {
  readonly withdrawCmnType: string;
  readonly coinname: string;
  readonly rate: string;
  readonly image: string;
  readonly fullname: string;
  readonly minDeposit: string;
  readonly minWithdraw: string;
  readonly maxWithdraw: string;
  readonly depositStatus: string;
  readonly transferStatus: string;
  readonly withdrawStatus: string;
  readonly minBuy: string;
  readonly maxBuy: string;
  readonly minSell: string;
  readonly maxSell: string;
  readonly minOrderLimit: string;
  readonly maxOrderLimit: string;
  readonly p2pStatus: string;
  readonly idTransferCommission: string;
  readonly idWithdrawCommission: string;
  readonly earnCoins: string;
  readonly earnStatus: string;
  readonly earnMinTransfer: string;

  constructor(fields: CoinRateFields) {
    this.withdrawCmnType = fields.withdrawCmnType;
    this.coinname = fields.coinname;
    this.rate = fields.rate;
    this.image = fields.image;
    this.fullname = fields.fullname;
    this.minDeposit = fields.minDeposit;
    this.minWithdraw = fields.minWithdraw;
    this.maxWithdraw = fields.maxWithdraw;
    this.depositStatus = fields.depositStatus;
    this.transferStatus = fields.transferStatus;
    this.withdrawStatus = fields.withdrawStatus;
    this.minBuy = fields.minBuy;
    this.maxBuy = fields.maxBuy;
    this.minSell = fields.minSell;
    this.maxSell = fields.maxSell;
    this.minOrderLimit = fields.minOrderLimit;
    this.maxOrderLimit = fields.maxOrderLimit;
    this.p2pStatus = fields.p2pStatus;
    this.idTransferCommission = fields.idTransferCommission;
    this.idWithdrawCommission = fields.idWithdrawCommission;
    this.earnCoins = fields.earnCoins;
    this.earnStatus = fields.earnStatus;
    this.earnMinTransfer = fields.earnMinTransfer;
  }

  static fromJson(this: void, source: JsonSource): CoinRate {
    const r = readerOf(source);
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

export type CoinRateFields = {
  readonly withdrawCmnType: string;
  readonly coinname: string;
  readonly rate: string;
  readonly image: string;
  readonly fullname: string;
  readonly minDeposit: string;
  readonly minWithdraw: string;
  readonly maxWithdraw: string;
  readonly depositStatus: string;
  readonly transferStatus: string;
  readonly withdrawStatus: string;
  readonly minBuy: string;
  readonly maxBuy: string;
  readonly minSell: string;
  readonly maxSell: string;
  readonly minOrderLimit: string;
  readonly maxOrderLimit: string;
  readonly p2pStatus: string;
  readonly idTransferCommission: string;
  readonly idWithdrawCommission: string;
  readonly earnCoins: string;
  readonly earnStatus: string;
  readonly earnMinTransfer: string;
};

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
