/*
 * Covers the rules behind the My Ads list: which ads the filters keep, what a card shows and what
 * text is shared. One builder makes a sell ad from server-shaped JSON, and the cases override
 * single fields of it. Several cases feed missing, zero or unknown values, to pin the fallbacks as
 * firmly as the normal path.
 */
import { describe, expect, it } from "vitest";
import { GetMyAdsMyAd } from "../../models/get_my_ads_response";
import { adShareText, filterAds, myAdCardTexts, myAdStatusLook, type MyAdsFilters } from "./my_ads_rules";

/**
 * With these defaults 9000 rupees at a price of 90 come to 100 coins, the figure the card tests
 * start from.
 */
const ad = (fields: Record<string, unknown>) =>
  GetMyAdsMyAd.fromJson({
    id: "1",
    postid: "PA7001",
    ad_type: "sell",
    token_asset: "usdt",
    with_fiat: "inr",
    with_fiat_amount: "90",
    total_amount_buy_sell: "100",
    available_quantity: "9000",
    min_order_limit: "900",
    max_order_limit: "9000",
    status: "online",
    ...fields,
  });

/**
 * The three differ in status, side and coin, so each filter singles out a different ad. "Online"
 * has a capital to show that letter case is ignored.
 */
const ads = [
  ad({ postid: "A", status: "Online" }),
  ad({ postid: "B", status: "offline", ad_type: "buy" }),
  ad({ postid: "C", status: "private", token_asset: "btc" }),
];

describe("the My Ads filters", () => {
  // A private ad counts as inactive, so "Inactive" keeps both B and C. An unset filter and the
  // status "All" keep everything.
  it.each<[MyAdsFilters, string[]]>([
    [{}, ["A", "B", "C"]],
    [{ status: "All" }, ["A", "B", "C"]],
    [{ status: "Active" }, ["A"]],
    [{ status: "Inactive" }, ["B", "C"]],
    [{ side: "Buy" }, ["B"]],
    [{ coin: "BTC" }, ["C"]],
    [{ coin: "ETH" }, []],
    [{ currency: "USD" }, []],
    [{ coin: "USDT", side: "Sell", status: "Active" }, ["A"]],
  ])("%j keeps %j", (filters, kept) => {
    expect(filterAds(ads, filters).map((a) => a.postid)).toEqual(kept);
  });
});

describe("the own-ad card", () => {
  // A zero or unreadable price cannot be divided by, so the ad's own total is shown as sent. An
  // empty total leaves just the space and the token, " USDT".
  it.each([
    [{}, "100.00 USDT"],
    [{ with_fiat_amount: "0", total_amount_buy_sell: "" }, " USDT"],
    [{ with_fiat_amount: "abc", total_amount_buy_sell: "12" }, "12 USDT"],
  ])("shows %j as the total %j", (fields, total) => {
    expect(myAdCardTexts(ad(fields)).totalText).toBe(total);
  });

  it("names the methods of the list, else the ids the server sent as one text", () => {
    // The doubled comma leaves an empty part, which must not become a nameless payment method.
    expect(myAdCardTexts(ad({ payment_method_ids: "3,,7" })).paymentNames).toEqual(["3", "7"]);
    expect(
      myAdCardTexts(ad({ payment_method_ids: [{ id: "3", payment_method_name: "UPI" }] })).paymentNames,
    ).toEqual(["UPI"]);
  });

  // The unknown status "paused" takes the default branch and looks the same as an offline ad.
  it.each([
    ["ONLINE", "Online", "online"],
    ["private", "Private", "private"],
    ["offline", "Offline", "offline"],
    ["paused", "Offline", "offline"],
  ])("shows the status %s as %s", (status, text, look) => {
    expect(myAdStatusLook(status)).toEqual({ text, look });
  });
});

describe("the share text", () => {
  it("lists the ad and its link", () => {
    // The link is passed in ready-made; the function only places it in the text. Price, total and
    // limits appear as the server wrote them, without the two decimals of the card.
    const shared = adShareText(
      ad({ payment_method_ids: [{ payment_method_name: "UPI" }, { payment_method_name: "Bank" }] }),
      "https://pevrix.test/p2p/post/PA7001",
    );
    expect(shared).toEqual({
      subject: "Check out this sell ad on PevRix",
      text:
        "🚀 SELL USDT on PevRix!\n\n💰 Price: ₹90 per USDT\n💵 Total: 100 USDT\n📊 Limit: ₹900 - ₹9000\n" +
        "💳 Payment: UPI, Bank\n\n🔗 View this ad: https://pevrix.test/p2p/post/PA7001\n\n" +
        "Download PevRix app for secure P2P trading!\n",
    });
  });

  it("says multiple methods when the ad lists none", () => {
    expect(adShareText(ad({}), "L").text).toContain("💳 Payment: Multiple payment methods\n");
  });
});
