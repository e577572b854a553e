import { numberToText, tryParseDouble } from "../../core/number_text";
import { walletNumber } from "../../cubits/user_wallets_cubit/wallet_list_helpers";

/** Of whatever is typed or pasted, the leading digits with at most one point and 8 decimals. */
export function keepAmountInput(text: string): string {
  return /^\d+\.?\d{0,8}/.exec(text)?.[0] ?? "";
}

/** The first rule a wallet-to-wallet amount breaks, or none; an amount equal to the balance passes. */
export function validateWalletAmount(text: string, balanceText: string): string | undefined {
  if (text === "") return "Please enter amount";
  const amount = tryParseDouble(text);
  if (amount === undefined || Number.isNaN(amount)) return "Please enter a valid number";
  if (!(amount > 0)) return "Amount must be greater than 0";
  if (amount > walletNumber(balanceText)) return "Insufficient balance";
  return undefined;
}

/** As `validateWalletAmount`, then the coin's minimum earn transfer when it has one. */
export function validateEarnAmount(
  text: string,
  balanceText: string,
  minimum: number | undefined,
  coinName: string,
): string | undefined {
  const failed = validateWalletAmount(text, balanceText);
  if (failed) return failed;
  if (minimum !== undefined && (tryParseDouble(text) ?? 0) < minimum)
    return `Minimum transfer is ${numberToText(minimum)} ${coinName}`;
  return undefined;
}

/** The two wallets a spot/funding move runs between, by their shown names. */
export type OwnWalletName = "Spot Wallet" | "Funding";

/** Refused before the form is checked: a move needs two different wallets. */
export function sameWalletError(source: OwnWalletName, destination: OwnWalletName): string | undefined {
  return source === destination ? "Cannot transfer to the same wallet type" : undefined;
}

/**
 * A history date: the time today, "Yesterday", "n days ago" below a week, else d/m/yyyy. Days are
 * whole 24-hour spans; a text that does not read stays as it is.
 */
export function formatHistoryDate(text: string, now: Date = new Date()): string {
  const iso = text.replaceAll(" ", "T");
  const moment = /^\d{4}-\d{2}-\d{2}/.test(iso) ? new Date(iso) : new Date(Number.NaN);
  if (Number.isNaN(moment.getTime())) return text;
  const days = Math.trunc((now.getTime() - moment.getTime()) / 86_400_000);
  const two = (n: number) => String(n).padStart(2, "0");
  if (days === 0) return `${two(moment.getHours())}:${two(moment.getMinutes())}`;
  if (days === 1) return "Yesterday";
  if (days < 7) return `${days} days ago`;
  return `${moment.getDate()}/${moment.getMonth() + 1}/${moment.getFullYear()}`;
}
