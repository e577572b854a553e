/*
 * Covers the texts and colours of the public offer cards, and the variant used in a trader's own
 * lists. Ads are built from partial JSON, so the model's defaults for absent fields take part in
 * the results. The main concern is what a card shows when a price is zero or unreadable, since the
 * available coins are a quotient of two server texts.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../core/json_reader";
import { GetPublicPostsMyAd } from "../../models/get_public_posts_response";
import {
  calculateLimitRange,
  calculateTotalAmount,
  offerCardTexts,
  paymentMethodColor,
  traderOfferCardTexts,
} from "./offer_card_rules";

/**
 * Takes the JSON as it is, without defaults of its own, so each case shows every field it depends
 * on.
 */
const ad = (json: JsonObject) => GetPublicPostsMyAd.fromJson(json);

describe("offer card texts", () => {
  it("shows the ad's order limits as received", () => {
    expect(calculateLimitRange(ad({ min_order_limit: "500", max_order_limit: "20000" }))).toBe(
      "₹500 - ₹20000",
    );
  });

  // The rows follow the order of the fallbacks: the quotient when there is a usable price, then
  // the ad's total, then a dash. An unreadable quantity is no reason to fall back: it counts as 0,
  // and 0 over 90 is a valid 0.00.
  it.each([
    [
      "rupees available over the price",
      { available_quantity: "9000", with_fiat_amount: "90" },
      "100.00 USDT",
    ],
    ["a third of a coin, rounded", { available_quantity: "10", with_fiat_amount: "30" }, "0.33 USDT"],
    ["the total for a zero price", { with_fiat_amount: "0", total_amount_buy_sell: "250" }, "250 USDT"],
    [
      "the total for an unreadable price",
      { with_fiat_amount: "abc", total_amount_buy_sell: "250" },
      "250 USDT",
    ],
    ["a dash with neither", { with_fiat_amount: "0", total_amount_buy_sell: "" }, "-"],
    ["0.00 when nothing is available", { available_quantity: "x", with_fiat_amount: "90" }, "0.00 USDT"],
  ])("writes the available coins from %s", (_name, json, text) => {
    // The lower-case token shows that the text upper-cases it. The dash stands alone, without a
    // token.
    expect(calculateTotalAmount(ad({ token_asset: "usdt", ...json }))).toBe(text);
  });

  // Matching is by parts of the name, in any letter case: "Bank Transfer" contains "bank". "UPI"
  // contains none of the known parts and stays grey.
  it.each([
    ["Bank Transfer", "orange"],
    ["Google Pay (GPay)", "purple"],
    ["PhonePe", "blue"],
    ["eRupee", "blue"],
    ["UPI", "grey"],
  ])("colours %s %s", (name, colour) => {
    expect(paymentMethodColor(name)).toBe(colour);
  });

  it("fills a card from an ad with its methods in order and the time limit in minutes", () => {
    const texts = offerCardTexts(
      ad({
        token_asset: "usdt",
        payment_time_limit: "15",
        payment_method_ids: [{ payment_method_name: "UPI" }, { payment_method_name: "Bank Transfer" }],
      }),
    );
    // Only the listed fields are compared. The last four come from the model's defaults, as the
    // JSON above leaves them out.
    expect(texts).toMatchObject({
      token: "USDT",
      paymentMethodNames: ["UPI", "Bank Transfer"],
      timeLimitText: "15 min",
      tradeCount: "0",
      rating: "0",
      merchantStatus: "0",
      starPlan: "N/A",
    });
  });
});

describe("trader list card texts", () => {
  // The fiat code is in lower case to show that the text without a price upper-cases it. With a
  // price the code is not used and the rupee sign stands in front of each bound.
  const limits = { min_order_limit: "500", max_order_limit: "20000", with_fiat: "inr" };
  // "abc" behaves like "0", because a price that cannot be read counts as zero.
  it.each([
    ["a zero price", "0", "500 - 20000 INR"],
    ["a price that is no number", "abc", "500 - 20000 INR"],
    ["a price", "90", "₹500 - ₹20000"],
  ])("shows the order limits of an ad with %s", (_name, price, limitText) => {
    expect(traderOfferCardTexts(ad({ ...limits, with_fiat_amount: price })).limitText).toBe(limitText);
  });

  // Only the limits are rewritten for an ad without a price; the other card texts are carried
  // over, so the available coins still fall back to the ad's total.
  it("keeps the available text from the total for a zero price", () => {
    expect(
      traderOfferCardTexts(
        ad({ ...limits, with_fiat_amount: "0", total_amount_buy_sell: "250", token_asset: "usdt" }),
      ).availableText,
    ).toBe("250 USDT");
  });
});
