import { tryParseDouble } from "../../core/number_text";
import type { CoinRate } from "../../models/coin_rates_response";
import type { DepositWalletAddressListData } from "../../models/deposit_wallet_address_list_response";
import type { UserWallet } from "../../models/user_wallets_response";

/** A wallet row of the deposit coin picker, open or closed for deposits. */
export interface DepositCoinRow {
  readonly wallet: UserWallet;
  readonly open: boolean;
}

/**
 * The picker's rows: wallets whose name or ticker holds the search (any case), INR first and the
 * rest in the server's order. INR is open by the profile's "deposit_inr"; every other coin by its
 * first coin rate of the same ticker (exact case), closed while the rates are not loaded.
 */
export function depositCoinRows(
  wallets: readonly UserWallet[],
  rates: readonly CoinRate[] | undefined,
  depositInr: string,
  search: string,
): DepositCoinRow[] {
  const query = search.toLowerCase();
  const isOpen = (wallet: UserWallet) =>
    wallet.tokenname === "INR"
      ? depositInr === "on"
      : rates?.find((rate) => rate.coinname === wallet.tokenname)?.depositStatus === "on";
  const rows = wallets
    .filter(
      (wallet) =>
        wallet.fullname.toLowerCase().includes(query) || wallet.tokenname.toLowerCase().includes(query),
    )
    .map((wallet) => ({ wallet, open: isOpen(wallet) }));
  // A stable sort keeps the server's order behind INR.
  return rows.sort((a, b) => Number(b.wallet.tokenname === "INR") - Number(a.wallet.tokenname === "INR"));
}

/** The coin's settings: the first rate whose name matches in any case. */
export function coinRateOf(rates: readonly CoinRate[] | undefined, coin: string): CoinRate | undefined {
  const wanted = coin.toLowerCase();
  return rates?.find((rate) => rate.coinname.toLowerCase() === wanted);
}

/** The address of the chosen network: the first entry of the list with its name, else "". */
export function addressOfNetwork(
  list: readonly DepositWalletAddressListData[],
  chosen: DepositWalletAddressListData,
): string {
  return list.find((entry) => entry.network === chosen.network)?.address ?? "";
}

/** Seconds the confirmation count-down starts from. */
export const confirmationSeconds = 120;

/**
 * One second of the confirmation count-down: it shows 00:00 for a full second and then stops,
 * ready to start again from 02:00.
 */
export function countdownAfterTick(seconds: number): { readonly running: boolean; readonly seconds: number } {
  return seconds < 1
    ? { running: false, seconds: confirmationSeconds }
    : { running: true, seconds: seconds - 1 };
}

/** An untouched deposit screen goes home once more than this has passed while the app was in front. */
export const autoNavigationMs = 30 * 60_000;

/**
 * The deposit screen's leave-by-itself timer. Time the app spends inactive or paused does not
 * count, and any user action stops it for good.
 */
export class AutoNavigation {
  private start: number | undefined;
  private pausedAt: number | undefined;

  constructor(now: number) {
    this.start = now;
  }

  get active(): boolean {
    return this.start !== undefined;
  }

  /** True when the screen should go home now; true only once. */
  tick(now: number): boolean {
    if (this.start === undefined) return false;
    if (autoNavigationMs - (now - this.start) >= 0) return false;
    this.start = undefined;
    return true;
  }

  /** The app went inactive or to the background; a later pause overwrites an earlier one. */
  pause(now: number): void {
    this.pausedAt = now;
  }

  resume(now: number): void {
    if (this.pausedAt === undefined) return;
    if (this.start !== undefined) this.start += now - this.pausedAt;
    this.pausedAt = undefined;
  }

  cancel(): void {
    this.start = undefined;
  }
}

/** A rupee text as a number, or none when it is not one. */
export function rupeeNumber(text: string | undefined): number | undefined {
  const value = tryParseDouble(text);
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}

/** "₹100.00 \n is less than minimum deposit (₹500.00)". */
export function belowMinimumText(amount: number, minimum: number): string {
  return `₹${amount.toFixed(2)} \n is less than minimum deposit (₹${minimum.toFixed(2)})`;
}

/** The amount field's message while the user types, or none when it is fine. */
export function rupeeAmountError(text: string, minimumText: string): string | undefined {
  if (text === "") return "Please enter amount in INR";
  const amount = rupeeNumber(text);
  if (amount === undefined) return "Enter a valid number";
  const minimum = rupeeNumber(minimumText) ?? 0;
  return minimum > amount ? belowMinimumText(amount, minimum) : undefined;
}

/** What a "Deposit" tap does with the amount before it looks at the method's form. */
export type RupeeAmountCheck =
  | { readonly kind: "missing" }
  | { readonly kind: "belowMinimum"; readonly toast: string }
  | { readonly kind: "ok"; readonly amount: number };

/** A text that is not a number counts as missing: it is never claimed as 0. */
export function checkRupeeAmount(text: string, minimumText: string): RupeeAmountCheck {
  const amount = rupeeNumber(text);
  if (amount === undefined) return { kind: "missing" };
  const minimum = rupeeNumber(minimumText) ?? 0;
  if (minimum > amount) return { kind: "belowMinimum", toast: belowMinimumText(amount, minimum) };
  return { kind: "ok", amount };
}

/** USDT bought by a rupee amount at "dollar_value" rupees per USDT; none without a usable rate. */
export function usdtEstimate(amount: number, dollarValueText: string | undefined): number | undefined {
  const rate = rupeeNumber(dollarValueText);
  if (rate === undefined || rate <= 0) return undefined;
  return amount / rate;
}

/** A labelled claim field: "Remarks" always passes, any other needs text. */
export function claimFieldError(label: string, text: string): string | undefined {
  if (label === "Remarks") return undefined;
  return text === "" ? `Please enter ${label}` : undefined;
}
