import { readKeyTable } from "./key_table";
import type { ModelFields } from "./model_fields";
import { readerOf, type JsonSource } from "./reading_rules";

const accountKeys = {
  accName: "acc_name",
  bankName: "bank_name",
  accType: "acc_type",
  accNo: "acc_no",
  ifscCode: "ifsc_code",
  upiaddress: "upiaddress",
  dollarValue: "dollar_value",
  image: "image",
  usdtValue: "usdt_value",
  usdtComissionPercentage: "usdt_comission_percentage",
  inrComissionPercentage: "inr_comission_percentage",
} as const;

const limitKeys = {
  inrMinDeposit: "inr_min_deposit",
  inrMinWithdraw: "inr_min_withdraw",
  inrMaxWithdraw: "inr_max_withdraw",
  usdtPvxPercentage: "usdt_pvx_percentage",
} as const;

/** The exchange's receiving account for rupee deposits with its rupee and swap settings. */
export class FiatDetails {
  /** Account holder of the receiving bank account. */
  readonly accName!: string | undefined;
  readonly bankName!: string | undefined;
  readonly accType!: string | undefined;
  readonly accNo!: string | undefined;
  readonly ifscCode!: string | undefined;
  /** The UPI id rupee deposits are paid to. */
  readonly upiaddress!: string | undefined;
  /** Rupees per USDT: the rate of every rupee and USDT conversion. */
  readonly dollarValue!: string | undefined;
  /** Address of the UPI QR-code picture. */
  readonly image!: string | undefined;
  readonly usdtValue!: string | undefined;
  /** Percent taken when USDT is swapped to rupees. */
  readonly usdtComissionPercentage!: string | undefined;
  /** Percent taken when rupees are swapped to USDT. */
  readonly inrComissionPercentage!: string | undefined;
  readonly inrMinDeposit!: string;
  readonly inrMinWithdraw!: string;
  readonly inrMaxWithdraw!: string;
  /** Percent taken when USDT is swapped to PVX. */
  readonly usdtPvxPercentage!: string;

  constructor(fields: ModelFields<FiatDetails>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): FiatDetails {
    const r = readerOf(source);
    const account = readKeyTable(accountKeys, (key) => r.textOrNone(key));
    const limits = readKeyTable(limitKeys, (key) => r.text(key));
    for (const key of ["pvx_usdt_percentage", "usdt_min", "inr_min", "pvx_min"]) r.text(key);
    return new FiatDetails({ ...account, ...limits });
  }
}

/** Reply of GET "/fiatdetails". */
export class FiatDepositDetailsResponse {
  constructor(readonly data: FiatDetails | undefined) {}

  static fromJson(this: void, source: JsonSource): FiatDepositDetailsResponse {
    const r = readerOf(source);
    r.textOrNone("error_code");
    return new FiatDepositDetailsResponse(r.mapOrNone("data", FiatDetails.fromJson));
  }
}
