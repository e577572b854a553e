/*
 * Drives the P2P market routes as signed-in users and checks both the replies and the state they
 * leave behind. Balances, ads and orders are read straight from the sandbox state, so coins can be
 * compared before and after an order. The tests count on seeded values at their start: 650 coins
 * left on Ravi's first sell ad and no orders. In the accepted orders 101 is the user who places
 * them, with 102 and 201 as the advertisers.
 */
import { describe, expect, it } from "vitest";
import { signedInSandbox } from "../testing/signed_in_client.ts";
import { coinBalances } from "../api/wallet_endpoints.ts";
import { adByPostId, adOrderLimits, p2pState, type P2PAd } from "./p2p_state.ts";
import { orderChatParties } from "../store/order_chat_parties.ts";

const api = signedInSandbox();
const post = api.post;
const sandbox = { state: api.state };

interface Page {
  total_results_found: string;
  total_pages: string;
  current_page: string;
  results: Array<Record<string, unknown>>;
}

const page = async (path: string, userId: string, fields: Record<string, string>) =>
  (await post(path, userId, fields)).data as Page;

/** A sell ad of Ravi's (102): the user buys from him. */
function ravisSellAd() {
  // The result is the object in the state's own list, so a test that needs the old
  // `remainingCoins` must read the number before it orders.
  const ad = p2pState(sandbox.state()).ads.find((a) => a.userId === "102" && a.adType === "sell")!;
  return ad;
}

/**
 * An order on a buy ad turns the roles round: the advertiser buys and the user who places the
 * order is the seller.
 */
function buyAdOf(userId: string) {
  return p2pState(sandbox.state()).ads.find((a) => a.userId === userId && a.adType === "buy")!;
}

describe("public ad lists", () => {
  it("pages each side in tens with the advertisers' opposite side, best price first", async () => {
    const first = await page("/buyposts", "101", { page: "1" });
    // 26 ads at ten a page give ceil(26 / 10) = 3 pages, the last with 6 rows.
    expect(first).toMatchObject({ total_results_found: "26", total_pages: "3", current_page: "1" });
    expect(first.results).toHaveLength(10);
    expect(first.results.every((ad) => ad.ad_type === "sell")).toBe(true);
    const prices = first.results.map((ad) => Number(ad.with_fiat_amount));
    // A copy is sorted, as `sort` works in place and would otherwise compare the array with
    // itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const third = await page("/buyposts", "101", { page: "3" });
    expect(third.results).toHaveLength(6);
    // A page past the end is still a valid reply, because the slice starts beyond the last ad.
    const beyond = await page("/buyposts", "101", { page: "4" });
    expect(beyond.results).toEqual([]);
    const sell = await page("/sellposts", "101", { page: "1" });
    expect(sell.results.every((ad) => ad.ad_type === "buy")).toBe(true);
    const sellPrices = sell.results.map((ad) => Number(ad.with_fiat_amount));
    expect(sellPrices).toEqual([...sellPrices].sort((a, b) => b - a));
  });

  it("leaves out the user's own ads and, with profile_id, lists only that trader's", async () => {
    const all = [1, 2, 3].map((n) => page("/buyposts", "102", { page: String(n) }));
    const rows = (await Promise.all(all)).flatMap((p) => p.results);
    expect(rows.some((ad) => ad.user_id === "102")).toBe(false);
    const ravis = await page("/buyposts", "101", { profile_id: "102", page: "1" });
    expect(ravis.results.length).toBeGreaterThan(0);
    expect(ravis.results.every((ad) => ad.user_id === "102")).toBe(true);
    // The wording follows the user's side: `/buyposts` searches sell ads but says "No buy ads
    // found". Only a list narrowed by `profile_id` is refused when empty, and 103 must be a known
    // trader to get this far, or the message would be "User not found".
    expect(await post("/buyposts", "101", { profile_id: "103", page: "1" })).toMatchObject({
      error_code: "invalid",
      message: "No buy ads found",
    });
  });

  it("carries the card's fields: merchant tier, star plan, methods, rupees available", async () => {
    const rows = (await page("/buyposts", "101", { page: "1" })).results;
    const platinum = rows.find((ad) => ad.user_id === "201")!;
    expect(platinum).toMatchObject({
      merchant_status: "2",
      star_mechant: "Platinum",
      user_name: "Kiran Exchange",
    });
    const available = Number(platinum.available_quantity);
    // `available_quantity` is in rupees, so dividing by the price per coin has to give the coin
    // total again.
    expect(available / Number(platinum.with_fiat_amount)).toBeCloseTo(
      Number(platinum.total_amount_buy_sell),
      6,
    );
    expect((platinum.payment_method_ids as Array<Record<string, string>>)[0]).toMatchObject({
      payment_type: "upi",
      upi_id: "kiran@okhdfc",
    });
  });
});

describe("placing an order", () => {
  it("holds the seller's coins in escrow and opens an order both parties can read", async () => {
    const ad = ravisSellAd();
    // The spread keeps the old numbers, because `placeOrder` changes the balance object in place.
    const before = { ...coinBalances(sandbox.state(), "102", "USDT") };
    const remaining = ad.remainingCoins;
    const placed = await post("/placeorder", "101", {
      amount: "12.0482",
      post_id: ad.postid,
      payment_method_id: ad.paymentMethodIds[0],
    });
    expect(placed.error_code).toBe("valid");
    const orderId = (placed.data as { order_id: string }).order_id;
    expect(orderId).toMatch(/^\d+$/);
    // The coins and the seller's 0.1 % fee.
    const after = coinBalances(sandbox.state(), "102", "USDT");
    // The fee is 0.1 % of 12.0482, that is 0.0120482, so 12.0602482 leaves `funding` and the same
    // sum is added to `freeze`.
    expect(after.funding).toBeCloseTo(before.funding - 12.0602482, 8);
    expect(after.freeze).toBeCloseTo(before.freeze + 12.0602482, 8);
    // The ad loses only the ordered coins; the fee comes from the seller's balance, not from the
    // ad's quantity.
    expect(adByPostId(sandbox.state(), ad.postid)!.remainingCoins).toBeCloseTo(remaining - 12.0482, 8);

    const asBuyer = await post("/orderdetails", "101", { order_id: orderId });
    expect(asBuyer.data).toMatchObject({
      id: orderId,
      userid: "101",
      post_user_id: "102",
      amount: "12.0482",
      status: "pending",
      is_buyer_or_seller: "buyer",
      counter_party_name: "Ravi Kumar",
      payment_method: { id: ad.paymentMethodIds[0] },
    });
    const asSeller = await post("/orderdetails", "102", { order_id: orderId });
    expect(asSeller.data).toMatchObject({ is_buyer_or_seller: "seller", counter_party_name: "Asha Verma" });
    // The orders list opens an order by its number: the same order answers.
    const number = (asBuyer.data as { orderid: string }).orderid;
    // `orderid` is the creation time in seconds followed by the id, so it differs from the id yet
    // leads to the same order.
    expect(number).not.toBe(orderId);
    expect((await post("/orderdetails", "101", { order_id: number })).data).toMatchObject({ id: orderId });
    // 201 is no party to this order and gets the same answer as for an order that does not exist.
    expect(await post("/orderdetails", "201", { order_id: orderId })).toMatchObject({
      error_code: "invalid",
      message: "Order not found",
    });
  });

  it("on a buy ad escrows the user's own coins and keeps their receiving methods", async () => {
    const ad = buyAdOf("201");
    const before = coinBalances(sandbox.state(), "101", "USDT").funding;
    const placed = await post("/placeorder", "101", {
      amount: "10.0000",
      post_id: ad.postid,
      seller_payment_method_ids: "301,302",
      seller_payment_method_names: "UPI,Bank Transfer",
    });
    expect(placed.error_code).toBe("valid");
    // 10 coins plus the 0.01 fee leave 101's funding: the seller pays the fee also when the seller
    // placed the order.
    expect(coinBalances(sandbox.state(), "101", "USDT").funding).toBeCloseTo(before - 10.01, 8);
    const details = await post("/orderdetails", "201", {
      order_id: (placed.data as { order_id: string }).order_id,
    });
    expect(details.data).toMatchObject({ is_buyer_or_seller: "buyer" });
    // The buyer has to see where to pay, so 201 gets the methods the seller chose, in the order
    // they were sent.
    expect(
      (details.data as { payment_methods: Array<{ id: string }> }).payment_methods.map((m) => m.id),
    ).toEqual(["301", "302"]);
  });

  // Each row spoils one thing in an otherwise good order of 10 coins, which at ₹90 is ₹900,
  // exactly the ad's minimum. The handler checks in a fixed order, so 100000 coins meet the
  // quantity check before the rupee limit, while 1 coin fails as ₹90. "1e3" is refused by the
  // digits-only pattern although `Number` would read it as 1000.
  it.each([
    ["an unknown ad", "101", { post_id: "PA1" }, "Ad not found"],
    ["the user's own ad", "102", { own: "yes" }, "You cannot place an order on your own ad"],
    ["a user without KYC", "103", {}, "Please complete your KYC verification to trade"],
    ["a malformed amount", "101", { amount: "1e3" }, "Please enter a valid amount"],
    ["an amount under the rupee limit", "101", { amount: "1" }, "Order amount must be between"],
    [
      "more coins than the ad has left",
      "101",
      { amount: "100000" },
      "Amount exceeds the ad's available quantity",
    ],
    [
      "a method the ad does not name",
      "101",
      { payment_method_id: "301" },
      "Please select a valid payment method",
    ],
  ])("refuses %s and moves nothing", async (_name, user, override: Record<string, string>, message) => {
    const ad = ravisSellAd();
    const fields: Record<string, string> = {
      amount: "10",
      post_id: ad.postid,
      payment_method_id: ad.paymentMethodIds[0],
      ...override,
    };
    // `own` only labels the row and is not sent; being signed in as 102, the ad's owner, is what
    // makes the case.
    delete fields.own;
    const before = { ...coinBalances(sandbox.state(), "102", "USDT") };
    const reply = await post("/placeorder", user, fields);
    expect(reply.error_code).toBe("invalid");
    expect(reply.message).toContain(message);
    expect(coinBalances(sandbox.state(), "102", "USDT")).toEqual(before);
    expect(p2pState(sandbox.state()).orders).toEqual([]);
  });

  it("refuses a seller naming another user's method or more than five", async () => {
    const ad = buyAdOf("201");
    // 101 owns 301 to 303, so "311" fails the ownership check, and the empty text leaves no ids
    // after filtering. The last case has six entries, over the cap of five; its repeats alone
    // would also be refused.
    for (const ids of ["311", "", "301,302,303,301,302,303"]) {
      const reply = await post("/placeorder", "101", {
        amount: "10",
        post_id: ad.postid,
        seller_payment_method_ids: ids,
      });
      expect(reply).toMatchObject({
        error_code: "invalid",
        message: "Please select your payment methods to receive payment",
      });
    }
  });

  // Selling 10 coins takes 10.01 with the fee. 5 does not cover the coins, while 10.005 covers
  // them but not the fee, and the reply tells the two apart.
  it.each([
    ["the coins", 5, "Insufficient balance"],
    ["the coins but not the seller's fee", 10.005, "Insufficient balance for the 0.01 USDT fee"],
  ])("refuses a seller whose funding covers %s", async (_, funding, message) => {
    const ad = buyAdOf("201");
    coinBalances(sandbox.state(), "101", "USDT").funding = funding;
    const reply = await post("/placeorder", "101", {
      amount: "10",
      post_id: ad.postid,
      seller_payment_method_ids: "301",
    });
    expect(reply).toMatchObject({ error_code: "invalid", message });
    // `freeze` is 10 from the start, not because of this order; an accepted one would have raised
    // it to 20.01.
    expect(coinBalances(sandbox.state(), "101", "USDT")).toMatchObject({ funding, freeze: 10 });
  });
});

describe("an ad's maximum", () => {
  // The columns are set maximum, coins left, price, expected maximum and expected coins. 650 × 90
  // = 58500 is above 45000, so the set maximum wins and buys 45000 / 90 = 500 coins. 610 × 90 =
  // 54900 is below 58500, so the coins left decide. 10.12345 × 88.25 = 893.3944… is cut to 893.39,
  // while the coin figure stays uncut.
  it.each([
    ["the set one when the coins left are worth more", 45_000, 650, 90, 45_000, 500],
    ["what the coins left are worth when that is less", 58_500, 610, 90, 54_900, 610],
    ["that worth in whole paise, down", 58_500, 10.12345, 88.25, 893.39, 10.12345],
  ])("is %s", (_, setMax, left, price, max, maxCoins) => {
    // Just the four fields given here exist on this ad, despite the cast; any other would read as
    // undefined.
    const ad = { minOrderLimit: 900, maxOrderLimit: setMax, remainingCoins: left, price } as P2PAd;
    expect(adOrderLimits(ad)).toEqual({ min: 900, max, maxCoins });
  });

  it("shrinks as coins sell, in every reply that carries it and in the order check", async () => {
    // Ravi's first sell ad: 650 USDT at ₹90, so ₹900 - ₹58500 until coins sell.
    const ad = ravisSellAd();
    expect([ad.price, ad.remainingCoins, ad.maxOrderLimit]).toEqual([90, 650, 58_500]);
    const place = (amount: string) =>
      post("/placeorder", "101", { amount, post_id: ad.postid, payment_method_id: ad.paymentMethodIds[0] });
    // 40 of the 650 coins go, leaving 610 × ₹90 = ₹54900 as the new maximum in the replies below.
    const placed = await place("40.0000");
    const orderId = (placed.data as { order_id: string }).order_id;
    const listed = (await page("/buyposts", "101", { profile_id: "102", page: "1" })).results;
    const own = (await post("/getposts", "102")).data as Array<Record<string, unknown>>;
    const details = (await post("/postdetails", "101", { post_id: ad.postid })).data as Record<
      string,
      unknown
    >;
    const order = (await post("/orderdetails", "101", { order_id: orderId })).data as {
      post_details: Record<string, unknown>;
    };
    const maxima = [
      listed.find((row) => row.postid === ad.postid)!.max_order_limit,
      own.find((row) => row.postid === ad.postid)!.max_order_limit,
      details.max_order_limit,
      order.post_details.max_order_limit,
    ];
    expect(maxima).toEqual(["54900", "54900", "54900", "54900"]);
    expect(details.max_order_limit_usdt).toBe("610");
    // The shown top buys exactly what is left: it passes, and a ten-thousandth more does not.
    expect(await place("610.0001")).toMatchObject({ error_code: "invalid" });
    // The refusal has to be tried first: this order empties the ad, after which 610.0001 would
    // fail whatever the limit was.
    expect(await place("610.0000")).toMatchObject({ error_code: "valid" });
  });
});

describe("ad details and payment methods", () => {
  it("gives one ad in full and each user only their own methods", async () => {
    const ad = ravisSellAd();
    const details = await post("/postdetails", "101", { post_id: ad.postid });
    expect(details.data).toMatchObject({
      postid: ad.postid,
      ad_type: "sell",
      user_name: "Ravi Kumar",
      star_merchant: "Gold",
    });
    const asha = (await post("/paymentmethods", "101")).data as Array<{ id: string }>;
    expect(asha.map((m) => m.id)).toEqual(["301", "302", "303"]);
    const neha = (await post("/paymentmethods", "103")).data as unknown[];
    expect(neha).toEqual([]);
  });

  it("answers another user's id in user_id as unauthorized", async () => {
    expect(await api.postAs("101", "/paymentmethods", "102")).toMatchObject({
      error_code: "invalid",
      message: "Unauthorized",
    });
  });
});

describe("identity verification", () => {
  // Placing an order needs exactly "1" here, which is why 103 is the user refused for missing KYC
  // above.
  it.each([
    ["101", "1"],
    ["102", "1"],
    ["103", "0"],
  ])("the profile of %s says kyc_status %s", async (userId, status) => {
    const reply = await post("/userdetails_new", userId);
    expect((reply.data as Record<string, string>).kyc_status).toBe(status);
  });
});

describe("order chat parties", () => {
  it("names the buyer and the seller of a placed order, and nothing for an unknown one", async () => {
    const ad = ravisSellAd();
    const placed = await post("/placeorder", "101", {
      amount: "10",
      post_id: ad.postid,
      payment_method_id: ad.paymentMethodIds[0],
    });
    const orderId = (placed.data as { order_id: string }).order_id;
    // The buyer comes first: 101 buys on Ravi's sell ad, so 102 is the seller.
    expect(orderChatParties(sandbox.state(), orderId)).toEqual(["101", "102"]);
    expect(orderChatParties(sandbox.state(), "1")).toBeUndefined();
  });
});
