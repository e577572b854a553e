import { tryParseFinite } from "../../core/number_text";
import type { CoinRate } from "../../models/coin_rates_response";
import type { UserWallet } from "../../models/user_wallets_response";

/** Wallet amounts arrive as text; one that is missing or not a number counts as 0. */
export function walletNumber(text: string): number {
  return tryParseFinite(text) ?? 0;
}

/** Spot "balance", largest first. */
export function compareWalletsByBalanceDesc(a: UserWallet, b: UserWallet): number {
  return walletNumber(b.balance) - walletNumber(a.balance);
}

/** "funding_balance", largest first. */
export function compareWalletsByFundingDesc(a: UserWallet, b: UserWallet): number {
  return walletNumber(b.fundingBalance) - walletNumber(a.fundingBalance);
}

export function hasPositiveSpotBalance(wallet: UserWallet): boolean {
  return walletNumber(wallet.balance) > 0;
}

export function hasPositiveFundingBalance(wallet: UserWallet): boolean {
  return walletNumber(wallet.fundingBalance) > 0;
}

/** Coin settings by "coinname"; a later entry of the same name replaces an earlier one. */
export function coinRatesByName(rates: readonly CoinRate[]): ReadonlyMap<string, CoinRate> {
  return new Map(rates.map((rate) => [rate.coinname, rate]));
}

/** The coin's settings have "p2p_status" on, in any case: it can move between spot and funding. */
export function isP2pEnabledCoin(rate: CoinRate): boolean {
  return rate.p2pStatus.toLowerCase() === "on";
}

/** The coin's settings have "earn_status" on, in any case. */
export function isEarnEnabledCoin(rate: CoinRate): boolean {
  return rate.earnStatus.toLowerCase() === "on";
}

/** The coin can move between spot and funding: its settings exist and "p2p_status" is on. */
export function isP2pEnabledWallet(wallet: UserWallet, rates: ReadonlyMap<string, CoinRate>): boolean {
  const rate = rates.get(wallet.tokenname);
  return rate !== undefined && isP2pEnabledCoin(rate);
}

/** The wallet's "tokenname" is one of the coin names ("coinname") in `coins`. */
export function isWalletInCoinSet(wallet: UserWallet, coins: ReadonlySet<string>): boolean {
  return coins.has(wallet.tokenname);
}

/** `query` is held lower-cased by its owner and is not trimmed. */
export function walletMatchesSearch(wallet: UserWallet, query: string): boolean {
  return wallet.tokenname.toLowerCase().includes(query) || wallet.fullname.toLowerCase().includes(query);
}

/** The row of the given wallet's coin, matched by ticker exactly. */
export function walletMatchesScreenCoin(row: UserWallet, screenWallet: UserWallet): boolean {
  return row.tokenname === screenWallet.tokenname;
}

/** The freshest record of the screen's coin: the loaded list's row, else the wallet it was opened with. */
export function currentWalletRecord(
  rows: readonly UserWallet[] | undefined,
  screenWallet: UserWallet,
): UserWallet {
  return rows?.find((row) => walletMatchesScreenCoin(row, screenWallet)) ?? screenWallet;
}

/** Rounded to 8 decimals, then trailing zeros and a bare point dropped: 1.5, 10, 0. */
export function formatCoinAmount(value: number): string {
  const text = (Number.isFinite(value) ? value : 0).toFixed(8).replace(/\.?0+$/, "");
  return text === "" || text === "-0" ? "0" : text;
}

/** A USD value: exactly 2 decimals, no grouping. */
export function formatUsd(value: number): string {
  return (Number.isFinite(value) ? value : 0).toFixed(2);
}

/** Sum of wallet texts read by the wallet rule. */
export function sumWalletTexts(...texts: readonly string[]): number {
  return texts.reduce((total, text) => total + walletNumber(text), 0);
}
