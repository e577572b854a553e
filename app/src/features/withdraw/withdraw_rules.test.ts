/*
 * Checks the withdrawal rules as plain functions, with no screen or request involved. The wallets,
 * rates and rupee limits near the top go through the models' fromJson and are shared between
 * suites, so changing one value can shift expected results in several tables. Table rows list the
 * inputs first and the exact result last. A row aimed at a late rule of the amount check has to
 * pass the earlier ones, because only the first broken rule is reported.
 */
import { describe, expect, it } from "vitest";
import { CoinRate } from "../../models/coin_rates_response";
import { FiatDetails } from "../../models/fiat_deposit_details_response";
import { UserWallet } from "../../models/user_wallets_response";
import {
  feeRows,
  hasPositiveBalance,
  isWithdrawAvailable,
  walletAddressError,
  walletPickerRows,
  withdrawAmountError,
  type AmountContext,
} from "./withdraw_rules";

/**
 * The full name falls back to the ticker, so rows that do not depend on the name can leave it out.
 */
const wallet = (tokenname: string, balance: string, fullname = tokenname) =>
  UserWallet.fromJson({ tokenname, balance, fullname });
/**
 * Takes the response's own field names, so each rate also passes through the model's parsing.
 */
const rate = (fields: Record<string, string>) => CoinRate.fromJson(fields);

/**
 * DOGE has no wallet here, and the row for a missing coin relies on that.
 */
const wallets = [wallet("USDT", "1,250.5", "Tether"), wallet("BTC", "0.5", "Bitcoin"), wallet("INR", "5000")];
/**
 * Between them the rates cover a flat and a percentage fee, a name in lower case, a status in
 * upper case, a limit that is not a number, and a coin that is switched off.
 */
const rates = [
  rate({
    coinname: "USDT",
    min_withdraw: "10",
    max_withdraw: "1000",
    withdraw_cmn_type: "flat",
    id_withdraw_commission: "1",
    withdraw_status: "on",
  }),
  rate({
    coinname: "btc",
    min_withdraw: "0.001",
    max_withdraw: "n/a",
    withdraw_cmn_type: "percentage",
    id_withdraw_commission: "0.5",
    withdraw_status: "ON",
  }),
  rate({ coinname: "ETH", withdraw_status: "off", withdraw_cmn_type: "flat", id_withdraw_commission: "5" }),
];
/**
 * These limits are parsed and written back as numbers, which is why the rupee messages say 100.0,
 * while the crypto messages repeat the limit's own text.
 */
const fiat = FiatDetails.fromJson({ inr_min_withdraw: "100", inr_max_withdraw: "2000" });

describe("withdrawal amount", () => {
  const crypto: AmountContext = { tab: "Crypto", coin: "USDT", wallets, rates };
  // The coin can stay empty because the rupee branch looks up the INR wallet by itself.
  const rupees: AmountContext = { tab: "Fiat", coin: "", wallets, fiat };

  // Some rows also fix the order of the rules: 1300 USDT is above both the balance of 1250.5 and
  // the maximum of 1000, and the balance message wins. Limits are inclusive, as " 10 " passes with
  // a minimum of 10.
  it.each([
    ["", crypto, "Please enter amount"],
    ["1,000", crypto, "Please enter a valid amount"],
    ["abc", crypto, "Please enter a valid amount"],
    ["0", crypto, "Amount must be greater than 0"],
    ["-5", crypto, "Amount must be greater than 0"],
    // The balance is read without its thousands comma but shown as stored.
    ["1300", crypto, "Amount exceeds available balance (1,250.5)"],
    ["5", crypto, "Entered amount ($5)\n is less than minimum withdraw (10)"],
    [
      "1200",
      { ...crypto, wallets: [wallet("USDT", "5000")] },
      "Entered amount ($1200)\n is greater than maximum withdraw (1000)",
    ],
    [" 10 ", crypto, undefined],
    ["0.6", { ...crypto, coin: "BTC" }, "Amount exceeds available balance (0.5)"],
    // A limit that does not read is no limit.
    ["0.4", { ...crypto, coin: "BTC" }, undefined],
    // Wallets loaded without the coin: its balance counts as 0.
    ["1", { ...crypto, coin: "DOGE" }, "Amount exceeds available balance (0)"],
    // Nothing loaded: only the number itself is checked.
    ["99999", { tab: "Crypto" as const, coin: "USDT" }, undefined],
    ["6000", rupees, "Amount exceeds INR wallet balance (5000)"],
    ["50", rupees, "Entered amount (50)\n is less than minimum withdraw (100.0)"],
    [
      "2500",
      { ...rupees, wallets: [wallet("inr", "9000")] },
      "Entered amount (2500)\n is greater than maximum withdraw (2000.0)",
    ],
    ["100", rupees, undefined],
    ["1", { ...rupees, wallets: [] }, "Amount exceeds INR wallet balance (0)"],
    ["1", { tab: "Fiat" as const, coin: "", wallets }, undefined],
  ])("%j on %o", (text, context, message) => {
    // The match is exact, line breaks included; undefined means the amount is accepted.
    expect(withdrawAmountError(text, context)).toBe(message);
  });

  it("refuses an amount the fee takes whole", () => {
    // With no wallets and no limits given, the fee alone decides the result.
    const highFee = [rate({ coinname: "USDT", withdraw_cmn_type: "flat", id_withdraw_commission: "5" })];
    expect(withdrawAmountError("1", { tab: "Crypto", coin: "USDT", rates: highFee })).toBe(
      "Amount must be more than the fee (5 USDT)",
    );
    // Here 5.5 - 5 leaves 0.5 to arrive. An amount of exactly 5 would still be refused, since
    // nothing would be left.
    expect(withdrawAmountError("5.5", { tab: "Crypto", coin: "USDT", rates: highFee })).toBeUndefined();
  });
});

describe("fee rows", () => {
  // For BTC the fee is 0.3 × 0.5 / 100 = 0.0015, which leaves 0.2985. Without a rate both figures
  // stay "0", but the rows still show because the amount is positive.
  it.each([
    ["USDT", "50", rates, { shown: true, fee: "1", receive: "49", feeAboveAmount: false }],
    ["BTC", "0.3", rates, { shown: true, fee: "0.0015", receive: "0.2985", feeAboveAmount: false }],
    // Computed on the cleaned amount, though the amount check refuses the comma.
    [" usdt ", "1,000", rates, { shown: true, fee: "1", receive: "999", feeAboveAmount: false }],
    // A flat fee of 5 on 1: nothing negative is shown, and the withdrawal is blocked.
    ["ETH", "1", rates, { shown: true, fee: "5", receive: "0", feeAboveAmount: true }],
    ["DOGE", "5", rates, { shown: true, fee: "0", receive: "0", feeAboveAmount: false }],
    ["USDT", "5", undefined, { shown: true, fee: "0", receive: "0", feeAboveAmount: false }],
    ["USDT", "0", rates, { shown: false, fee: "0", receive: "0", feeAboveAmount: false }],
    ["USDT", "", rates, { shown: false, fee: "0", receive: "0", feeAboveAmount: false }],
    ["", "5", rates, { shown: true, fee: "0", receive: "0", feeAboveAmount: false }],
  ])("%j withdrawing %j", (coin, amount, loaded, rows) => {
    expect(feeRows(coin, amount, loaded)).toEqual(rows);
  });

  it("writes at most 8 decimals without trailing zeros", () => {
    // A fee of 0.1% on 0.123456789 is 0.000123456789, rounded to 0.00012346. The received amount
    // is worked out from the unrounded fee.
    const tiny = [rate({ coinname: "SHIB", withdraw_cmn_type: "percentage", id_withdraw_commission: "0.1" })];
    expect(feeRows("SHIB", "0.123456789", tiny)).toMatchObject({ fee: "0.00012346", receive: "0.12333333" });
  });
});

describe("withdraw availability", () => {
  // ETH is closed only once its rate is loaded; without rates the same coin counts as open, as
  // does DOGE, which has no rate.
  it.each([
    ["USDT", rates, true],
    ["BTC", rates, true],
    ["ETH", rates, false],
    ["DOGE", rates, true],
    ["ETH", undefined, true],
    ["", rates, true],
  ])("%s", (coin, loaded, available) => {
    expect(isWithdrawAvailable(coin, loaded)).toBe(available);
  });
});

describe("wallet address", () => {
  // Length is the only thing tested beyond emptiness, and 26 characters is the shortest accepted.
  it.each([
    ["", "Please enter wallet address"],
    ["T".repeat(25), "Please enter a valid wallet address"],
    ["T".repeat(26), undefined],
  ])("%j", (text, message) => {
    expect(walletAddressError(text)).toBe(message);
  });
});

describe("wallet picker", () => {
  // The empty balance and "abc" both read as 0, so hiding empty balances drops those rows along
  // with "0.00".
  const rows = [
    wallet("BTC", "0.00", "Bitcoin"),
    wallet("USDT", "1,250.5", "Tether"),
    wallet("BTT", "", "BitTorrent"),
    wallet("WBT", "abc", "WhiteBIT"),
    wallet("DOGE", "3", "Dogecoin"),
  ];
  // "bt" is found anywhere in a ticker, so WBT matches too, while "TETHER" matches through the
  // full name. The rows keep the order of the input.
  it.each([
    ["bt", false, ["BTC", "BTT", "WBT"]],
    ["", false, ["BTC", "USDT", "BTT", "WBT", "DOGE"]],
    ["", true, ["USDT", "DOGE"]],
    ["TETHER", true, ["USDT"]],
  ])("search %j, hide empty %s", (search, hide, tokens) => {
    expect(walletPickerRows(rows, search, hide).map((row) => row.tokenname)).toEqual(tokens);
  });

  it("counts a comma-grouped balance as positive", () => {
    expect(hasPositiveBalance(wallet("USDT", "1,250.5"))).toBe(true);
    expect(hasPositiveBalance(wallet("USDT", "0"))).toBe(false);
  });
});
