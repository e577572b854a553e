/*
 * Pins how a chosen plan, a balance and a running purchase decide the submit button and its texts,
 * and how that balance comes out of the wallets request. The first table hands purchaseView a
 * ready number or undefined; the second checks that usdtFundingBalance produces those same two
 * kinds of result. Expected views are partial, so a field that a row leaves out is not checked.
 */
import { describe, expect, it } from "vitest";
import type { RequestState } from "../../cubits/request_cubit";
import { MerchantPlan } from "../../models/merchant_plans_response";
import { UserWalletsResponse } from "../../models/user_wallets_response";
import { purchaseView, usdtFundingBalance } from "./star_plan_purchase_rules";

const gold = new MerchantPlan("3", "Gold", "800");

describe("the star plan's balance check and button", () => {
  it.each<
    [string, MerchantPlan | undefined, number | undefined, boolean, Partial<ReturnType<typeof purchaseView>>]
  >([
    [
      "nothing chosen",
      undefined,
      1000,
      false,
      { enabled: false, insufficient: false, label: "Select a Badge Plan to Continue" },
    ],
    [
      "a plan within the balance",
      gold,
      800,
      false,
      {
        enabled: true,
        insufficient: false,
        label: "Apply for Gold Star Merchant",
        requiredLine: "Required: $800 USDT",
      },
    ],
    [
      "a plan above the balance",
      gold,
      799.99,
      false,
      {
        enabled: false,
        insufficient: true,
        label: "Insufficient USDT Balance",
        shortfallLine: "Insufficient Funding USDT balance for Gold plan",
      },
    ],
    [
      "a plan while the wallets are not loaded",
      gold,
      undefined,
      false,
      { enabled: false, insufficient: true, label: "Insufficient USDT Balance" },
    ],
    ["a purchase running", gold, 1000, true, { enabled: false, label: "Select a Badge Plan to Continue" }],
    [
      "a price that does not read costs 0",
      new MerchantPlan("9", "Promo", "free"),
      0,
      false,
      { enabled: true, requiredLine: "Required: $0 USDT" },
    ],
  ])("%s", (_name, plan, balance, buying, expected) => {
    // With plansListed held at true, the button turns on the plan, the balance and `buying` alone.
    // The comparison is strict: 800 < 800 is false, so an exact balance buys, while 799.99 falls
    // short.
    expect(purchaseView(plan, balance, buying, true)).toMatchObject(expected);
  });

  it.each<[string, RequestState<UserWalletsResponse>, number | undefined]>([
    ["not loaded", { status: "loading" }, undefined],
    [
      "the USDT row's funding balance",
      {
        status: "success",
        data: UserWalletsResponse.fromJson({
          error_code: "valid",
          data: [
            { tokenname: "BTC", funding_balance: "9" },
            { tokenname: "usdt", funding_balance: "250.5" },
          ],
        }),
      },
      250.5,
    ],
    [
      "no USDT row",
      { status: "success", data: UserWalletsResponse.fromJson({ error_code: "valid", data: [] }) },
      0,
    ],
  ])("the balance with %s", (_name, wallets, balance) => {
    // The strict toBe keeps undefined apart from 0: purchaseView treats undefined as insufficient
    // at any price, whereas 0 still covers a plan that costs 0.
    expect(usdtFundingBalance(wallets)).toBe(balance);
  });
});
