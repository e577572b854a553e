/*
 * Turns the request state of a trader profile into plain values for display, so that a screen
 * needs no fallback logic of its own. profileTabView reduces the state to optional data and fills
 * the gaps with default texts. It passes the data itself on as tradeProfile, which
 * tradeProfileRows can then turn into labelled rows.
 */
import type { RequestState } from "../../cubits/request_cubit";
import type { TraderProfileData, TraderProfileResponse } from "../../models/trader_profile_response";
import { StarMerchantPlanStyle } from "./star_merchant_plan_style";

type ProfileState = RequestState<TraderProfileResponse>;

export function merchantButtonLabel(status: string): string {
  switch (status) {
    case "1":
      return "Merchant Profile in Review";
    case "2":
      return "Verified Merchant";
    case "3":
      return "Rejected Merchant";
    default:
      return "Become Merchant";
  }
}

export type StarBanner =
  { readonly kind: "none" } | { readonly kind: "become" } | { readonly kind: "plan"; readonly title: string };

/** What the profile tab shows for the state of the user's own trader profile. */
export function profileTabView(state: ProfileState) {
  // A failure does not count as loading, so editEnabled becomes true after one.
  const loading = state.status === "initial" || state.status === "loading";
  // A successful reply can still lack its inner data, so undefined here does not by itself mean
  // that the request failed.
  const data: TraderProfileData | undefined = state.status === "success" ? state.data.data : undefined;
  const merchantStatus = data?.merchantStatus ?? "0";
  let starBanner: StarBanner = { kind: "none" };
  // Only status "2" can change the banner. A plan of " Gold " gives the title "Gold", while "  n/a
  // " gives the invitation to become one.
  if (state.status === "success" && merchantStatus === "2")
    starBanner = StarMerchantPlanStyle.isNA(data?.starMechant)
      ? { kind: "become" }
      : { kind: "plan", title: (data?.starMechant ?? "").trim() };
  return {
    loading,
    /** The name line; "-" without one. */
    userName: data?.userName ?? "-",
    /** The edit sheet's first text. */
    editName: data?.userName ?? "",
    editEnabled: !loading,
    merchantButton: state.status === "success" ? merchantButtonLabel(merchantStatus) : undefined,
    starBanner,
    metrics: [
      { label: "30d Trades", value: data?.thirtyDayTrades ?? "0" },
      { label: "30d Completion Rate", value: data?.thirtyDayRatio ?? "0.00%" },
      { label: "Avg. Release Time", value: data?.avgReleaseTime ?? "0.00 m" },
      { label: "Avg. Pay Time", value: data?.avgPayTime ?? "0.00 m" },
    ],
    feedbackCount: data?.feedback ?? "0",
    /** "More" opens the trade profile only for a loaded profile. */
    tradeProfile: data,
  };
}

/**
 * Unlike the ?? fallbacks in profileTabView, which let an empty text through, this shows "-" for
 * an empty text too.
 */
const shown = (value: string | undefined) => (value === undefined || value === "" ? "-" : value);

/** The "My Trade Profile" sheet's rows. */
export function tradeProfileRows(data: TraderProfileData): ReadonlyArray<readonly [string, string]> {
  // The array's order is the order of the rows. Trade Type has no "-" case: a missing or unknown
  // type reads as single-product.
  return [
    ["Name", shown(data.userName)],
    ["Ads", shown(data.ads)],
    ["Feedback", shown(data.feedback)],
    ["Trade Type", data.tradeType === "multi" ? "Multi-Product Trader" : "Single-Product Trader"],
    ["Registered", shown(data.registered)],
    ["First Trade", shown(data.firstTrade)],
    ["Trading Counterparties", shown(data.tradingCounterparties)],
    ["All Trades", shown(data.allTrades)],
    ["Buy", shown(data.buy)],
    ["Sell", shown(data.sell)],
  ];
}
