import { numberToText } from "../../core/number_text";
import { walletNumber } from "../../cubits/user_wallets_cubit/wallet_list_helpers";

/** The stake amount's message once the user has typed; undefined when valid. Bounds are inclusive. */
export function stakeAmountError(
  text: string,
  balance: string,
  minAmount: string,
  title: string,
): string | undefined {
  if (text === "") return "Please enter amount";
  const amount = walletNumber(text);
  if (amount > walletNumber(balance)) return `Insufficient ${title} balance`;
  if (amount < walletNumber(minAmount)) return `Please enter amount greater than ${minAmount}`;
  return undefined;
}

/** "1 Day" only for the text "1"; "01" and every other text take "Days". */
export function durationLabel(duration: string): string {
  return `${duration} ${duration === "1" ? "Day" : "Days"}`;
}

/** "120.000  USDT": the estimated interest with three decimals. */
export const interestText = (interest: number, title: string) => `${interest.toFixed(3)}  ${title}`;

/** The total in its shortest form, always with a fraction: 1120.0, 112.5. */
export const totalText = (total: number) => numberToText(total);
