/*
 * Turns the profile request, the wallets request and the trader's data into a list of
 * requirements, each with its verdict and the texts to show beside it. The number helpers turn
 * unreadable figures into 0, so bad input leaves a requirement unmet instead of throwing. The list
 * is rebuilt from its arguments on each call, and no state is kept between calls.
 */
import { parseDoubleOr, tryParseInt } from "../../core/number_text";
import type { RequestState } from "../../cubits/request_cubit";
import type { ProfileDetailsResponse } from "../../models/profile_details_response";
import type { TraderProfileData } from "../../models/trader_profile_response";
import type { UserWalletsResponse } from "../../models/user_wallets_response";

export interface Checkpoint {
  readonly title: string;
  readonly description: string;
  /**
   * Decided from the parsed inputs, not from the value text, which may be rounded.
   */
  readonly met: boolean;
  /** The user's figure and the figure asked for; KYC shows neither. */
  readonly value?: string;
  readonly requiredValue?: string;
}

/** "15.0" is no whole number: it counts as 0. */
const wholeNumber = (text: string | undefined) => tryParseInt(text) ?? 0;
const realNumber = (text: string) => parseDoubleOr(text, 0);

export function checkKyc(profile: RequestState<ProfileDetailsResponse>): boolean {
  // A loading or failed request counts as not verified, so the requirement stays unmet until the
  // profile is there.
  if (profile.status !== "success") return false;
  const status = profile.data.data.kycStatus;
  // The code "1" and the two words in any letter case are accepted; "2" is not.
  return status === "1" || ["verified", "approved"].includes(status.toLowerCase());
}

/** The five requirements of a verified merchant, in their order, with the user's figures. */
export function merchantCheckpoints(
  profile: RequestState<ProfileDetailsResponse>,
  wallets: RequestState<UserWalletsResponse>,
  trader: TraderProfileData | undefined,
): readonly Checkpoint[] {
  const buy = trader?.buy;
  const sell = trader?.sell;
  // The fallback is in the form the server sends, so it takes the same path: "0%" loses its sign,
  // reads as 0 and misses 90.
  const ratio = trader?.thirtyDayRatio ?? "0%";
  const funding = wallets.status === "success" ? realNumber(wallets.data.totalfundingUsd) : 0;
  const registered = trader?.registered ?? "0 days ago";
  // Takes the first run of digits: "45 days ago" gives 45. A text without digits gives null, which
  // the age check must rule out before reading the group.
  const days = /(\d+)/.exec(registered);
  return [
    {
      title: "KYC Verification",
      description: "KYC verification is required",
      met: checkKyc(profile),
    },
    {
      title: "Total Trades",
      description: "At least 15 buy trades and 15 sell trades required",
      met: wholeNumber(buy) >= 15 && wholeNumber(sell) >= 15,
      value: `Buy: ${buy ?? "0"}, Sell: ${sell ?? "0"}`,
      requiredValue: "Buy: 15, Sell: 15",
    },
    {
      title: "Rating Ratio",
      description: "Minimum 90% rating required",
      met: realNumber(ratio.replace(/%/g, "")) >= 90,
      value: ratio,
      requiredValue: "90%",
    },
    {
      title: "Funding Balance",
      description: "Minimum 500 USDT required",
      met: funding >= 500,
      value: `${funding.toFixed(2)} USDT`,
      requiredValue: "500 USDT",
    },
    {
      title: "Account Age",
      description: "Account must be registered for at least 30 days",
      met: days !== null && Number(days[1]) >= 30,
      value: registered,
      requiredValue: "30 days",
    },
  ];
}

/**
 * An empty list counts as met, since every() is true when there is nothing to test.
 */
export const allCheckpointsMet = (checkpoints: readonly Checkpoint[]) => checkpoints.every((c) => c.met);
