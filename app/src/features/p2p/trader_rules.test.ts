/*
 * Pins what the advertiser card, the trader profile and the feedback tab show for complete,
 * partial and absent data. The card functions take the whole request state, so loading, failure
 * and a reply without data can look different, whereas traderProfileView takes just the reply's
 * data. Replies and feedback entries are built through the models' fromJson, so the cases also
 * depend on how those models read the raw keys.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../core/json_reader";
import type { RequestState } from "../../cubits/request_cubit";
import { FeedbackItem } from "../../models/feedback_list_response";
import { TraderProfileResponse } from "../../models/trader_profile_response";
import {
  advertiserCardView,
  feedbackView,
  flagOn,
  resolvedStarMerchant,
  traderProfileView,
} from "./trader_rules";

/**
 * When no data is given the key is left out of the reply altogether, which yields a successful
 * request with nothing in it.
 */
const loaded = (data: JsonObject | undefined): RequestState<TraderProfileResponse> => ({
  status: "success",
  data: TraderProfileResponse.fromJson({ error_code: "valid", message: "", ...(data ? { data } : {}) }),
});

describe("the advertiser card's star plan", () => {
  it.each([
    ["the ad's plan over a profile without one", "Gold", loaded({ star_mechant: "N/A" }), "Gold"],
    ["the profile's plan when the ad says n/a", "  n/a  ", loaded({ star_mechant: "Silver" }), "Silver"],
    ["none when both say none", "N/A", loaded({ star_mechant: " " }), ""],
    ["none while the profile loads", "", { status: "loading" } as const, ""],
    ["the ad's plan trimmed", " Platinum ", { status: "failure", message: "x" } as const, "Platinum"],
  ])("shows %s", (_name, adPlan, state, plan) => {
    // A usable plan on the ad wins over the profile and does not wait for it, as the failure row
    // shows. Having no plan is the empty string, not undefined.
    expect(resolvedStarMerchant(adPlan, state)).toBe(plan);
  });
});

describe("the advertiser card", () => {
  it.each([
    ["placeholders while loading", { status: "loading" } as const, { loading: true, name: "Ravi" }],
    [
      "Unavailable after a failure, the ad's name and no badge",
      { status: "failure", message: "x" } as const,
      {
        loading: false,
        verified: false,
        name: "Ravi",
        stats: { completion: "Unavailable", payTime: "Unavailable", releaseTime: "Unavailable" },
      },
    ],
    [
      "dashes for a reply without data",
      loaded(undefined),
      { stats: { completion: "-", payTime: "-", releaseTime: "-" } },
    ],
    [
      "the profile's name, badge and a completion of 0% when the ratio is missing",
      loaded({ user_name: "Ravi K", merchant_status: "2", "30dtrades": "12" }),
      { name: "Ravi K", verified: true, stats: { completion: "0% | 12", payTime: "-", releaseTime: "-" } },
    ],
    [
      "no badge for a merchant in review",
      loaded({ merchant_status: "1", star_mechant: "Gold" }),
      { verified: false },
    ],
  ])("shows %s", (_name, state, view) => {
    // The first argument is the ad's own name, which stands in until a profile supplies one. A
    // failed request reads "Unavailable", while a successful but empty reply reads "-".
    expect(advertiserCardView("Ravi", state)).toMatchObject(view);
  });

  it("shows U for a trader with no name anywhere", () => {
    // The name itself stays empty and just the initial falls back, unlike the profile view below,
    // whose default name is "User".
    expect(advertiserCardView("", loaded({ user_name: "" }))).toMatchObject({ name: "", initial: "U" });
  });
});

describe("the trader profile", () => {
  it("shows every default for a reply without data", () => {
    expect(traderProfileView(undefined)).toMatchObject({
      name: "User",
      initial: "U",
      badge: "Unverified Merchant",
      thirtyDayTrades: "0",
      avgPayTime: "0 minutes",
      registered: "0 days ago",
      following: false,
      blocked: false,
    });
  });

  it.each([
    ["true", true],
    ["TRUE", true],
    ["Yes", true],
    ["1", true],
    ["no", false],
    ["0", false],
    [undefined, false],
  ])("reads the relation flag %j as %s", (value, on) => {
    expect(flagOn(value)).toBe(on);
  });

  it.each([
    ["2", "Verified Merchant", true],
    ["1", "Merchant Profile in Review", false],
    ["3", "Rejected Merchant", false],
    ["0", "Unverified Merchant", false],
  ])("names merchant status %s", (status, badge, verified) => {
    const data = TraderProfileResponse.fromJson({
      error_code: "valid",
      data: { merchant_status: status },
    }).data;
    // Of these four statuses "2" alone sets `verified`; a merchant in review is named but not
    // verified.
    expect(traderProfileView(data)).toMatchObject({ badge, verified });
  });
});

describe("the feedback tab", () => {
  const entry = (feedback: string, reason = "") => FeedbackItem.fromJson({ feedback, reason });
  // The mixed letter case checks that three entries count as positive, and the blank between the
  // commas must vanish from the reasons.
  const entries = [entry("Positive"), entry("negative", "Slow, ,Rude"), entry("POSITIVE"), entry("positive")];

  it("sums up 3 positive of 4 and filters without changing the counts", () => {
    const all = feedbackView(entries, "All");
    // Three of four gives 75.0%, written with one decimal even when it is zero.
    expect(all.summary).toBe("75.0% | 4 Review(s)");
    expect(all.chips.map((chip) => chip.label)).toEqual(["All (4)", "Positive (3)", "Negative (1)"]);
    const negative = feedbackView(entries, "Negative");
    expect(negative.shown).toEqual([entries[1]]);
    // The chip counts come from the full list, so choosing a filter narrows `shown` and leaves the
    // chips equal.
    expect(negative.chips).toEqual(all.chips);
    expect(entries[1].reasons).toEqual(["Slow", "Rude"]);
  });
});
