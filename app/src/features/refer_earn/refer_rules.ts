import { walletNumber } from "../../cubits/user_wallets_cubit/wallet_list_helpers";
import type { ShareOutcome, ShareSheet } from "../../platform/share/share";

const pitch =
  " \n World's No1 Crypto Exchange Referral Program | PEVRIX Official. JOIN ME & LET'S ACHIEVE 100% TOGETHER Register now! Earn unlimited Rewards when you refer a friend ";

/** The shared invitation: the code, the pitch and the app's download link when the version check gave one. */
export function referralShareText(code: string, appUrl: string): string {
  return `Use my referral code : ${code}${pitch}${appUrl}`;
}

/** Opens the share sheet with the invitation under its subject. */
export function shareReferral(sheet: ShareSheet, code: string, appUrl: string): Promise<ShareOutcome> {
  return sheet.shareText(referralShareText(code, appUrl), "Get Rewards with My Referral Code!");
}

/** A rank of "0" or none reads "Nill". */
export const levelText = (rank: string) => (rank === "" || rank === "0" ? "Nill" : `L ${rank}`);

/** Amount texts summed; one that is not a number adds 0. */
export const sumAmounts = (texts: readonly string[]) => texts.reduce((sum, t) => sum + walletNumber(t), 0);
