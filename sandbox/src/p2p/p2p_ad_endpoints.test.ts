/*
 * Drives the ad routes over HTTP as merchant 102 and as the other user 101: posting, editing,
 * deleting and what each of them can see. The tests start from one valid sell ad and override
 * single fields, so a refusal can be traced to the field that changed. Fiat limits must equal the
 * coin limits times the price, which is why a changed price or coin limit comes with changed fiat
 * limits. The last test sends the seeded ads back through the edit route to prove that the
 * fixtures obey the same rules.
 */
import { describe, expect, it } from "vitest";
import { signedInSandbox } from "../testing/signed_in_client.ts";
import { adsPerUser } from "./p2p_ad_endpoints.ts";
import { seedAds } from "./p2p_fixtures.ts";

const { post } = signedInSandbox();

// Ravi (102) is a verified merchant with the methods 311, 312 and 313 and 3000 funding USDT.
const sellAd: Record<string, string> = {
  ad_type: "sell",
  token_asset: "usdt",
  with_fiat: "inr",
  price_type: "fixed",
  with_fiat_amount: "90.00",
  total_amount_buy_sell: "500",
  estimated_fee: "0.50",
  min_order_limit: "900.00",
  max_order_limit: "45000.00",
  min_order_limit_usd: "10.00",
  max_order_limit_usd: "500.00",
  payment_method_ids: "311,312",
  payment_method_names: "UPI,Bank Transfer",
  payment_time_limit: "15",
  term_tags: "Fast release",
  user_type: "both",
  display_region: "all",
  status: "online",
};

type Row = Record<string, unknown>;

/**
 * Returns the newest ad first, which is why the tests can take index 0 for the ad just posted.
 */
const myAds = async (user: string) => (await post("/getposts", user)).data as Row[];
/**
 * Reads the first page only: enough to see which ad leads, but not to prove that an ad is absent.
 */
const buyList = async (viewer: string) =>
  ((await post("/buyposts", viewer, { page: "1" })).data as { results: Row[] }).results;
/**
 * Collects the pages one after another, so a test can show that an ad is nowhere in the public
 * list.
 */
const allBuyAds = async (viewer: string) => {
  const rows: Row[] = [];
  for (let page = 1; page < 10; page++) {
    const data = (await post("/buyposts", viewer, { page: String(page) })).data as {
      results: Row[];
      total_pages: string;
    };
    rows.push(...data.results);
    // The page count arrives as text. Nine pages is the upper bound even if the reply names more.
    if (page >= Number(data.total_pages)) break;
  }
  return rows;
};

/**
 * Posts as the merchant and fails the test at once on a refusal, so callers can rely on the
 * returned post id. The ads it creates count towards the merchant's limit.
 */
async function postAd(fields: Record<string, string> = {}) {
  const reply = await post("/addpost", "102", { ...sellAd, ...fields });
  expect(reply).toMatchObject({ error_code: "valid" });
  return reply.data as string;
}

describe("posting an ad", () => {
  it("lists a posted sell ad first among the owner's ads and in other users' buy list", async () => {
    // 85 is the lowest price allowed, and the limits follow from it: 10 × 85 = 850 and 500 × 85 =
    // 42,500.
    const postId = await postAd({
      with_fiat_amount: "85.00",
      min_order_limit: "850.00",
      max_order_limit: "42500.00",
    });
    const [own] = await myAds("102");
    // The price was sent as 85.00 and comes back as 85, because it is stored as a number.
    expect(own).toMatchObject({
      postid: postId,
      ad_type: "sell",
      with_fiat_amount: "85",
      total_amount_buy_sell: "500",
      status: "online",
    });
    // Also checks that the methods keep the order in which they were sent.
    expect((own.payment_method_ids as Row[]).map((m) => m.id)).toEqual(["311", "312"]);
    // The cheapest sell ad leads the buy list.
    expect((await buyList("101"))[0]).toMatchObject({ postid: postId, user_name: "Ravi Kumar" });
    // The coin limits are sent under names ending in usd but read back under names ending in usdt.
    expect((await post("/postdetails", "101", { post_id: postId })).data).toMatchObject({
      min_order_limit_usdt: "10",
      max_order_limit_usdt: "500",
    });
  });

  it("shows a private ad only through its link", async () => {
    const postId = await postAd({ status: "private" });
    expect((await allBuyAds("101")).some((row) => row.postid === postId)).toBe(false);
    // A private ad stays reachable by its post id, even for a user who does not own it.
    expect(await post("/postdetails", "101", { post_id: postId })).toMatchObject({ error_code: "valid" });
  });

  // The server returns the first failed check, so the fields tested earlier must stay valid. The
  // total of 3500 therefore brings a fiat maximum of 3500 × 90 = 315,000, and the coin maximum of
  // 501 brings 45,090. The six-method case can include methods that are not the merchant's,
  // because the count is checked before ownership.
  it.each<[string, Record<string, string>, string]>([
    ["a price under the range", { with_fiat_amount: "84.99" }, "Price must be between 85 and 95"],
    ["a price over the range", { with_fiat_amount: "95.01" }, "Price must be between 85 and 95"],
    [
      "a total under the coin's bounds",
      { total_amount_buy_sell: "9" },
      "Total amount must be between 10 and 5000",
    ],
    [
      "a total over the funding balance",
      { total_amount_buy_sell: "3500", max_order_limit_usd: "3500", max_order_limit: "315000.00" },
      "Total amount exceeds your funding balance",
    ],
    [
      "a maximum above the total",
      { max_order_limit_usd: "501", max_order_limit: "45090.00" },
      "Order limits must be between 10 and 500",
    ],
    [
      "a minimum above the maximum",
      {
        min_order_limit_usd: "60",
        max_order_limit_usd: "50",
        min_order_limit: "5400.00",
        max_order_limit: "4500.00",
      },
      "Order limits must be between 10 and 500",
    ],
    [
      "fiat limits that are not the coin limits times the price",
      { min_order_limit: "200" },
      "Order limits do not match the price",
    ],
    ["no payment method", { payment_method_ids: "" }, "Please select at least one payment method"],
    [
      "six payment methods",
      { payment_method_ids: "311,312,313,321,322,323" },
      "You can select up to 5 payment methods",
    ],
    [
      "another user's payment method",
      { payment_method_ids: "311,321" },
      "Please select your own payment methods",
    ],
    ["a time limit not offered", { payment_time_limit: "20" }, "Please select payment time limit"],
    [
      "four terms tags",
      { term_tags: "Fast release,KYC verified only,No third-party payment,Pay from own account" },
      "You can select up to 3 terms tags",
    ],
    ["a coin closed for P2P", { token_asset: "btc" }, "This asset is not available for P2P"],
    ["an unknown status", { status: "hidden" }, "Please choose a status"],
  ])("refuses %s", async (_name, fields, message) => {
    expect(await post("/addpost", "102", { ...sellAd, ...fields })).toMatchObject({
      error_code: "invalid",
      message,
    });
  });

  it("refuses users who are not verified merchants, and more ads than the bound", async () => {
    // The merchant check runs before the form is read, so the reason does not depend on the other
    // fields.
    expect(await post("/addpost", "101", { ...sellAd, payment_method_ids: "301" })).toMatchObject({
      error_code: "invalid",
      message: "Only verified merchants can post ads",
    });
    // Counts the ads already held, so the loop adds just enough to reach the limit whatever was
    // there before.
    const held = (await myAds("102")).length;
    // The smallest ad allowed: 10 coins at 90 make 900, which is then both the minimum and the
    // maximum order.
    for (let i = held; i < adsPerUser; i++)
      await postAd({ total_amount_buy_sell: "10", max_order_limit_usd: "10", max_order_limit: "900.00" });
    // The limit is tested before the fields, so even a valid ad is refused with this message.
    expect((await post("/addpost", "102", sellAd)).message).toBe(`You can have at most ${adsPerUser} ads`);
  });
});

describe("changing an ad", () => {
  it("sets the status alone, and an offline ad leaves the public list", async () => {
    const postId = await postAd();
    // Leaving out the ad type is what selects the status-only path of the edit route.
    expect(await post("/editpost", "102", { post_id: postId, status: "offline" })).toMatchObject({
      error_code: "valid",
    });
    // Editing does not move an ad within the list, so the newest one is still at index 0.
    expect((await myAds("102"))[0].status).toBe("offline");
    expect((await allBuyAds("101")).some((row) => row.postid === postId)).toBe(false);
  });

  it("saves the whole ad, keeping its side and asset", async () => {
    const postId = await postAd();
    // At a price of 91 the limits become 10 × 91 = 910 and 500 × 91 = 45,500.
    const edited = {
      ...sellAd,
      post_id: postId,
      with_fiat_amount: "91.00",
      min_order_limit: "910.00",
      max_order_limit: "45500.00",
    };
    expect(await post("/editpost", "102", edited)).toMatchObject({ error_code: "valid" });
    expect((await myAds("102"))[0].with_fiat_amount).toBe("91");
    // The side is compared after the whole form has been checked, so the changed ad has to be
    // valid as a buy ad to get this message.
    expect(await post("/editpost", "102", { ...edited, ad_type: "buy" })).toMatchObject({
      error_code: "invalid",
      message: "The side and asset of an ad cannot change",
    });
    expect(await post("/editpost", "102", { ...edited, with_fiat_amount: "99.00" })).toMatchObject({
      error_code: "invalid",
    });
  });

  it("deletes an ad, and touches no other user's ad", async () => {
    const postId = await postAd();
    // Another user's ad gets the same answer as one that does not exist, on both routes.
    for (const path of ["/editpost", "/deletepost"])
      expect(await post(path, "101", { post_id: postId, status: "offline" })).toMatchObject({
        error_code: "invalid",
        message: "Ad not found",
      });
    expect(await post("/deletepost", "102", { post_id: postId })).toMatchObject({ error_code: "valid" });
    expect((await myAds("102")).some((row) => row.postid === postId)).toBe(false);
    // The second deletion finds nothing, which shows that the ad is gone and not just hidden.
    expect(await post("/deletepost", "102", { post_id: postId })).toMatchObject({ error_code: "invalid" });
  });

  it("keeps an ad with an open order from being deleted", async () => {
    const postId = await postAd();
    // The order comes from the other user and pays with a method listed on the ad.
    expect(
      await post("/placeorder", "101", { post_id: postId, amount: "20", payment_method_id: "311" }),
    ).toMatchObject({ error_code: "valid" });
    expect(await post("/deletepost", "102", { post_id: postId })).toMatchObject({
      error_code: "invalid",
      message: "This ad has open orders",
    });
  });
});

describe("the seeded ads", () => {
  it("are each one the edit form can save back as loaded, as the app could have posted it", async () => {
    const owners = [...new Set(seedAds.map((ad) => ad.userId))];
    // Refusals are collected rather than asserted one by one, so a single run names all the seeded
    // ads that break a rule.
    const refused: string[] = [];
    for (const owner of owners)
      for (const ad of await myAds(owner)) {
        // The form is filled from the details reply, as the list row is used here just for its
        // post id.
        const details = (await post("/postdetails", owner, { post_id: String(ad.postid) })).data as Row;
        // Rebuilds the form from the reply: values become text, the method objects shrink to
        // comma-separated ids, and the usdt limits go back under their usd names.
        const reply = await post("/editpost", owner, {
          post_id: String(ad.postid),
          ad_type: String(details.ad_type),
          token_asset: String(details.token_asset),
          with_fiat: String(details.with_fiat),
          price_type: String(details.price_type),
          with_fiat_amount: String(details.with_fiat_amount),
          total_amount_buy_sell: String(details.total_amount_buy_sell),
          min_order_limit: String(details.min_order_limit),
          max_order_limit: String(details.max_order_limit),
          min_order_limit_usd: String(details.min_order_limit_usdt),
          max_order_limit_usd: String(details.max_order_limit_usdt),
          payment_method_ids: (details.payment_method_ids as Row[]).map((method) => method.id).join(","),
          payment_time_limit: String(details.payment_time_limit),
          term_tags: String(details.term_tags),
          user_type: String(details.user_type),
          display_region: String(details.display_region),
          status: String(details.status),
        });
        if (reply.error_code !== "valid") refused.push(`${String(ad.postid)}: ${reply.message}`);
      }
    expect(refused).toEqual([]);
  });
});
