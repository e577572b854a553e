import type { RequestState } from "../../cubits/request_cubit";
import type { FeedbackItem } from "../../models/feedback_list_response";
import type { TraderProfileData, TraderProfileResponse } from "../../models/trader_profile_response";
import { StarMerchantPlanStyle } from "./star_merchant_plan_style";

/** No star plan: blank, or "N/A" in any letter case. */
export const isNA = StarMerchantPlanStyle.isNA;

type ProfileState = RequestState<TraderProfileResponse>;

const loadedProfile = (state: ProfileState): TraderProfileData | undefined =>
  state.status === "success" ? state.data.data : undefined;

/** The plan the advertiser card shows: the ad's, else the profile's, else none (""). */
export function resolvedStarMerchant(adPlan: string, state: ProfileState): string {
  if (!isNA(adPlan)) return adPlan.trim();
  if (state.status === "success") {
    const plan = (state.data.data?.starMechant ?? "").trim();
    if (!isNA(plan)) return plan;
  }
  return "";
}

/** What the advertiser card shows for a profile state, beside its placeholders while loading. */
export function advertiserCardView(adUserName: string, state: ProfileState) {
  const profile = loadedProfile(state);
  const name = profile?.userName ? profile.userName : adUserName;
  const loading = state.status === "initial" || state.status === "loading";
  const verified = (profile?.merchantStatus ?? "0") === "2";
  let stats: { completion: string; payTime: string; releaseTime: string };
  if (state.status === "failure")
    stats = { completion: "Unavailable", payTime: "Unavailable", releaseTime: "Unavailable" };
  else if (!profile) stats = { completion: "-", payTime: "-", releaseTime: "-" };
  else
    stats = {
      completion: `${profile.thirtyDayRatio ?? "0%"} | ${profile.thirtyDayTrades ?? "0"}`,
      payTime: profile.avgPayTime ?? "-",
      releaseTime: profile.avgReleaseTime ?? "-",
    };
  return { name, initial: initialOf(name), loading, verified, stats };
}

/** The avatar letter: the name's first, upper-cased; "U" for no name. */
export const initialOf = (name: string) => (name === "" ? "U" : [...name][0].toUpperCase());

/** A relation flag is on for "yes", "true" or "1" in any letter case. */
export const flagOn = (value: string | undefined) =>
  ["yes", "true", "1"].includes((value ?? "").toLowerCase());

export function merchantBadgeText(status: string): string {
  switch (status) {
    case "2":
      return "Verified Merchant";
    case "1":
      return "Merchant Profile in Review";
    case "3":
      return "Rejected Merchant";
    default:
      return "Unverified Merchant";
  }
}

/** The trader profile's texts, each with its default when the profile lacks it. */
export function traderProfileView(profile: TraderProfileData | undefined) {
  const name = profile?.userName ?? "User";
  const merchantStatus = profile?.merchantStatus ?? "0";
  return {
    name,
    initial: initialOf(name),
    verified: merchantStatus === "2",
    badge: merchantBadgeText(merchantStatus),
    thirtyDayTrades: profile?.thirtyDayTrades ?? "0",
    thirtyDayRatio: profile?.thirtyDayRatio ?? "0%",
    avgReleaseTime: profile?.avgReleaseTime ?? "0 minutes",
    avgPayTime: profile?.avgPayTime ?? "0 minutes",
    tradeType: profile?.tradeType ?? "Multi-Product Trader",
    registered: profile?.registered ?? "0 days ago",
    firstTrade: profile?.firstTrade ?? "0 days ago",
    counterparties: profile?.tradingCounterparties ?? "0",
    allTrades: profile?.allTrades ?? "0",
    buy: profile?.buy ?? "0",
    sell: profile?.sell ?? "0",
    ads: profile?.ads ?? "0",
    feedback: profile?.feedback ?? "0",
    following: flagOn(profile?.followStatus),
    blocked: flagOn(profile?.blockStatus),
  };
}

export type FeedbackFilter = "All" | "Positive" | "Negative";

/** The summary line, the chips' counts and the entries a filter shows; counts take every entry. */
export function feedbackView(entries: readonly FeedbackItem[], filter: FeedbackFilter) {
  const total = entries.length;
  const positive = entries.filter((entry) => entry.isPositive).length;
  const share = total === 0 ? 0 : (positive * 100) / total;
  return {
    summary: `${share.toFixed(1)}% | ${total} Review(s)`,
    chips: [
      { filter: "All" as const, label: `All (${total})` },
      { filter: "Positive" as const, label: `Positive (${positive})` },
      { filter: "Negative" as const, label: `Negative (${total - positive})` },
    ],
    shown:
      filter === "All"
        ? entries
        : entries.filter((entry) => (filter === "Positive" ? entry.isPositive : !entry.isPositive)),
  };
}
