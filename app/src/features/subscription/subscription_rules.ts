import { tryParseFinite } from "../../core/number_text";
import { walletNumber } from "../../cubits/user_wallets_cubit/wallet_list_helpers";
import type { UserWallet } from "../../models/user_wallets_response";

export type PayWallet = "USDT" | "INR";

/** The row of a coin by exact ticker, or none. */
export const walletByToken = (rows: readonly UserWallet[] | undefined, token: string) =>
  rows?.find((row) => row.tokenname === token);

/** A row's spot balance; 0 without a row or a readable balance. */
export const walletBalance = (row: UserWallet | undefined) => walletNumber(row?.balance ?? "");

/** Rupees per dollar from "dollar_value": 0 when absent, unreadable or not positive. */
export function dollarToInrRate(dollarValue: string | undefined): number {
  const rate = walletNumber(dollarValue ?? "0");
  return rate > 0 ? rate : 0;
}

/** The renewal's dollar price: the plan's price text as a number, any zero included; 50 when it reads as none. */
export const renewalPlanPrice = (priceText: string) => tryParseFinite(priceText) ?? 50;

/** The dollar price at the rate, unrounded; 0 without a rate. */
export const inrAmountFromUsd = (usd: number, rate: number) => (rate > 0 ? usd * rate : 0);

/** What a price comes to in each wallet, and whether the chosen one can pay it. */
export function priceOptions(
  priceText: string,
  rate: number,
  rows: readonly UserWallet[] | undefined,
  wallet: PayWallet,
) {
  const usd = walletNumber(priceText);
  const inr = inrAmountFromUsd(usd, rate);
  const usdtBalance = walletBalance(walletByToken(rows, "USDT"));
  const inrBalance = walletBalance(walletByToken(rows, "INR"));
  const due = wallet === "INR" ? inr : usd;
  const balance = wallet === "INR" ? inrBalance : usdtBalance;
  return {
    usd,
    inr,
    inrAvailable: inr > 0,
    usdtBalance,
    inrBalance,
    due,
    payable: due > 0 && due <= balance,
    usdtSufficient: usdtBalance >= usd,
    inrSufficient: inr > 0 && inrBalance >= inr,
    priceText: wallet === "INR" ? inrText(inr) : `$${usd.toFixed(2)}`,
  };
}

/** "₹885.00", or "₹--" while no rate is known. */
export const inrText = (inr: number) => (inr > 0 ? `₹${inr.toFixed(2)}` : "₹--");

/** The referral field's message: shown from the first edit. */
export function referralCodeError(text: string): string | undefined {
  if (text === "") return "Referral Code is required";
  return text.length === 8 ? undefined : "Referral Code must be 8 characters long";
}

/** Why a renewal cannot go on, in the order the screen checks it; none when it can. */
export function renewalRefusal(check: {
  daysRemaining: number;
  wallet: PayWallet;
  hasRow: boolean;
  required: number;
  balance: number;
}): string | undefined {
  if (check.daysRemaining > 7) return "Renewal is allowed only in last 7 days.";
  if (!check.hasRow) return `${check.wallet} wallet not found. Please try again.`;
  if (check.required <= 0) return "Unable to calculate renewal amount. Please try again.";
  if (check.required > check.balance) return `Insufficient ${check.wallet} balance.`;
  return undefined;
}
