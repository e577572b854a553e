/*
 * Checks the earn, staking, referral and subscription calls of the home and auth repositories
 * against stubbed replies. Tables run by the endpoint table kit cover the request sent, the value
 * read from the reply, the failure text, and replies of odd shapes. Two further checks stand
 * outside those tables: product and earnings lists that come back empty, and refusals that must
 * not reach the console. Failure texts are compared exactly, and endpoints differ in prefix and
 * fallback wording, so a change to a shared check or wrapper can show up in many rows at once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ApiProvider } from "../../network_provider/api_provider";
import type { StubReply } from "../../network_provider/stub_api";
import {
  answering,
  auth,
  type Call,
  failureOf,
  freshSessionPerTest,
  home,
  itAnswersEachShape,
  itFailsEach,
  itReadsEach,
  itSendsEach,
  ok,
  post,
  refusalAsReply,
} from "../testing/endpoint_table_kit";
import { CommonMessageResponse } from "../../models/common_message_response";
import { EarnListResponse } from "../../models/earn_list_response";
import { EarnNowBuyResponse } from "../../models/earn_now_buy_response";
import { MyEarningHistoryResponse } from "../../models/my_earning_history_response";
import { MyReferralsResponse } from "../../models/my_referrals_response";
import { PortfolioIncomeResponse } from "../../models/portfolio_income_response";
import { RenewalSubscriptionResponse } from "../../models/renewal_subscription_response";
import { RewardsResponse } from "../../models/rewards_response";
import { SponsorCheckResponse } from "../../models/sponsor_check_response";
import { SponsorDetailsResponse } from "../../models/sponsor_details_response";
import { StakeNowHistoryResponse } from "../../models/stake_now_history_response";
import { StakeNowResponse } from "../../models/stake_now_response";
import { StakingListResponse } from "../../models/staking_list_response";
import { SubscriptionPlanResponse } from "../../models/subscription_plan_response";
import { SubscriptionResponse } from "../../models/subscription_response";
import { UpgradeSubscriptionResponse } from "../../models/upgrade_subscription_response";

// Called at file level so that it is not tied to one describe; the tables and the console test
// below all start from it.
freshSessionPerTest();

afterEach(() => {
  // The console test replaces five console methods. Restoring them here, rather than at the end of
  // that test, puts the real console back even when one of its expectations throws.
  vi.restoreAllMocks();
});

describe("earn, staking, referral and subscription requests", () => {
  // `as const` keeps autoStake as the literal "yes" instead of widening it to string. The sponsor
  // code is left out because the rows add it by spreading, once empty and once filled.
  const earnBuy = { userId: "7", earnId: "3", amount: "100", autoStake: "yes" } as const;
  // Used as it stands for a stake without a sponsor code. Its id, amount and autoStake differ from
  // those of earnBuy, so values taken from the wrong fixture would be noticed.
  const stake = { userId: "7", stakeId: "9", amount: "50", autoStake: "no" } as const;
  // A row holds a name, the call and the expected request. An empty sponsor code is treated in two
  // ways: earnNowBuy drops the field, so "" gives four fields and "AB12CD34" gives five, while
  // subscribe still sends sponsor_code with an empty value. The three subscription payments
  // lower-case the wallet type, so "INR" goes out as "inr". getStakingList and getSubscriptionPlan
  // post with no fields. redeemNow takes the redeem id before the user id; both are strings, so
  // the compiler would not catch a swap, but this row would.
  itSendsEach([
    ["getEarnList", (api) => home(api).getEarnList("7"), post("/earn_new", ["user_id", "7"])],
    [
      "earnNowBuy without a sponsor code",
      (api) => home(api).earnNowBuy({ ...earnBuy, sponsorCode: "" }),
      post("/earn_now", ["user_id", "7"], ["earn_id", "3"], ["amount", "100"], ["auto_stake", "yes"]),
    ],
    [
      "earnNowBuy with a sponsor code",
      (api) => home(api).earnNowBuy({ ...earnBuy, sponsorCode: "AB12CD34" }),
      post(
        "/earn_now",
        ["user_id", "7"],
        ["earn_id", "3"],
        ["amount", "100"],
        ["auto_stake", "yes"],
        ["sponsor_code", "AB12CD34"],
      ),
    ],
    ["earnNowHistory", (api) => home(api).earnNowHistory("7"), post("/earn_history", ["user_id", "7"])],
    ["getStakingList", (api) => home(api).getStakingList(), post("/staking")],
    [
      "stakeNow",
      (api) => home(api).stakeNow(stake),
      post("/stake_now", ["user_id", "7"], ["stake_id", "9"], ["amount", "50"], ["auto_stake", "no"]),
    ],
    [
      "stakeNow with a sponsor code",
      (api) => home(api).stakeNow({ ...stake, sponsorCode: "S1" }),
      post(
        "/stake_now",
        ["user_id", "7"],
        ["stake_id", "9"],
        ["amount", "50"],
        ["auto_stake", "no"],
        ["sponsor_code", "S1"],
      ),
    ],
    ["stakeHistory", (api) => home(api).stakeHistory("7"), post("/stake_history", ["user_id", "7"])],
    [
      "redeemNow",
      (api) => home(api).redeemNow("r5", "7"),
      post("/redeem_now", ["user_id", "7"], ["redeem_id", "r5"]),
    ],
    [
      "getMyEarningsHistory",
      (api) => home(api).getMyEarningsHistory("7"),
      post("/stake_earnhistory", ["user_id", "7"]),
    ],
    [
      "checkSponsor",
      (api) => auth(api).checkSponsor("AB12CD34", "7"),
      post("/check_referral", ["sponsor", "AB12CD34"], ["user_id", "7"]),
    ],
    [
      "getSponsorDetails",
      (api) => home(api).getSponsorDetails("7"),
      post("/sponsordetails", ["user_id", "7"]),
    ],
    ["getMyReferrals", (api) => home(api).getMyReferrals("7"), post("/myreferrals", ["user_id", "7"])],
    ["getRewardsList", (api) => home(api).getRewardsList("7"), post("/downline", ["user_id", "7"])],
    [
      "getPortfolioIncome",
      (api) => home(api).getPortfolioIncome("7"),
      post("/portfolio_income", ["user_id", "7"]),
    ],
    ["getSubscriptionPlan", (api) => home(api).getSubscriptionPlan(), post("/plan")],
    [
      "subscribe pays from the lower-cased wallet and always sends the sponsor code",
      (api) => home(api).subscribe({ userId: "7", walletType: "INR", sponsorCode: "" }),
      post("/subscribe", ["user_id", "7"], ["wallet_type", "inr"], ["sponsor_code", ""]),
    ],
    [
      "upgradeSubscription",
      (api) => home(api).upgradeSubscription("7", "USDT"),
      post("/upgrade_user", ["user_id", "7"], ["wallet_type", "usdt"]),
    ],
    [
      "renewSubscription",
      (api) => home(api).renewSubscription("7", "INR"),
      post("/renewal", ["user_id", "7"], ["wallet_type", "inr"]),
    ],
  ]);
});

describe("earn, staking, referral and subscription replies", () => {
  // The detail carries only id and est_apr, which lets the getEarnList row show that an absent
  // max_amount is read as "" and not as undefined.
  const earnItem = { id: "3", title: "Flexible", details: [{ id: "t1", est_apr: "12" }] };
  // Has no end date, so the earnNowHistory row can show that endDate is read as "".
  const holding = { amount: "100", redeem_id: "r5", coinname: "USDT" };
  // A row holds a name, the call, the stubbed reply, a function that picks what to compare, and
  // the expected value. The pickers declare only the fields they read, so a row stays valid when
  // its model gains others. getMyReferrals accepts the code "pending", since for that call only
  // "invalid" counts as a refusal. In getPortfolioIncome the numeric id 5 becomes the text "5",
  // the number 100 stays 100 and the text "2.5" becomes 2.5; the row also mixes trade_income with
  // earnIncome to show that both key styles are read. The last three rows are generated, because
  // the subscription payments share one rule: a refusal resolves as a reply.
  itReadsEach([
    [
      "getEarnList",
      (api) => home(api).getEarnList("7"),
      ok({ data: [earnItem] }),
      (m: { data: Array<{ title: string; details: Array<{ estApr: string; maxAmount: string }> }> }) => [
        m.data[0].title,
        m.data[0].details[0].estApr,
        m.data[0].details[0].maxAmount,
      ],
      ["Flexible", "12", ""],
    ],
    [
      "earnNowBuy",
      (api) => home(api).earnNowBuy({ userId: "7", earnId: "3", amount: "1", autoStake: "no" }),
      ok({ message: "Placed" }),
      (m: { message: string }) => m.message,
      "Placed",
    ],
    [
      "earnNowHistory",
      (api) => home(api).earnNowHistory("7"),
      ok({ data: [holding] }),
      (m: { data: Array<{ redeemId: string; endDate: string }> }) => [m.data[0].redeemId, m.data[0].endDate],
      ["r5", ""],
    ],
    [
      "getStakingList",
      (api) => home(api).getStakingList(),
      ok({ data: [{ id: "1", min_amount: "10", details: [{ id: "9", duration: "30" }] }] }),
      (m: { data: Array<{ minAmount: string; details: Array<{ duration: string }> }> }) => [
        m.data[0].minAmount,
        m.data[0].details[0].duration,
      ],
      ["10", "30"],
    ],
    [
      "stakeNow",
      (api) => home(api).stakeNow({ userId: "7", stakeId: "9", amount: "1", autoStake: "no" }),
      ok({ message: "Staked" }),
      (m: { message: string }) => m.message,
      "Staked",
    ],
    [
      "stakeHistory",
      (api) => home(api).stakeHistory("7"),
      ok({ data: [] }),
      (m: { data: unknown[] }) => m.data,
      [],
    ],
    [
      "redeemNow returns a refusal as the reply",
      (api) => home(api).redeemNow("r5", "7"),
      { body: { error_code: "invalid", message: "Locked" } },
      (m: { isValid: boolean; message: string }) => [m.isValid, m.message],
      [false, "Locked"],
    ],
    [
      "getMyEarningsHistory",
      (api) => home(api).getMyEarningsHistory("7"),
      ok({ data: [{ amount: "0.5", referral_code: "AB" }] }),
      (m: { data: Array<{ referralCode: string }> }) => m.data[0].referralCode,
      "AB",
    ],
    [
      "checkSponsor",
      (api) => auth(api).checkSponsor("AB", "7"),
      ok({ data: { name: "Asha", id: "12" } }),
      (m: { data: { name: string; id: string } }) => [m.data.name, m.data.id],
      ["Asha", "12"],
    ],
    [
      "getSponsorDetails without a sponsor",
      (api) => home(api).getSponsorDetails("7"),
      ok({}),
      (m: { data: unknown; errorCode: string }) => [m.errorCode, m.data],
      ["valid", undefined],
    ],
    [
      "getSponsorDetails",
      (api) => home(api).getSponsorDetails("7"),
      ok({ data: { name: "Ravi", mobile: "98" } }),
      (m: { data: { name: string; email: string } }) => [m.data.name, m.data.email],
      ["Ravi", ""],
    ],
    [
      "getMyReferrals is read whatever its code when it is not invalid",
      (api) => home(api).getMyReferrals("7"),
      { body: { error_code: "pending", data: [{ name: "Kiran", user_rank: "2" }] } },
      (m: { errorCode: string; data: Array<{ userRank: string; date: string }> }) => [
        m.errorCode,
        m.data[0].userRank,
        m.data[0].date,
      ],
      ["pending", "2", ""],
    ],
    [
      "getRewardsList",
      (api) => home(api).getRewardsList("7"),
      ok({
        id: "1",
        data: {
          active: [{ level: "1", count: "2", income: "3", income1: "4" }],
          pool: [{ level: "1", count: "0", income1: "a", income2: "b", income3: "c", income4: "d" }],
        },
      }),
      (m: { data: { active: Array<{ income1: string }>; pool: Array<{ income4: string }> } }) => [
        m.data.active[0].income1,
        m.data.pool[0].income4,
      ],
      ["4", "d"],
    ],
    [
      "getPortfolioIncome",
      (api) => home(api).getPortfolioIncome("7"),
      ok({ id: 5, data: { trade_income: 100, earnIncome: "2.5" } }),
      (m: { id: string; data: { tradeIncome: number; earnIncome: number } }) => [
        m.id,
        m.data.tradeIncome,
        m.data.earnIncome,
      ],
      ["5", 100, 2.5],
    ],
    [
      "getSubscriptionPlan",
      (api) => home(api).getSubscriptionPlan(),
      ok({ data: { subscription_price: "99", terms_conditions: "T", upgrade_price: "49" } }),
      (m: { data: { subscriptionPrice: string; upgradePrice: string } }) => [
        m.data.subscriptionPrice,
        m.data.upgradePrice,
      ],
      ["99", "49"],
    ],
    ...(
      [
        [
          "subscribe",
          (api: ApiProvider) => home(api).subscribe({ userId: "7", walletType: "USDT", sponsorCode: "X" }),
        ],
        ["upgradeSubscription", (api: ApiProvider) => home(api).upgradeSubscription("7", "USDT")],
        ["renewSubscription", (api: ApiProvider) => home(api).renewSubscription("7", "USDT")],
      ] as const
    ).map(([name, call]) => refusalAsReply(name, call, "Low balance")),
  ]);
});

describe("earn, staking, referral and subscription failures", () => {
  // The default body is a valid envelope, so a row that uses it can fail only because of the
  // status. This shows that 201 is not accepted as success even when the body looks right.
  const status201 = (body: object = { error_code: "valid" }): StubReply => ({ status: 201, body });
  // Without an argument the message key is left out altogether, which is what triggers each
  // endpoint's fallback text. The parameter is unknown rather than string so that a row can send a
  // message of another type: refusal(3) makes getStakingList fail with "3".
  const refusal = (message?: unknown): StubReply => ({
    body: message === undefined ? { error_code: "invalid" } : { error_code: "invalid", message },
  });
  // A row holds a name, the call, the stubbed reply and the exact failure text. The wording
  // depends on the endpoint: a refusal without message gives "null" for earnNowBuy but "Exception:
  // Failed to fetch referrals" for getMyReferrals. The two holdings histories fail with "No
  // History found" when data is absent, though an empty array is a good reply for stakeHistory.
  // getSubscriptionPlan does not stop at the refusal: it goes on to read the body, so the text
  // names the absent data key and not "Closed". A 502 without statusText prints as "502 Error
  // 502".
  itFailsEach([
    [
      "getEarnList status",
      (api) => home(api).getEarnList("7"),
      status201(),
      "Failed to get earn list - Network or Server Error",
    ],
    ["getEarnList refusal", (api) => home(api).getEarnList("7"), refusal("X"), "X"],
    [
      "earnNowBuy status",
      (api) => home(api).earnNowBuy({ userId: "7", earnId: "3", amount: "1", autoStake: "no" }),
      status201(),
      "Exception: Failed to earn now - Network or Server Error",
    ],
    [
      "earnNowBuy refusal without message",
      (api) => home(api).earnNowBuy({ userId: "7", earnId: "3", amount: "1", autoStake: "no" }),
      refusal(),
      "null",
    ],
    [
      "earnNowHistory status",
      (api) => home(api).earnNowHistory("7"),
      status201(),
      "Exception: Failed to get earn history - Network or Server Error",
    ],
    ["earnNowHistory refusal", (api) => home(api).earnNowHistory("7"), refusal("No plan"), "No plan"],
    ["earnNowHistory without data", (api) => home(api).earnNowHistory("7"), ok({}), "No History found"],
    [
      "earnNowHistory with null data",
      (api) => home(api).earnNowHistory("7"),
      ok({ data: null }),
      "No History found",
    ],
    [
      "getStakingList status",
      (api) => home(api).getStakingList(),
      status201(),
      "Failed to get staking list - Network or Server Error",
    ],
    ["getStakingList refusal", (api) => home(api).getStakingList(), refusal(3), "3"],
    [
      "stakeNow status",
      (api) => home(api).stakeNow({ userId: "7", stakeId: "9", amount: "1", autoStake: "no" }),
      status201(),
      "Exception: Failed to stake now - Network or Server Error",
    ],
    [
      "stakeNow refusal",
      (api) => home(api).stakeNow({ userId: "7", stakeId: "9", amount: "1", autoStake: "no" }),
      refusal("Too low"),
      "Too low",
    ],
    [
      "stakeHistory status",
      (api) => home(api).stakeHistory("7"),
      status201(),
      "Exception: Failed to get stake history - Network or Server Error",
    ],
    ["stakeHistory without data", (api) => home(api).stakeHistory("7"), ok({}), "No History found"],
    [
      "stakeHistory with a number amount",
      (api) => home(api).stakeHistory("7"),
      ok({ data: [{ amount: 100 }] }),
      'Reply key "data[0].amount" must be text, found number',
    ],
    [
      "redeemNow status",
      (api) => home(api).redeemNow("r", "7"),
      status201(),
      "Failed to redeem - Network or Server Error",
    ],
    [
      "getMyEarningsHistory status",
      (api) => home(api).getMyEarningsHistory("7"),
      status201(),
      "Failed to get staking earnings history - Network or Server Error",
    ],
    ["getMyEarningsHistory refusal", (api) => home(api).getMyEarningsHistory("7"), refusal("None"), "None"],
    [
      "checkSponsor status",
      (api) => auth(api).checkSponsor("A", "7"),
      status201(),
      "Exception: Failed to check sponsor",
    ],
    [
      "checkSponsor refusal",
      (api) => auth(api).checkSponsor("A", "7"),
      refusal("Invalid sponsor"),
      "Invalid sponsor",
    ],
    [
      "getSponsorDetails status",
      (api) => home(api).getSponsorDetails("7"),
      status201(),
      "Exception: Failed to get sponsor details - Network or Server Error",
    ],
    [
      "getSponsorDetails refusal without message",
      (api) => home(api).getSponsorDetails("7"),
      refusal(),
      "Exception: Failed to get sponsor details",
    ],
    [
      "getSponsorDetails refusal",
      (api) => home(api).getSponsorDetails("7"),
      refusal("Nobody"),
      "Exception: Nobody",
    ],
    [
      "getMyReferrals refusal without message",
      (api) => home(api).getMyReferrals("7"),
      refusal(),
      "Exception: Failed to fetch referrals",
    ],
    ["getMyReferrals refusal", (api) => home(api).getMyReferrals("7"), refusal("Nope"), "Exception: Nope"],
    [
      "getRewardsList refusal without message",
      (api) => home(api).getRewardsList("7"),
      refusal(),
      "Exception: Failed to fetch rewards",
    ],
    [
      "getRewardsList without id",
      (api) => home(api).getRewardsList("7"),
      ok({ data: { active: [], pool: [] } }),
      'Exception: Reply key "id" is missing',
    ],
    [
      "getRewardsList without active",
      (api) => home(api).getRewardsList("7"),
      ok({ id: "1", data: { pool: [] } }),
      'Exception: Reply key "data.active" is missing',
    ],
    [
      "getPortfolioIncome status",
      (api) => home(api).getPortfolioIncome("7"),
      status201(),
      "Failed to get portfolio income - Network or Server Error",
    ],
    ["getPortfolioIncome refusal", (api) => home(api).getPortfolioIncome("7"), refusal("Later"), "Later"],
    [
      "getSubscriptionPlan with a transport failure",
      (api) => home(api).getSubscriptionPlan(),
      { status: 500, statusText: "Internal Server Error", body: "" },
      "Exception: 500 Internal Server Error",
    ],
    [
      "getSubscriptionPlan with a refusal that has no data",
      (api) => home(api).getSubscriptionPlan(),
      refusal("Closed"),
      'Exception: Reply key "data" is missing',
    ],
    [
      "subscribe with a body that is no object",
      (api) => home(api).subscribe({ userId: "7", walletType: "USDT", sponsorCode: "X" }),
      { body: "<html>", contentType: "text/html" },
      "Exception: The reply is not a JSON object (found text)",
    ],
    [
      "renewSubscription with a transport failure",
      (api) => home(api).renewSubscription("7", "INR"),
      { status: 502, body: "" },
      "Exception: 502 Error 502",
    ],
  ]);
});

// These three lists treat absent or empty data as an empty list, in contrast to earnNowHistory and
// stakeHistory, which fail when data is absent.
describe("empty product and earnings lists", () => {
  // The third column is the value put under data: undefined, null, an empty array, an empty text
  // or an empty object. It fills %j in the test title, which keeps the repeated getEarnList rows
  // apart in the report.
  it.each<[string, Call, unknown]>([
    ["getEarnList", (api) => home(api).getEarnList("7"), undefined],
    ["getEarnList", (api) => home(api).getEarnList("7"), null],
    ["getEarnList", (api) => home(api).getEarnList("7"), []],
    ["getStakingList", (api) => home(api).getStakingList(), undefined],
    ["getStakingList", (api) => home(api).getStakingList(), ""],
    ["getMyEarningsHistory", (api) => home(api).getMyEarningsHistory("7"), {}],
  ])("%s with data %j gives an empty list and no failure", async (_name, call, data) => {
    // In the table undefined stands for a reply without a data key, so the body gets no extra key
    // at all. For the other values the key is present, and an unrelated key holding 5 is sent
    // along to show that keys the model does not know are no obstacle.
    const { api } = answering(ok(data === undefined ? {} : { data, ignored: 5 }));
    // The rows return three different response types through one Call type, so the reply is
    // narrowed by a cast to the two fields they share.
    const reply = (await call(api)) as { errorCode: string; data: unknown[] };
    // The code is compared together with the list, so an empty list counts only when the reply was
    // also read as valid.
    expect([reply.errorCode, reply.data]).toEqual(["valid", []]);
  });
});

// The server's refusal text can describe a user's holdings. It has to reach the caller as the
// failure, but must not be printed on the way.
it("does not write the server's refusal of the holdings lists to the log", async () => {
  // The spies must be in place before the first call, since output written earlier would not be
  // recorded. Each one replaces its console method with a function that prints nothing and still
  // records the arguments. `as const` keeps the level names as literals, which spyOn needs to
  // accept them as method names of console.
  const spies = (["log", "info", "debug", "warn", "error"] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation(() => undefined),
  );
  // Both histories are run under the same spies, one after the other, so the single check at the
  // end covers output from either call.
  for (const call of [
    (api: ApiProvider) => home(api).earnNowHistory("7"),
    (api: ApiProvider) => home(api).stakeHistory("7"),
  ]) {
    // Each call gets its own stubbed api, so the second does not depend on what the first one used
    // up.
    const { api } = answering({ body: { error_code: "invalid", message: "user 7 has no holdings" } });
    // Proves that the refusal was really read and passed on. Without this expectation the log
    // check below could succeed simply because the call failed earlier for some other reason.
    expect(await failureOf(call(api))).toBe("user 7 has no holdings");
  }
  // Each spy records one array of arguments per console call. Flattening turns these into a single
  // list of arguments over all five levels, and String makes them searchable; an Error becomes its
  // name and message, so a refusal logged as an error object is found too.
  const written = spies.flatMap((spy) => spy.mock.calls.flat().map(String));
  // Searches for part of the refusal instead of requiring silence, so unrelated output does not
  // fail the test. Comparing the filtered list with [] makes a failure show the offending lines.
  expect(written.filter((line) => line.includes("no holdings"))).toEqual([]);
});

describe("earn, staking, referral and subscription replies of any shape", () => {
  // Reply keys common to the earn and staking list rows. Keys of a product and keys of its nested
  // details are mixed in one flat list, est_apr being one that sits inside details.
  const product = ["id", "title", "min_amount", "max_amount", "est_apr", "duration", "details", "redeem"];
  // Here a list of key names, unlike the sample object called holding in the replies table. It
  // serves both history rows, which are read into the same StakeNowHistoryResponse.
  const holding = ["amount", "redeem_id", "coinname", "stake_date", "redeem_amount"];
  // A row holds a name, the call, the model its reply is read into, and the reply keys to vary.
  // Outer and nested keys stand side by side, so data is followed by the keys found inside it. The
  // portfolio row names both level_income_r1 and levelIncomeR1, in line with the two key styles
  // shown in the replies table. When a model starts reading another key, its row needs that key as
  // well, or the new field is not exercised here.
  itAnswersEachShape([
    ["getEarnList", (api) => home(api).getEarnList("7"), EarnListResponse, ["message", "data", ...product]],
    [
      "earnNowBuy",
      (api) => home(api).earnNowBuy({ userId: "7", earnId: "3", amount: "1", autoStake: "no" }),
      EarnNowBuyResponse,
      ["message"],
    ],
    [
      "earnNowHistory",
      (api) => home(api).earnNowHistory("7"),
      StakeNowHistoryResponse,
      ["message", "data", ...holding],
    ],
    [
      "getStakingList",
      (api) => home(api).getStakingList(),
      StakingListResponse,
      ["message", "data", ...product],
    ],
    [
      "stakeNow",
      (api) => home(api).stakeNow({ userId: "7", stakeId: "9", amount: "1", autoStake: "no" }),
      StakeNowResponse,
      ["message"],
    ],
    [
      "stakeHistory",
      (api) => home(api).stakeHistory("7"),
      StakeNowHistoryResponse,
      ["message", "data", ...holding],
    ],
    ["redeemNow", (api) => home(api).redeemNow("r", "7"), CommonMessageResponse, ["message"]],
    [
      "getMyEarningsHistory",
      (api) => home(api).getMyEarningsHistory("7"),
      MyEarningHistoryResponse,
      ["message", "data", "amount", "date", "referral_code"],
    ],
    [
      "checkSponsor",
      (api) => auth(api).checkSponsor("A", "7"),
      SponsorCheckResponse,
      ["message", "data", "name", "id"],
    ],
    [
      "getSponsorDetails",
      (api) => home(api).getSponsorDetails("7"),
      SponsorDetailsResponse,
      ["message", "data", "name", "email", "status"],
    ],
    [
      "getMyReferrals",
      (api) => home(api).getMyReferrals("7"),
      MyReferralsResponse,
      ["message", "data", "name", "user_rank", "referral_code"],
    ],
    [
      "getRewardsList",
      (api) => home(api).getRewardsList("7"),
      RewardsResponse,
      ["id", "message", "data", "active", "pool", "level", "count", "income", "income1", "income2"],
    ],
    [
      "getPortfolioIncome",
      (api) => home(api).getPortfolioIncome("7"),
      PortfolioIncomeResponse,
      ["id", "data", "level_income_r1", "levelIncomeR1", "pool_r1", "trade_income", "usdt_income"],
    ],
    [
      "getSubscriptionPlan",
      (api) => home(api).getSubscriptionPlan(),
      SubscriptionPlanResponse,
      ["data", "subscription_price", "terms_conditions", "upgrade_price"],
    ],
    [
      "subscribe",
      (api) => home(api).subscribe({ userId: "7", walletType: "USDT", sponsorCode: "X" }),
      SubscriptionResponse,
      ["message"],
    ],
    [
      "upgradeSubscription",
      (api) => home(api).upgradeSubscription("7", "INR"),
      UpgradeSubscriptionResponse,
      ["message"],
    ],
    [
      "renewSubscription",
      (api) => home(api).renewSubscription("7", "INR"),
      RenewalSubscriptionResponse,
      ["message"],
    ],
  ]);
});
