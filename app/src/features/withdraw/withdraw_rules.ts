import { numberToText, tryParseDouble } from "../../core/number_text";
import { formatCoinAmount } from "../../cubits/user_wallets_cubit/wallet_list_helpers";
import type { CoinRate } from "../../models/coin_rates_response";
import type { FiatDetails } from "../../models/fiat_deposit_details_response";
import type { ProfileDetailsData } from "../../models/profile_details_response";
import { UserWallet } from "../../models/user_wallets_response";

/** Identity verification complete: selfie taken, Aadhaar and PAN verified, KYC status "1". */
export function isKycVerified(profile: ProfileDetailsData): boolean {
  return (
    profile.liveSelfie !== "" &&
    profile.aadarStatus.toLowerCase() === "verified" &&
    profile.panStatus.toLowerCase() === "verified" &&
    profile.kycStatus === "1"
  );
}

/** A rupee withdrawal is paid to the profile's bank account, which needs all four fields. */
export function hasCompleteBankAccount(profile: ProfileDetailsData): boolean {
  return [profile.accName, profile.accountNo, profile.bankName, profile.ifsc].every((text) => text !== "");
}

/** Stands for a coin the wallet list has no row for: balance "0", every other text empty. */
export const blankUserWallet = new UserWallet({
  tokenname: "",
  balance: "0",
  spotFreezeBalance: "",
  image: "",
  fullname: "",
  usdPrice: "",
  spotFreezeUsdPrice: "",
  fundingBalance: "",
  fundingUsdPrice: "",
  freezeBalance: "",
  freezeUsdPrice: "",
  avgBuyPrice: "",
  todayPnl: "",
  earnBalance: "",
  earnUsdPrice: "",
});

export function walletOfCoin(wallets: readonly UserWallet[], coin: string): UserWallet {
  return wallets.find((wallet) => wallet.tokenname === coin) ?? blankUserWallet;
}

export function inrWallet(wallets: readonly UserWallet[]): UserWallet {
  return wallets.find((wallet) => wallet.tokenname.toUpperCase() === "INR") ?? blankUserWallet;
}

/** The coin's rate by name in any case; the fee rows also ignore surrounding blanks. */
export function rateOfCoin(rates: readonly CoinRate[], coin: string, trimmed = false): CoinRate | undefined {
  const key = (text: string) => (trimmed ? text.trim() : text).toLowerCase();
  return rates.find((rate) => key(rate.coinname) === key(coin));
}

/** A text as a number with every "," and " " removed; 0 when it does not read. */
export function cleanedNumber(text: string): number {
  const value = tryParseDouble(text.replace(/[, ]/g, ""));
  return value !== undefined && Number.isFinite(value) ? value : 0;
}

/** A positive balance, thousands commas allowed; a balance that does not read counts as 0. */
export function hasPositiveBalance(wallet: UserWallet): boolean {
  return cleanedNumber(wallet.balance) > 0;
}

export interface FeeRows {
  /** Both rows show only for a positive amount. */
  readonly shown: boolean;
  readonly fee: string;
  readonly receive: string;
  /** The fee takes the whole amount: nothing would arrive, so the withdrawal is refused. */
  readonly feeAboveAmount: boolean;
}

/** The fee of a crypto withdrawal and the amount that arrives, as the form shows them. */
export function feeRows(coin: string, amountText: string, rates: readonly CoinRate[] | undefined): FeeRows {
  const amount = cleanedNumber(amountText.trim());
  const none = { shown: amount > 0, fee: "0", receive: "0", feeAboveAmount: false };
  if (coin === "" || amountText === "" || !rates) return none;
  const rate = rateOfCoin(rates, coin, true);
  if (!rate || rate.coinname === "" || !(amount > 0)) return none;
  const commission = cleanedNumber(rate.idWithdrawCommission.trim());
  const fee = rate.withdrawCmnType.trim().toLowerCase() === "flat" ? commission : (amount * commission) / 100;
  const received = amount - fee;
  return {
    shown: true,
    fee: formatCoinAmount(fee),
    // Never a negative amount on screen; the amount check refuses such a withdrawal.
    receive: formatCoinAmount(Math.max(received, 0)),
    feeAboveAmount: received <= 0,
  };
}

/** Whether withdrawals of the chosen crypto coin are open; unknown counts as open. */
export function isWithdrawAvailable(coin: string, rates: readonly CoinRate[] | undefined): boolean {
  if (coin === "" || !rates) return true;
  const rate = rateOfCoin(rates, coin);
  return !rate || rate.withdrawStatus.toLowerCase() === "on";
}

/** The holders' data the amount check reads; a list absent is one not loaded. */
export interface AmountContext {
  readonly tab: "Crypto" | "Fiat";
  readonly coin: string;
  readonly wallets?: readonly UserWallet[];
  readonly rates?: readonly CoinRate[];
  readonly fiat?: FiatDetails;
}

/** A limit parsed as it stands; one that does not parse is no limit. */
function limitOf(text: string): number | undefined {
  const value = tryParseDouble(text);
  return value !== undefined && !Number.isNaN(value) ? value : undefined;
}

/** The first rule the typed amount breaks, in the form's wording, or none. */
export function withdrawAmountError(text: string, context: AmountContext): string | undefined {
  if (text === "") return "Please enter amount";
  const amount = tryParseDouble(text);
  if (amount === undefined || Number.isNaN(amount)) return "Please enter a valid amount";
  if (!(amount > 0)) return "Amount must be greater than 0";
  if (context.tab === "Crypto") {
    if (context.wallets) {
      const wallet = walletOfCoin(context.wallets, context.coin);
      if (amount > cleanedNumber(wallet.balance))
        return `Amount exceeds available balance (${wallet.balance})`;
    }
    if (context.rates) {
      const rate = rateOfCoin(context.rates, context.coin);
      const minimum = limitOf(rate?.minWithdraw ?? "");
      const maximum = limitOf(rate?.maxWithdraw ?? "");
      if (minimum !== undefined && amount < minimum)
        return `Entered amount ($${text})\n is less than minimum withdraw (${rate?.minWithdraw ?? ""})`;
      if (maximum !== undefined && amount > maximum)
        return `Entered amount ($${text})\n is greater than maximum withdraw (${rate?.maxWithdraw ?? ""})`;
      const fee = feeRows(context.coin, text, context.rates);
      if (fee.feeAboveAmount) return `Amount must be more than the fee (${fee.fee} ${context.coin})`;
    }
    return undefined;
  }
  if (context.wallets) {
    const wallet = inrWallet(context.wallets);
    if (amount > cleanedNumber(wallet.balance))
      return `Amount exceeds INR wallet balance (${wallet.balance})`;
  }
  if (context.fiat) {
    const minimum = limitOf(context.fiat.inrMinWithdraw);
    const maximum = limitOf(context.fiat.inrMaxWithdraw);
    if (minimum !== undefined && amount < minimum)
      return `Entered amount (${text})\n is less than minimum withdraw (${numberToText(minimum)})`;
    if (maximum !== undefined && amount > maximum)
      return `Entered amount (${text})\n is greater than maximum withdraw (${numberToText(maximum)})`;
  }
  return undefined;
}

export function walletAddressError(text: string): string | undefined {
  if (text === "") return "Please enter wallet address";
  return text.length < 26 ? "Please enter a valid wallet address" : undefined;
}

/** The wallet picker's rows: the search in name or ticker (any case), optionally without empty balances. */
export function walletPickerRows(
  wallets: readonly UserWallet[],
  search: string,
  hideZeroBalances: boolean,
): UserWallet[] {
  const query = search.toLowerCase();
  return wallets.filter(
    (wallet) =>
      (wallet.tokenname.toLowerCase().includes(query) || wallet.fullname.toLowerCase().includes(query)) &&
      (!hideZeroBalances || hasPositiveBalance(wallet)),
  );
}
