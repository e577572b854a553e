/*
 * Drives the spot trade screen from the order form to the sandbox and back: live prices, resting
 * and filled limit orders, cancelling, and Market orders. Every test begins on the BTC/USDT pair
 * of a freshly reset sandbox, signed in and with the earlier toasts gone. Since the market moves
 * while a test runs, limit prices are worked out from the price on screen at that moment. Results
 * are judged partly by what the screen shows and partly by the requests that went out to place
 * orders.
 */
import type { Page } from "@playwright/test";
import { expect, tap, tapOutside, test } from "./fixtures";
import { resetSandbox } from "./test_hooks";
import { topRoute } from "./auth_support";
import { ringStroke } from "./look_support";
import { fieldOf, holdReplies, requestsTo } from "./sandbox_requests";
import { openTradeTab, shot, signInToShell } from "./spot_trading_support";

// The reset comes first, so the page loads and signs in against seeded balances. openTradeTab
// waits for the sign-in's toasts to go, which lets the tests look for toasts of their own.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await page.goto("/");
  await signInToShell(page);
  await openTradeTab(page);
});

const marketPrice = (page: Page) => page.getByLabel("Market price").locator(".book-market-price__value");
const available = (page: Page) => page.locator(".order-balance__value");
/**
 * The count is left open in the pattern, so the same locator finds the tab before and after the
 * number changes.
 */
const openOrdersTab = (page: Page) => page.getByRole("tab", { name: /^Open Orders \(\d+\)$/ });
/**
 * Taking the first match keeps this to one element when two toasts carry the same text; Playwright
 * rejects an assertion such as toBeVisible on several.
 */
const toast = (page: Page, text: string) => page.locator("ion-toast").filter({ hasText: text }).first();

/**
 * Waits for a leading digit, so a price that hasn't arrived isn't turned into a number. The text
 * has to be a plain figure: a thousands separator would make Number return NaN.
 */
async function priceNow(page: Page): Promise<number> {
  await expect(marketPrice(page)).toHaveText(/^\d/);
  return Number(await marketPrice(page).textContent());
}

/**
 * Works on the order type already chosen in the form, which must offer a price field. It returns
 * once the order is reported as placed, which says nothing about whether it rests or fills; that
 * depends on the price passed in.
 */
async function placeLimitBuy(page: Page, price: string, amount: string): Promise<void> {
  await page.getByLabel("Price USDT", { exact: true }).fill(price);
  await page.getByLabel("Amount (BTC)", { exact: true }).fill(amount);
  await tap(page.getByRole("button", { name: "Buy BTC" }));
  await expect(toast(page, "Order placed successfully")).toBeVisible();
}

test("the book and trades of the pair move with the market", async ({ page }) => {
  const bids = page.getByLabel("Bids").locator(".book-row__price");
  await expect(bids.first()).toHaveText(/^\d/);
  const first = await priceNow(page);
  const firstBid = await bids.first().textContent();
  await shot(page, "01_book");
  // Price and best bid are compared as a pair, so a change in either one is enough to pass.
  await expect
    .poll(async () => [await priceNow(page), await bids.first().textContent()], { timeout: 15_000 })
    .not.toEqual([first, firstBid]);
  await expect(page.getByLabel("Asks").locator(".book-row__price")).toHaveCount(7);
  await shot(page, "02_book_moved");
});

test("a limit buy below the market rests in open orders and a cancel removes it", async ({ page }) => {
  await expect(available(page)).toHaveText(/^1000\.0000 USDT/);
  // Ten percent under the market keeps the buy from matching at once. With BTC at 100000 the price
  // is 90000.00, and 0.001 BTC costs about 90 of the 1000 USDT. The string is kept because the
  // card is later searched for the same text.
  const price = ((await priceNow(page)) * 0.9).toFixed(2);
  await placeLimitBuy(page, price, "0.001");
  await expect(openOrdersTab(page)).toHaveText("Open Orders (1)");
  const card = page.locator(".order-card").first();
  await expect(card).toContainText("BTC/USDT");
  await expect(card).toContainText("limit / buy");
  await expect(card).toContainText(price);
  // Two places would show the 0.001 BTC ordered as 0.00: the size shows as it is.
  await expect(
    card.locator(".order-card__line", { hasText: "Filled / Amount" }).locator(".order-card__value"),
  ).toHaveText("0.00 / 0.001");
  // The cost of the order is held back from the spot balance.
  await expect(available(page)).not.toHaveText(/^1000\.0000 USDT/);
  await card.scrollIntoViewIfNeeded();
  await shot(page, "03_open_order");
  await tap(card.getByRole("button", { name: "Cancel" }));
  const dialog = page.getByRole("alertdialog", { name: "Cancel Order" });
  await expect(dialog.getByText("Are you sure you want to cancel this order?")).toBeVisible();
  // The dialog writes both sizes with six decimals, unlike the card, so 0.001 reads 0.001000 here.
  await expect(dialog).toContainText("0.000000 / 0.001000");
  await expect(dialog.getByRole("button", { name: "Yes, Cancel Order" })).toHaveCSS(
    "background-color",
    "rgb(244, 67, 54)",
  );
  await shot(page, "04_cancel_dialog");
  // The question is modal: a tap beside it leaves it open.
  await tapOutside(dialog);
  // Waiting for the older toast to leave also gives the dialog time to close if the outside tap
  // had dismissed it. The visibility check that follows therefore sees a settled state.
  await expect(toast(page, "Order placed successfully")).toHaveCount(0, { timeout: 10_000 });
  await expect(dialog).toBeVisible();
  await tap(dialog.getByRole("button", { name: "Yes, Cancel Order" }));
  // The holder and the dialog each report the cancel, in the same words and in rows of their own.
  const cancelled = page.locator("ion-toast").filter({ hasText: "Order cancelled successfully" });
  // An exact count of two needs both messages in the page at the same moment; one replacing the
  // other would not pass.
  await expect(cancelled).toHaveCount(2);
  await expect(cancelled.nth(0)).toBeVisible();
  await expect(cancelled.nth(1)).toBeVisible();
  await shot(page, "04b_two_cancel_toasts");
  await expect(dialog).toHaveCount(0);
  await expect(openOrdersTab(page)).toHaveText("Open Orders (0)");
  await expect(page.getByText("No Orders")).toBeVisible();
  // What the order held is free again, without leaving the tab.
  await expect(available(page)).toHaveText(/^1000\.0000 USDT/);
  await shot(page, "05_cancelled");
});

test("a crossing buy fills, the balances change and the order screens show the fill", async ({ page }) => {
  await expect(available(page)).toHaveText(/^1000\.0000 USDT/);
  await tap(page.getByRole("tab", { name: "Funds" }));
  const btcFunds = page.locator(".fund-row").filter({ hasText: "Bitcoin" });
  await expect(btcFunds).toContainText("0.02");
  // One percent over the market makes the buy cross the asks: at 100000 the limit is 101000.00, at
  // most about 101 USDT for 0.001 BTC. The margin also covers a small move between reading the
  // price and placing the order.
  const price = ((await priceNow(page)) * 1.01).toFixed(2);
  await placeLimitBuy(page, price, "0.001");
  await expect(available(page)).not.toHaveText(/^1000\.0000 USDT/);
  // 0.001 BTC bought less the 0.1 % fee, beside the 0.015 + 0.005 held before.
  await expect(btcFunds).toContainText("0.020999");
  await shot(page, "06_filled_funds");
  await tap(page.getByRole("button", { name: "View All" }));
  const orders = topRoute(page);
  await expect(orders.locator("ion-title", { hasText: "BTC/USDT" })).toBeVisible({ timeout: 10_000 });
  await tap(orders.getByRole("tab", { name: "Order History" }));
  const filled = orders.locator(".order-card--history").first();
  await expect(filled).toContainText("Filled");
  await expect(filled).toContainText("Amount [BTC]");
  await shot(page, "07_order_history");
  // The detail screen is reached through the history card, so its fill rows belong to the order
  // just placed.
  await tap(filled);
  const detail = topRoute(page);
  await expect(detail.locator("ion-title", { hasText: "Detail" })).toBeVisible({ timeout: 10_000 });
  await expect(detail.getByText("Trade Details")).toBeVisible();
  await expect(detail.locator(".fill-card").first()).toContainText("TAKER");
  await expect(detail.getByText("FILLED", { exact: true })).toBeVisible();
  await shot(page, "08_order_detail");
});

test("the spot orders screen shows a small grey spinner, its ring 2 wide, while its orders load", async ({
  page,
}) => {
  // The hold has to be set up before the tap, as the screen asks for its orders when it opens.
  // Until release is called the reply is outstanding and the spinner can be inspected without
  // racing the load.
  const release = await holdReplies(page, "**/openorders");
  await tap(page.getByRole("button", { name: "View All" }));
  const orders = topRoute(page);
  await expect(orders.locator("ion-title", { hasText: "BTC/USDT" })).toBeVisible({ timeout: 10_000 });
  const spinner = orders.locator("ion-spinner.trade-spinner--small");
  await expect(spinner).toBeVisible();
  await expect(spinner).toHaveCSS("color", "rgb(158, 158, 158)");
  // One decimal of precision accepts a stroke less than 0.05 away from 2.
  expect(await ringStroke(spinner)).toBeCloseTo(2, 1);
  await shot(page, "07a_orders_loading");
  release();
  await expect(orders.getByText("No Open Orders")).toBeVisible();
  await expect(spinner).toHaveCount(0);
  await page.unroute("**/openorders");
});

test("two Market sells in a row both go out at the market price, with no new pick of the type", async ({
  page,
}) => {
  await tap(page.getByRole("group", { name: "Order side" }).getByRole("button", { name: "Sell" }));
  // Only the wait matters here; the returned price is dropped. Market is picked once there is a
  // price on the screen.
  await priceNow(page);
  await tap(page.getByRole("button", { name: "Order type" }));
  const sheet = page.getByRole("dialog", { name: "Select Order Type" });
  await tap(sheet.getByRole("button", { name: "Market", exact: true }));
  await expect(sheet).toBeHidden();
  const amount = page.getByLabel("Amount (BTC)", { exact: true });
  // The type is chosen once, before the loop, so the second round shows that the choice and its
  // price outlast an order.
  for (const round of [1, 2]) {
    await amount.fill("0.001");
    await tap(page.getByRole("button", { name: "Sell BTC" }));
    // The request count adds up over the test, so it should be 1 after the first sell and 2 after
    // the second.
    await expect.poll(async () => (await requestsTo(page, "/tradingplaceorder")).length).toBe(round);
    // The form empties the field itself after an order. Waiting for that keeps a late clearing
    // from wiping the next round's amount.
    await expect(amount).toHaveValue("");
  }
  await expect(page.getByText("Please enter a valid price")).toHaveCount(0);
  const sent = await requestsTo(page, "/tradingplaceorder");
  for (const order of sent) {
    expect(fieldOf(order, "trade_type")).toBe("market");
    // An empty price converts to 0 and a missing one to NaN, and neither is greater than 0, so
    // both fail here.
    expect(Number(fieldOf(order, "price"))).toBeGreaterThan(0);
  }
  await shot(page, "09_second_market_sell");
});

test("a Market buy after a pair change goes out at the new pair's price", async ({ page }) => {
  // Makes sure BTC's price has been shown before the pair changes, so there is an old price that
  // could wrongly be carried over.
  await priceNow(page);
  await tap(page.getByRole("button", { name: "Order type" }));
  const sheet = page.getByRole("dialog", { name: "Select Order Type" });
  await tap(sheet.getByRole("button", { name: "Market", exact: true }));
  await expect(sheet).toBeHidden();
  await tap(page.getByRole("button", { name: "Choose pair" }));
  await tap(page.locator(".pairs-drawer").getByRole("button", { name: /ETH \/ USDT/ }));
  await expect(page.getByRole("button", { name: "ETH/USDT" })).toBeVisible({ timeout: 15_000 });
  // The book of ETH, a few thousand a coin, where BTC is near a hundred thousand.
  await expect.poll(() => priceNow(page), { timeout: 15_000 }).toBeLessThan(20_000);
  await expect(page.getByRole("button", { name: /Market Order type/ })).toBeVisible();
  await page.getByLabel("Amount (ETH)", { exact: true }).fill("0.01");
  await tap(page.getByRole("button", { name: "Buy ETH" }));
  await expect.poll(async () => (await requestsTo(page, "/tradingplaceorder")).length).toBe(1);
  const [order] = await requestsTo(page, "/tradingplaceorder");
  expect(fieldOf(order, "pair_id")).toBe("2");
  // The two bounds together rule out a missing price at the low end and BTC's price at the high
  // end. The exact figure is left open because the market moves.
  expect(Number(fieldOf(order, "price"))).toBeGreaterThan(1000);
  expect(Number(fieldOf(order, "price"))).toBeLessThan(20_000);
  await expect(page.getByText("Please enter a valid price")).toHaveCount(0);
});
