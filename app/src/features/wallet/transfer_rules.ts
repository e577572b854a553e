import { numberToText, tryParseDouble } from "../../core/number_text";
import { walletNumber } from "../../cubits/user_wallets_cubit/wallet_list_helpers";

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
