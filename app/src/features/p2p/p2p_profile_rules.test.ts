/*
 * These table tests fix what a user sees of a trader profile: the merchant button, the star
 * banner, the metrics and the detail rows, then the styles of star plans and the summary of
 * received feedback. Inputs are built with the models' fromJson from server field names, so the
 * tests cover the parsing and the view rules together. Expected values are the displayed texts,
 * which makes a change of wording or fallback fail here.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../core/json_reader";
import type { RequestState } from "../../cubits/request_cubit";
import { FeedbackItem } from "../../models/feedback_list_response";
import { TraderProfileResponse } from "../../models/trader_profile_response";
import { profileTabView, tradeProfileRows } from "./p2p_profile_rules";
import { StarMerchantPlanStyle } from "./star_merchant_plan_style";
import { feedbackView, type FeedbackFilter } from "./trader_rules";

/**
 * Without an argument the reply has no data key at all, while loaded({}) carries an empty data
 * object. Both are successes, and the tables use both.
 */
const loaded = (data?: JsonObject): RequestState<TraderProfileResponse> => ({
  status: "success",
  data: TraderProfileResponse.fromJson({ error_code: "valid", message: "", ...(data ? { data } : {}) }),
});

describe("the profile tab", () => {
  // The banner needs status "2", so a Gold plan under status "1" still gives none. Status "5" and
  // a missing status share the default button text. While loading or after a failure the button is
  // undefined, because a label is worked out only for a success.
  it.each<
    [
      string,
      RequestState<TraderProfileResponse>,
      string | undefined,
      ReturnType<typeof profileTabView>["starBanner"],
    ]
  >([
    [
      "verified, n/a in lower case",
      loaded({ merchant_status: "2", star_mechant: "  n/a " }),
      "Verified Merchant",
      { kind: "become" },
    ],
    [
      "verified with Gold",
      loaded({ merchant_status: "2", star_mechant: " Gold " }),
      "Verified Merchant",
      { kind: "plan", title: "Gold" },
    ],
    [
      "in review with a plan",
      loaded({ merchant_status: "1", star_mechant: "Gold" }),
      "Merchant Profile in Review",
      { kind: "none" },
    ],
    ["rejected", loaded({ merchant_status: "3" }), "Rejected Merchant", { kind: "none" }],
    ["an unknown status", loaded({ merchant_status: "5" }), "Become Merchant", { kind: "none" }],
    ["no status", loaded({}), "Become Merchant", { kind: "none" }],
    ["loading", { status: "loading" }, undefined, { kind: "none" }],
    ["failed", { status: "failure", message: "x" }, undefined, { kind: "none" }],
  ])("%s", (_name, state, button, banner) => {
    const view = profileTabView(state);
    expect(view.merchantButton).toBe(button);
    // The banner is a new object on each call, so it is compared by content rather than identity.
    expect(view.starBanner).toEqual(banner);
  });

  // The last column lists trades, completion rate, release time and pay time in that order.
  // Editing is off only while loading, so a failure or a reply without data leaves it on with the
  // fallback texts. A sent ratio of "95.5" is shown without a percent sign, though the fallback
  // "0.00%" has one.
  it.each<[string, RequestState<TraderProfileResponse>, boolean, string, string[]]>([
    ["while loading", { status: "loading" }, false, "-", ["0", "0.00%", "0.00 m", "0.00 m"]],
    ["after a failure", { status: "failure", message: "x" }, true, "-", ["0", "0.00%", "0.00 m", "0.00 m"]],
    ["a reply without data", loaded(), true, "-", ["0", "0.00%", "0.00 m", "0.00 m"]],
    [
      "the fields as sent, no sign added",
      loaded({ user_name: "bob", "30dtrades": "12", "30dayratio": "95.5", avg_release_time: "1.2 m" }),
      true,
      "bob",
      ["12", "95.5", "1.2 m", "0.00 m"],
    ],
  ])("%s", (_name, state, editable, name, metrics) => {
    const view = profileTabView(state);
    expect(view.editEnabled).toBe(editable);
    expect(view.userName).toBe(name);
    expect(view.metrics.map((metric) => metric.value)).toEqual(metrics);
  });

  // The trade type is matched exactly: "Multi" with a capital reads as single-product.
  it.each([
    ["multi", "Multi-Product Trader"],
    ["Multi", "Single-Product Trader"],
    [undefined, "Single-Product Trader"],
  ])("a trade type of %s reads %s", (tradeType, text) => {
    // For undefined the key is left out of the JSON altogether. The empty ads value and the absent
    // user name check that both cases end as "-".
    const state = loaded(tradeType === undefined ? { ads: "" } : { trade_type: tradeType, ads: "" });
    // A map finds rows by label, so this test does not depend on their order. The profile is
    // present because loaded was given a data object.
    const rows = new Map(tradeProfileRows(profileTabView(state).tradeProfile!));
    expect(rows.get("Trade Type")).toBe(text);
    expect(rows.get("Ads")).toBe("-");
    expect(rows.get("Name")).toBe("-");
  });
});

describe("the star plans' style", () => {
  // Tier names match in any letter case but only as a whole: "GOLD" is gold, while "Gold Plus"
  // gets the default colour and star icon and has no tier.
  it.each([
    ["bronze", "#CD7F32", "premium", "bronze"],
    ["Silver", "#C0C0C0", "medal", "silver"],
    ["GOLD", "#FFD700", "trophy", "gold"],
    ["Platinum", "#E5E4E2", "diamond", "platinum"],
    ["Diamond", "#FFB800", "star", undefined],
    ["Gold Plus", "#FFB800", "star", undefined],
  ])("%s", (title, accent, icon, tier) => {
    expect(StarMerchantPlanStyle.accent(title)).toBe(accent);
    expect(StarMerchantPlanStyle.icon(title)).toBe(icon);
    expect(StarMerchantPlanStyle.tierOf(title)).toBe(tier);
  });

  // Spaces around the text and letter case do not matter, and a blank text counts as no plan. The
  // slash does matter: "NA" is taken for a plan's name.
  it.each([
    ["", true],
    ["   ", true],
    [" n/a ", true],
    ["N/A", true],
    ["NA", false],
    ["Gold", false],
  ])("%j is no plan: %s", (plan, none) => {
    expect(StarMerchantPlanStyle.isNA(plan)).toBe(none);
  });
});

/**
 * Only the verdict varies between entries, since the summary cases depend on nothing else.
 */
const entry = (feedback: string) =>
  FeedbackItem.fromJson({ feedback, reason: "", user_name: "", date: "", message: "" });

describe("the received feedback's summary", () => {
  // A verdict of "positive" in any letter case is positive and everything else, "" and "neutral"
  // included, counts as negative. Three of four gives 75.0%, and two of three rounds to 66.7%. The
  // summary and the chip counts cover the whole list; the filter changes only how many entries are
  // shown.
  it.each<[string[], FeedbackFilter, string, string[], number]>([
    [["positive", "negative"], "All", "50.0% | 2 Review(s)", ["All (2)", "Positive (1)", "Negative (1)"], 2],
    [
      ["Positive", "POSITIVE", "positive", "bad"],
      "Positive",
      "75.0% | 4 Review(s)",
      ["All (4)", "Positive (3)", "Negative (1)"],
      3,
    ],
    [["", "neutral"], "Negative", "0.0% | 2 Review(s)", ["All (2)", "Positive (0)", "Negative (2)"], 2],
    [["negative"], "Positive", "0.0% | 1 Review(s)", ["All (1)", "Positive (0)", "Negative (1)"], 0],
    [
      ["positive", "positive", "negative"],
      "All",
      "66.7% | 3 Review(s)",
      ["All (3)", "Positive (2)", "Negative (1)"],
      3,
    ],
  ])("%j under %s", (verdicts, filter, summary, chips, shown) => {
    const view = feedbackView(verdicts.map(entry), filter);
    expect(view.summary).toBe(summary);
    expect(view.chips.map((chip) => chip.label)).toEqual(chips);
    expect(view.shown).toHaveLength(shown);
  });
});
