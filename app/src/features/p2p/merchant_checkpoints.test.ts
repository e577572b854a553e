/*
 * Checks each merchant requirement on its own and then the whole list together. The builders wrap
 * server-shaped JSON in successful request states, so the models' own parsing runs as part of each
 * case. Every table row starts from a user who meets all the requirements and replaces one input,
 * so a failed requirement can be traced to that input alone.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../core/json_reader";
import type { RequestState } from "../../cubits/request_cubit";
import { ProfileDetailsResponse } from "../../models/profile_details_response";
import { TraderProfileData } from "../../models/trader_profile_response";
import { UserWalletsResponse } from "../../models/user_wallets_response";
import { allCheckpointsMet, merchantCheckpoints } from "./merchant_checkpoints";

const profile = (kycStatus: string): RequestState<ProfileDetailsResponse> => ({
  status: "success",
  data: ProfileDetailsResponse.fromJson({
    error_code: "valid",
    message: "",
    data: { kyc_status: kycStatus, whatsapp_link: "" },
  }),
});
const wallets = (totalfundingUsd: string): RequestState<UserWalletsResponse> => ({
  status: "success",
  data: UserWalletsResponse.fromJson({ error_code: "valid", data: [], totalfundingUsd }),
});
/**
 * The given fields are spread last, so they replace the passing defaults. A test names only the
 * field it is about.
 */
const trader = (json: JsonObject) =>
  TraderProfileData.fromJson({
    buy: "20",
    sell: "20",
    "30dayratio": "95%",
    registered: "45 days ago",
    ...json,
  });

/**
 * These values clear the thresholds: 20 trades a side against 15, 95% against 90, 600 against 500
 * and 45 days against 30.
 */
const eligible = { profile: profile("1"), wallets: wallets("600"), trader: trader({}) };

function checkpoint(title: string, given: Partial<typeof eligible>) {
  const { profile: p, wallets: w, trader: t } = { ...eligible, ...given };
  // Lookup goes by exact title. A renamed checkpoint yields undefined here, and the test then
  // fails on reading its fields.
  return merchantCheckpoints(p, w, t).find((c) => c.title === title)!;
}

describe("the merchant checkpoints", () => {
  // Each row holds the title, the replaced input, whether the requirement is met and the figure
  // shown. The figure is undefined for KYC, which shows none.
  it.each<[string, Partial<typeof eligible>, boolean, string | undefined]>([
    ["KYC Verification", { profile: profile("Verified") }, true, undefined],
    ["KYC Verification", { profile: profile("APPROVED") }, true, undefined],
    ["KYC Verification", { profile: profile("2") }, false, undefined],
    ["KYC Verification", { profile: { status: "loading" } }, false, undefined],
    ["Total Trades", { trader: trader({ buy: "15", sell: "14" }) }, false, "Buy: 15, Sell: 14"],
    ["Total Trades", { trader: trader({ buy: "15", sell: "15" }) }, true, "Buy: 15, Sell: 15"],
    ["Total Trades", { trader: trader({ buy: "15.0", sell: "40" }) }, false, "Buy: 15.0, Sell: 40"],
    ["Rating Ratio", { trader: trader({ "30dayratio": "90%" }) }, true, "90%"],
    ["Rating Ratio", { trader: trader({ "30dayratio": "89.9" }) }, false, "89.9"],
    ["Rating Ratio", { trader: trader({ "30dayratio": "high" }) }, false, "high"],
    ["Funding Balance", { wallets: wallets("499.999") }, false, "500.00 USDT"],
    ["Funding Balance", { wallets: wallets("500") }, true, "500.00 USDT"],
    ["Funding Balance", { wallets: { status: "loading" } }, false, "0.00 USDT"],
    ["Funding Balance", { wallets: wallets("null") }, false, "0.00 USDT"],
    ["Account Age", { trader: trader({ registered: "45 days ago" }) }, true, "45 days ago"],
    ["Account Age", { trader: trader({ registered: "1 year ago" }) }, false, "1 year ago"],
    ["Account Age", { trader: trader({ registered: "2 months ago" }) }, false, "2 months ago"],
    ["Account Age", { trader: trader({ registered: "long ago" }) }, false, "long ago"],
  ])("%s with %j", (title, given, met, value) => {
    // The verdict and the shown figure are checked apart because they can differ: 499.999 is
    // compared unrounded and misses 500, while two decimals print it as "500.00 USDT".
    const found = checkpoint(title, given);
    expect(found.met).toBe(met);
    expect(found.value).toBe(value);
  });

  // Without trader data the three trader figures fall back to zero texts, while KYC and funding
  // still pass from their own requests.
  it("reads a profile without data as no trades, no ratio and a new account", () => {
    const checkpoints = merchantCheckpoints(profile("1"), wallets("600"), undefined);
    expect(checkpoints.map((c) => [c.title, c.met, c.value])).toEqual([
      ["KYC Verification", true, undefined],
      ["Total Trades", false, "Buy: 0, Sell: 0"],
      ["Rating Ratio", false, "0%"],
      ["Funding Balance", true, "600.00 USDT"],
      ["Account Age", false, "0 days ago"],
    ]);
    // Two of the five are met here, and one unmet requirement is enough to refuse the whole list.
    expect(allCheckpointsMet(checkpoints)).toBe(false);
    expect(allCheckpointsMet(merchantCheckpoints(eligible.profile, eligible.wallets, eligible.trader))).toBe(
      true,
    );
  });
});
