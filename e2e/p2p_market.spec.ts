/*
 * Plays P2P trading through the real screens with Playwright, then checks the money and the
 * requests behind them in the sandbox. Tests reach the section by openP2P or by the same taps, and
 * openKiranProfile goes one step further, to a trader's profile. The two trades compare sandbox
 * wallet rows read before and after the order, so the first reading has to come before Place
 * Order. Helpers that hold, edit or script replies must be set before the tap that sends the
 * request. Request counts are running totals within a test, so an extra call early on upsets the
 * later numbers.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, expectNoSidewaysOverflow, tap, test } from "./fixtures";
import { topRoute } from "./auth_support";
import { editReplies, fieldOf, holdReplies, requestsTo, shotsFor } from "./sandbox_requests";
import { ashaUser, kabirUser, raviUser, sandboxWallets, signInAs } from "./sign_in";

const shot = shotsFor("p2p");
const field = fieldOf;

const mainTabs = (page: Page) => topRoute(page).getByRole("navigation", { name: "Main" });

/** The P2P section from the home screen's quick action. */
async function openP2P(page: Page): Promise<Locator> {
  await tap(mainTabs(page).getByRole("button", { name: "Home" }));
  // The exact match matters because Playwright otherwise matches a button name as a substring, so
  // a longer name containing "P2P" would fit too.
  await tap(topRoute(page).getByRole("button", { name: "P2P", exact: true }));
  const section = topRoute(page);
  // The section's own navigation is the sign that the route has opened; callers may look for lists
  // and tabs as soon as this returns.
  await expect(section.getByRole("navigation", { name: "P2P" })).toBeVisible({ timeout: 15_000 });
  return section;
}

/** Scrolls a list to its end, a little at a time, as a finger would. */
async function scrollToEnd(list: Locator) {
  // Thirty steps of 600 px reach at most 18,000 px. If the end is still not met, the loop simply
  // finishes without an error, so the caller has to assert what it expects to be loaded.
  for (let i = 0; i < 30; i++) {
    const atEnd = await list.evaluate((el) => {
      el.scrollBy({ top: 600 });
      // The browser fires no scroll event when the position doesn't change, so one is sent by hand
      // to let listeners run even on a step that can't move. Its listeners run before the next
      // line measures the position.
      el.dispatchEvent(new Event("scroll"));
      // The 2 px of slack covers fractional scroll positions, which can stop just short of the
      // full height.
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    // The pause comes after the measurement, so rows added during it are seen only by the next
    // step. On the last step nothing measures them, which is why the buy test then waits for the
    // row count itself.
    await list.page().waitForTimeout(60);
    if (atEnd) return;
  }
}

test("a buyer pages the buy list, buys on a sell ad and the seller's coins go into escrow", async ({
  page,
  browser,
}) => {
  // Two sign-ins and a whole trade.
  test.setTimeout(150_000);
  // The seller signs in first: the sandbox is reset once, for both.
  const sellerContext = await browser.newContext();
  const seller = await sellerContext.newPage();
  await signInAs(seller, raviUser);
  await signInAs(page, ashaUser, { reset: false });
  // The starting balances are read before any order exists, since the checks at the end rest on
  // differences and not on fixed balances.
  const before = (await sandboxWallets(page, raviUser.userId)).data.find((row) => row.tokenname === "USDT")!;

  const section = await openP2P(page);
  const buyList = section.getByRole("list", { name: "Buy ads" });
  // The first page holds 10 ads, and the 20 expected after the scroll are that page plus the
  // second one.
  await expect(buyList.getByRole("listitem")).toHaveCount(10, { timeout: 15_000 });
  await shot(page, "01_buy_list");
  await scrollToEnd(buyList);
  await expect(buyList.getByRole("listitem")).toHaveCount(20);
  // Scrolling down folds the section's bar away; a little scroll back up brings it back.
  const bar = section.getByRole("navigation", { name: "P2P" });
  // Role locators skip elements hidden from the accessibility tree, and toBeHidden also passes
  // when nothing matches, so a folded bar marked aria-hidden counts as hidden here.
  await expect(bar).toBeHidden();
  await buyList.evaluate((el) => el.scrollBy({ top: -80 }));
  await expect(bar).toBeVisible();
  const pages = (await requestsTo(page, "/buyposts")).map((request) => field(request, "page"));
  // The scroll sends many scroll events near the end of the list, yet page 2 may be asked for only
  // once; a repeated request would make this length 2 or more.
  expect(pages.filter((p) => p === "2")).toHaveLength(1);

  // Ravi's sell ad on the second page.
  const card = buyList.getByRole("article", { name: "Ad by Ravi Kumar" }).filter({ hasText: "92.25" });
  // The price in the filter picks one ad among those of the same trader, and every amount below
  // follows from it: another price would change 10.84, 10.8401 and the escrow sum.
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByText("Verified")).toBeVisible();
  await shot(page, "02_second_page");
  await tap(card.getByRole("button", { name: "Buy", exact: true }));

  const trade = topRoute(page);
  await expect(trade.getByText("Buy USDT")).toBeVisible({ timeout: 15_000 });
  await expect(trade.getByText("Advertiser Info")).toBeVisible();
  await expect(trade.getByText("30D Completion Rate | Count")).toBeVisible();
  await expect(trade.getByText("99.10% | 48")).toBeVisible();
  await trade.getByLabel("Amount", { exact: true }).fill("1000");
  // 1000 / 92.25 = 10.84010…, shown here with two decimals, while the order request further down
  // carries four: 10.8401.
  await expect(trade.getByText("You Receive (10.84 USDT)")).toBeVisible();
  await shot(page, "03_trade_amount");
  // Only the start of the name is matched, as the button may carry more text after the method. It
  // shows UPI before any choice, so picking Bank Transfer proves that the selection really
  // changes.
  await tap(trade.getByRole("button", { name: /^UPI/ }));
  const methods = page.getByRole("dialog", { name: "Select Payment Method" });
  await expect(methods).toBeVisible();
  await shot(page, "04_method_sheet");
  await tap(methods.getByRole("button", { name: "Bank Transfer" }));
  await expect(methods).toBeHidden();
  await expect(trade.getByText("000401234567")).toBeVisible();

  await tap(trade.getByRole("button", { name: "Place Order" }));
  const terms = page.getByRole("dialog", { name: "P2P Terms" });
  await expect(terms.getByText("1. General Terms")).toBeVisible();
  const confirm = terms.getByRole("button", { name: "Confirm" });
  // Confirm stays disabled until the terms are agreed to, so both states are checked around the
  // tap on the agreement text.
  await expect(confirm).toBeDisabled();
  await tap(terms.getByText("I have read and agree to the terms."));
  await expect(confirm).toBeEnabled();
  await shot(page, "05_terms");
  await tap(confirm);

  const order = topRoute(page);
  await expect(order.getByText(/^ORD\d+$/)).toBeVisible({ timeout: 15_000 });
  await expect(order.getByRole("region", { name: "Counterparty" }).getByText("Ravi Kumar")).toBeVisible();
  await shot(page, "06_order");
  const [placed] = await requestsTo(page, "/placeorder");
  // Only the listed fields are compared; others in the request are ignored. The payment method id
  // belongs to the Bank Transfer choice made in the sheet.
  expect(Object.fromEntries(placed.fields)).toMatchObject({ amount: "10.8401", payment_method_id: "312" });

  // The order's chat opens with its two parties.
  await tap(order.getByRole("button", { name: "Chat" }));
  await expect(topRoute(page).getByRole("heading", { name: "Order Chat" })).toBeVisible({ timeout: 15_000 });
  await expect(topRoute(page).getByLabel("Message", { exact: true })).toBeVisible();

  // The order number is already on screen by now, so the order has been accepted and this reading
  // includes its effect.
  const after = (await sandboxWallets(page, raviUser.userId)).data.find((row) => row.tokenname === "USDT")!;
  // The coins and the seller's 0.1 % fee are held until release.
  expect(Number(after.freeze_balance) - Number(before.freeze_balance)).toBeCloseTo(10.8509401, 8);
  // 10.8401 × 1.001 = 10.8509401. The frozen balance rises by the same sum by which the funding
  // balance falls, so the coins move between the two and the seller's total stays the same.
  // Closeness to 8 decimals absorbs floating-point error in the subtraction.
  expect(Number(before.funding_balance) - Number(after.funding_balance)).toBeCloseTo(10.8509401, 8);

  // The seller, in their own session, finds the order's coins gone from their funding balance.
  await tap(mainTabs(seller).getByRole("button", { name: "Home" }));
  // Signing in leaves the seller on the wallet tab, so going to Home first makes this tap a real
  // change of tab.
  await tap(mainTabs(seller).getByRole("button", { name: "Wallet" }));
  const wallet = topRoute(seller);
  await tap(wallet.getByRole("tab", { name: "Funding" }));
  // The text looked for is the balance exactly as the sandbox returns it, so the screen has to
  // show those same digits without rounding.
  await expect(wallet.getByRole("button", { name: "USDT" }).getByText(after.funding_balance)).toBeVisible({
    timeout: 15_000,
  });
  await expectNoSidewaysOverflow(seller);
  await sellerContext.close();
});

test("the trade screen is one scrolling column that ends in Place Order, with an amount box and no caption", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  const section = await openP2P(page);
  const card = section.getByRole("list", { name: "Buy ads" }).getByRole("article").first();
  await tap(card.getByRole("button", { name: "Buy", exact: true }));
  const trade = topRoute(page);
  await expect(trade.getByText("Advertiser Info")).toBeVisible({ timeout: 15_000 });
  const amount = trade.getByLabel("Amount", { exact: true });
  await expect(amount).toBeVisible();
  // getByLabel finds the box by its accessible name, while getByText looks at text content, so
  // together they require a named field with no "Amount" caption beside it.
  await expect(trade.getByText("Amount", { exact: true })).toHaveCount(0);

  const placeOrder = trade.getByRole("button", { name: "Place Order" });
  // All three facts are read in a single call inside the page, so the positions of the button and
  // the card come from the same layout and no scroll can fall between them.
  const layout = await placeOrder.evaluate((button) => {
    const column = button.parentElement!;
    // Only direct children of the button's own parent are searched. If the card moved to another
    // container, nothing would be found and reading its rectangle below would throw.
    const card = [...column.children].find((child) => child.textContent?.includes("Advertiser Info"));
    return {
      inScroller: button.closest("ion-content") !== null,
      last: column.lastElementChild === button,
      belowCard: button.getBoundingClientRect().top >= card!.getBoundingClientRect().bottom,
    };
  });
  expect(layout).toEqual({ inScroller: true, last: true, belowCard: true });
  await placeOrder.scrollIntoViewIfNeeded();
  await shot(page, "13_trade_column_end");
  // With the amount still empty, the tap has to give the message and not go on to the terms.
  await tap(placeOrder);
  await expect(page.getByText("Please enter amount")).toBeVisible();
});

test("each placeholder bar's sweep lights 0.3 of its width either side of its place, held inside the bar", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  // The first page waits while the placeholders are read.
  const release = await holdReplies(page, "**/buyposts");
  await tap(mainTabs(page).getByRole("button", { name: "Home" }));
  await tap(topRoute(page).getByRole("button", { name: "P2P", exact: true }));
  const bar = topRoute(page).locator(".p2p-sweep").first();
  await expect(bar).toBeAttached({ timeout: 15_000 });
  // The sweep's 1.5 s round, stopped at its start, middle and just before its end (ease-in-out: 0.5 at the middle).
  const at = (ms: number) =>
    bar.evaluate((el, time) => {
      // Looking the animation up by its keyframes name keeps the right one even if the element
      // runs others.
      const sweep = el.getAnimations().find((a) => (a as CSSAnimation).animationName === "p2p-sweep")!;
      // Without the pause the animation would run on from the time set, and the computed gradient
      // would no longer belong to that exact moment.
      sweep.pause();
      sweep.currentTime = time;
      return getComputedStyle(el).backgroundImage;
    }, ms);
  const gradient = (from: string, peak: string, to: string) =>
    `linear-gradient(to right, rgba(255, 255, 255, 0.1) ${from}, rgba(255, 255, 255, 0.3) ${peak}, rgba(255, 255, 255, 0.1) ${to})`;
  // All three stops at 0% mean that even the right edge, 0.3 past the centre, is clamped to the
  // left side, so the sweep starts with its centre at least 0.3 of the width outside the bar.
  expect(await at(0)).toBe(gradient("0%", "0%", "0%"));
  // Half way, the centre is at 50%, and 0.3 of the width on either side gives 20% and 80%, with
  // nothing clamped.
  expect(await at(750)).toBe(gradient("20%", "50%", "80%"));
  // At exactly 1500 ms a repeating animation would already be at the start of its next round, so
  // the last millisecond before it is read.
  expect(await at(1499)).toBe(gradient("100%", "100%", "100%"));
  release();
  await expect(
    topRoute(page).getByRole("list", { name: "Buy ads" }).getByRole("listitem").first(),
  ).toBeVisible({
    timeout: 15_000,
  });
});

test("a user without KYC, opening P2P from the wallet, is sent to verification and no list is asked for", async ({
  page,
}) => {
  await signInAs(page, kabirUser);
  // Signing in ends on the wallet tab; its Funding view has the P2P button.
  await tap(topRoute(page).getByRole("tab", { name: "Funding" }));
  await tap(topRoute(page).getByRole("button", { name: "P2P", exact: true }));
  await expect(page.getByText("Please complete your KYC verification to access P2P trading")).toBeVisible({
    timeout: 15_000,
  });
  await expect(topRoute(page).getByText("KYC Update", { exact: true })).toBeVisible({ timeout: 15_000 });
  await shot(page, "07_kyc");
  // An empty list of requests proves something only once the flow has settled, so this check waits
  // until the verification screen is showing.
  expect(await requestsTo(page, "/buyposts")).toEqual([]);
  expect(await requestsTo(page, "/sellposts")).toEqual([]);
});

/** Signed in as Asha, the profile of the trader behind the first Kiran Exchange ad, once it has loaded. */
async function openKiranProfile(page: Page): Promise<Locator> {
  await signInAs(page, ashaUser);
  const section = await openP2P(page);
  // The trader has several ads in the list, and a tap needs a single match, hence the first.
  const card = section.getByRole("article", { name: "Ad by Kiran Exchange" }).first();
  await tap(card.getByRole("button", { name: "Kiran Exchange" }));
  const profile = topRoute(page);
  await expect(profile.getByText("Verified Merchant")).toBeVisible({ timeout: 15_000 });
  return profile;
}

test("following, unfollowing and blocking a trader change what the profile shows", async ({ page }) => {
  const profile = await openKiranProfile(page);
  await expect(profile.getByRole("tab", { name: "Ads (6)" })).toBeVisible();
  await shot(page, "08_profile");
  await tap(profile.getByRole("button", { name: "Follow" }));
  await expect(page.getByText("User followed successfully")).toBeVisible();
  await expect(profile.getByRole("button", { name: "Unfollow" })).toBeVisible();
  await tap(profile.getByRole("button", { name: "Unfollow" }));
  // The exact match is essential: "Follow" as a substring also fits "Unfollow", so without it this
  // would pass before the button had changed back.
  await expect(profile.getByRole("button", { name: "Follow", exact: true })).toBeVisible();
  await tap(profile.getByRole("button", { name: "Block" }));
  await expect(profile.getByRole("button", { name: "Unblock" })).toBeVisible();
  await shot(page, "09_blocked");

  // The trader is blocked at this point, and their ads are still expected to be listed and to
  // open.
  await tap(profile.getByRole("tab", { name: "Ads (6)" }));
  const ads = profile.getByRole("list", { name: "Trader's buy ads" });
  await expect(ads.getByRole("listitem").first()).toBeVisible();
  await expect(ads.getByText(/^Limit: ₹\d+(\.\d+)? - ₹\d+(\.\d+)?$/).first()).toBeVisible();
  await shot(page, "10_trader_ads");
  // A trader's card opens the trade screen of that very ad.
  const firstAd = ads.getByRole("listitem").first();
  // The price is taken from the card, not written into the test: a chip reading "₹ 92.25 "
  // followed by more text gives "92.25", which the trade screen shows as "₹92.25", without the
  // space. A chip in another format makes the match null and the test throws here.
  const price = (await firstAd.locator(".p2p-price-chip").innerText()).match(/₹ (\S+) /)![1];
  await tap(firstAd.getByRole("button", { name: "Buy", exact: true }));
  await expect(topRoute(page).getByText(`₹${price}`, { exact: true })).toBeVisible({ timeout: 15_000 });
  await tap(topRoute(page).getByRole("button", { name: "Back" }));
  await tap(profile.getByRole("tab", { name: "Feedback(4)" }));
  // 75.0% of 4 reviews is 3 positive ones, which leaves the single entry that the Negative filter
  // shows below.
  const summary = profile.getByText("75.0% | 4 Review(s)");
  await expect(summary).toBeVisible();
  // The summary stands in a box of its own, as the entries do.
  const box = await summary.evaluate((text) => {
    const style = getComputedStyle(text.parentElement!);
    return { fill: style.backgroundColor, corner: style.borderTopLeftRadius, inset: style.paddingLeft };
  });
  expect(box).toEqual({ fill: "rgba(255, 255, 255, 0.05)", corner: "12px", inset: "12px" });
  await tap(profile.getByRole("button", { name: "Negative (1)" }));
  await expect(profile.getByRole("article", { name: /^Feedback from/ })).toHaveCount(1);
  await shot(page, "11_feedback");
});

test("the trader's feedback loads with every build of the profile, whichever tab is shown", async ({ page }) => {
  const profile = await openKiranProfile(page);
  const asked = async () => (await requestsTo(page, "/tradeprofile/feedbacklist")).length;
  // Once at the first frame and once when the profile has loaded, with the Info tab shown.
  await expect.poll(asked).toBe(2);
  await tap(profile.getByRole("button", { name: "Follow" }));
  await expect(profile.getByRole("button", { name: "Unfollow" })).toBeVisible();
  await expect.poll(asked).toBe(3);

  // The tab shows what has loaded, without asking again.
  await tap(profile.getByRole("tab", { name: "Feedback(4)" }));
  await expect(profile.getByText("75.0% | 4 Review(s)")).toBeVisible();
  // Read once and not polled: the summary is already on screen, and the total must still be 3.
  expect(await asked()).toBe(3);
  await tap(profile.getByRole("button", { name: "Negative (1)" }));
  await expect(profile.getByRole("article", { name: /^Feedback from/ })).toHaveCount(1);
  await expect.poll(asked).toBe(4);

  // The chip already chosen asks again too, with the spinner until the reply is in.
  const release = await holdReplies(page, "**/tradeprofile/feedbacklist");
  // The reply is held before this tap, so the loading state lasts until release() and can't be
  // missed by a fast answer.
  await tap(profile.getByRole("button", { name: "Negative (1)" }));
  await expect(profile.getByLabel("Loading feedback")).toBeVisible();
  release();
  await expect(profile.getByRole("article", { name: /^Feedback from/ })).toHaveCount(1);
  await expect.poll(asked).toBe(5);
});

test("a trader's ad without a price shows its order limits with the fiat code", async ({ page }) => {
  await signInAs(page, ashaUser);
  const section = await openP2P(page);
  const card = section.getByRole("article", { name: "Ad by Kiran Exchange" }).first();
  // The market's own list asks the same /buyposts path that is scripted below. Waiting for a card
  // to show means that first reply is already in, so the scripted one is left for the profile.
  await expect(card).toBeVisible({ timeout: 15_000 });
  // The trader's buy list, asked for when the profile opens, answers with one ad priced "0".
  const ad = {
    id: "90",
    postid: "PA9090",
    user_id: "201",
    ad_type: "sell",
    token_asset: "usdt",
    with_fiat: "inr",
    price_type: "fixed",
    with_fiat_amount: "0",
    total_amount_buy_sell: "250",
    available_quantity: "0",
    min_order_limit: "500",
    max_order_limit: "20000",
    payment_method_ids: [],
    payment_time_limit: "15",
    user_name: "Kiran Exchange",
  };
  await page.request.post("/__sandbox/script", {
    data: {
      path: "/buyposts",
      replies: [
        {
          body: JSON.stringify({
            error_code: "valid",
            message: "Buy posts",
            data: { total_results_found: "1", total_pages: "1", current_page: "1", results: [ad] },
          }),
        },
      ],
    },
  });
  await tap(card.getByRole("button", { name: "Kiran Exchange" }));
  const profile = topRoute(page);
  await expect(profile.getByText("Verified Merchant")).toBeVisible({ timeout: 15_000 });
  // The tab is matched by its start only, as the count in its label is not what this test checks.
  await tap(profile.getByRole("tab", { name: /^Ads/ }));
  const ads = profile.getByRole("list", { name: "Trader's buy ads" });
  // With a price of "0" the limits appear as bare numbers followed by the fiat code in capitals,
  // in place of the ₹ amounts on priced ads.
  await expect(ads.getByText("Limit: 500 - 20000 INR")).toBeVisible();
  // The scripted ad has an available quantity of "0" and a total of "250", and the card is
  // expected to show the total.
  await expect(ads.getByText("Available: 250 USDT")).toBeVisible();
});

test("a seller sells on a buy ad in coins, naming the methods they are paid on", async ({ page }) => {
  test.setTimeout(120_000);
  await signInAs(page, ashaUser);
  const before = (await sandboxWallets(page, ashaUser.userId)).data.find((row) => row.tokenname === "USDT")!;
  const section = await openP2P(page);
  await tap(section.getByRole("tab", { name: "Sell" }));
  const sellList = section.getByRole("list", { name: "Sell ads" });
  const card = sellList.getByRole("article").first();
  await tap(card.getByRole("button", { name: "Sell", exact: true }));

  const trade = topRoute(page);
  await expect(trade.getByText("Sell USDT")).toBeVisible({ timeout: 15_000 });
  await expect(trade.getByText("250.0 USDT")).toBeVisible();
  await tap(trade.getByRole("button", { name: "By USDT" }));
  await trade.getByLabel("Amount", { exact: true }).fill("300");
  // 300 is over the cap of 200.00, which is lower than the 250.0 USDT shown above; the 20 entered
  // next is within it.
  await expect(trade.getByText("Amount cannot exceed 200.00 USDT")).toBeVisible();
  await trade.getByLabel("Amount", { exact: true }).fill("20");
  await tap(trade.getByRole("button", { name: "Place Order" }));
  // A valid amount isn't enough for a seller: with no receiving method chosen, the order stops at
  // this message before the terms.
  await expect(page.getByText("Please select at least one payment method to receive payment")).toBeVisible();

  await tap(trade.getByRole("button", { name: "Select how you'll receive payment" }));
  const picker = page.getByRole("dialog", { name: "Select Payment Methods" });
  await tap(picker.getByRole("button", { name: "UPI" }));
  // Several methods can be picked in one visit. The ids and names in the order request are
  // expected in this same order, UPI before Bank Transfer.
  await tap(picker.getByRole("button", { name: "Bank Transfer" }));
  await shot(page, "12_receiving_methods");
  await tap(picker.getByRole("button", { name: "Done" }));
  await expect(trade.getByText("Your Payment Details (2)")).toBeVisible();
  await tap(trade.getByRole("button", { name: "Place Order" }));
  const terms = page.getByRole("dialog", { name: "P2P Terms" });
  await tap(terms.getByText("I have read and agree to the terms."));
  await tap(terms.getByRole("button", { name: "Confirm" }));
  await expect(topRoute(page).getByText(/^ORD\d+$/)).toBeVisible({ timeout: 15_000 });

  const [placed] = await requestsTo(page, "/placeorder");
  const sent = Object.fromEntries(placed.fields);
  expect(sent).toMatchObject({
    amount: "20.0000",
    seller_payment_method_ids: "301,302",
    seller_payment_method_names: "UPI,Bank Transfer",
  });
  // A sell order names its methods in the two seller lists, so the single id that a buy order
  // sends must be absent altogether, not just empty.
  expect(sent).not.toHaveProperty("payment_method_id");
  const after = (await sandboxWallets(page, ashaUser.userId)).data.find((row) => row.tokenname === "USDT")!;
  // The coins and the seller's 0.1 % fee.
  expect(Number(before.funding_balance) - Number(after.funding_balance)).toBeCloseTo(20.02, 8);
});

test("a seller without payment methods gets the receiving picker with its header and Done alone", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  // The edit empties the user's saved methods in the reply, and is set before the section opens so
  // that no screen can load the real list first.
  await editReplies(page, "**/paymentmethods", (body) => (body.data = []));
  const section = await openP2P(page);
  await tap(section.getByRole("tab", { name: "Sell" }));
  const card = section.getByRole("list", { name: "Sell ads" }).getByRole("article").first();
  await tap(card.getByRole("button", { name: "Sell", exact: true }));
  const trade = topRoute(page);
  await tap(trade.getByRole("button", { name: "Select how you'll receive payment" }));
  const picker = page.getByRole("dialog", { name: "Select Payment Methods" });
  // The text has to match in full, so any method row or empty-list message inside the sheet's
  // content would fail the check.
  await expect(picker.locator(".kit-sheet__content")).toHaveText("Done");
  await shot(page, "13_no_receiving_methods");
  // Done has to close the picker even when nothing was chosen.
  await tap(picker.getByRole("button", { name: "Done" }));
  await expect(picker).toBeHidden();
});
