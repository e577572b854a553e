/*
 * Checks the exchange against the data its sandbox is seeded with: coin logos, balances moved by a
 * swap and a sale, coins closed in one direction, and a merchant application. The tests act
 * through the screens and, where amounts or a status matter, ask the sandbox directly as well, so
 * a screen that merely looks right doesn't pass. The swap test is one chain: the PVX bought first
 * is what gets sold, and its last check builds on the balance read at the start.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, tap, test } from "./fixtures";
import { pageTitle, tapHomeTile, topRoute } from "./auth_support";
import { closeHomeAnnouncement } from "./spot_trading_support";
import { postAsSignedIn, shotsFor } from "./sandbox_requests";
import { ashaUser, meeraUser, sandboxWallets, signInAs, type SeededUser } from "./sign_in";

const shot = shotsFor("seeded");

/** Meets every requirement of a verified merchant and has not applied. */
const taraUser: SeededUser = {
  userId: "109",
  email: "tara@pevrix.test",
  password: "Trade@468",
  passcode: "864213",
};

const mainTabs = (page: Page) => topRoute(page).getByRole("navigation", { name: "Main" });
/**
 * More than one toast with the same text may be present at a time, and a locator that matches
 * several elements would make the assertion fail. The first one is enough.
 */
const toast = (page: Page, text: string) => page.locator("ion-toast").filter({ hasText: text }).first();

async function openWalletTab(page: Page) {
  await tap(mainTabs(page).getByRole("button", { name: "Wallet" }));
  await expect(topRoute(page).getByRole("tab", { name: "Overview" })).toBeVisible({ timeout: 15_000 });
}

/**
 * The balance comes from the sandbox and not from the screen. The coin must have a row in the
 * user's wallets, since a missing one makes this throw.
 */
const spotOf = async (page: Page, userId: string, coin: string) =>
  Number((await sandboxWallets(page, userId)).data.find((row) => row.tokenname === coin)!.balance);

/** Every coin picture in the area is a logo the sandbox served: none fell back to the coin mark. */
async function expectLoadedCoinPictures(area: Locator, atLeast: number) {
  const pictures = area.locator('img[src*="/media/coins/"]');
  // The count is awaited first, because an area without pictures would pass the next check with
  // zero broken ones.
  await expect.poll(() => pictures.count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(atLeast);
  await expect
    .poll(() =>
      pictures.evaluateAll((all) => all.filter((img) => !(img as HTMLImageElement).naturalWidth).length),
    )
    .toBe(0);
  await expect(area.getByText("¤")).toHaveCount(0);
}

test("every wallet row and deposit coin draws its logo from the sandbox", async ({ page }) => {
  await signInAs(page, ashaUser);
  await openWalletTab(page);
  await tap(topRoute(page).getByRole("tab", { name: "Spot" }));
  const pvx = topRoute(page).getByRole("button", { name: "PVX" });
  await expect(pvx).toBeVisible({ timeout: 15_000 });
  // The number of wallets in the sandbox sets the minimum, so a row drawn without a logo leaves
  // the count short.
  await expectLoadedCoinPictures(topRoute(page), (await sandboxWallets(page, ashaUser.userId)).data.length);
  await shot(page, "01_spot_logos");
  await tap(topRoute(page).getByRole("button", { name: "Deposit", exact: true }));
  await expect(topRoute(page).locator("ion-title", { hasText: "Select Coin" })).toBeVisible();
  await expectLoadedCoinPictures(topRoute(page).getByRole("list", { name: "Coins" }), 8);
  await shot(page, "02_deposit_logos");
});

test("a USDT to PVX swap and a PVX sale back move both balances by the quoted amounts", async ({ page }) => {
  // The steps below may each wait up to 15 seconds, which together can exceed a normal test limit.
  test.setTimeout(120_000);
  await signInAs(page, meeraUser);
  const usdtAtStart = await spotOf(page, meeraUser.userId, "USDT");
  // Starting from zero lets the later checks expect 99 and then 0 PVX as plain amounts.
  expect(await spotOf(page, meeraUser.userId, "PVX")).toBe(0);

  // Into PVX on the swap screen: 10 USDT at 0.1 a PVX, less the 1 % commission.
  await tapHomeTile(page, "Swap");
  await expect(pageTitle(page, "Swap Currency")).toBeVisible();
  const form = topRoute(page);
  await tap(form.getByRole("button", { name: "To currency INR" }), { timeout: 15_000 });
  await tap(page.getByRole("dialog", { name: "Select Currency" }).getByRole("button", { name: /^PVX/ }));
  await expect(form.getByRole("button", { name: "To currency PVX" })).toBeVisible();
  await form.getByLabel("From", { exact: true }).fill("10");
  // The To field shows the amount before commission: 10 / 0.1 = 100. One per cent of that is 1,
  // which leaves the 99 the user gets.
  await expect(form.getByLabel("To", { exact: true })).toHaveValue("100.00");
  await expect(form.getByLabel("You will get")).toContainText("99.00 PVX");
  await shot(page, "03_swap_to_pvx");
  await tap(form.getByRole("button", { name: "Convert" }));
  await expect(page.getByText("Swap Successful!")).toBeVisible({ timeout: 15_000 });
  // The full 10 USDT leave the wallet and the commission comes off the PVX side only. Comparing to
  // eight decimals forgives the tiny errors of floating-point sums.
  expect(await spotOf(page, meeraUser.userId, "USDT")).toBeCloseTo(usdtAtStart - 10, 8);
  expect(await spotOf(page, meeraUser.userId, "PVX")).toBeCloseTo(99, 8);
  await tap(topRoute(page).getByRole("button", { name: "Back to Home" }));

  // Back to USDT on the PVX/USDT market: a sell priced under the market fills at once.
  await closeHomeAnnouncement(page);
  await tap(page.getByRole("button", { name: "Trade", exact: true }));
  await tap(topRoute(page).getByRole("button", { name: "Choose pair" }), { timeout: 15_000 });
  await tap(page.locator(".pairs-drawer").getByRole("button", { name: /PVX \/ USDT/ }));
  const trade = topRoute(page);
  await expect(trade.getByRole("button", { name: "PVX/USDT" })).toBeVisible({ timeout: 15_000 });
  await tap(trade.getByRole("group", { name: "Order side" }).getByRole("button", { name: "Sell" }));
  const market = trade.getByLabel("Market price").locator(".book-market-price__value");
  // The price must have arrived before it is read, as an empty or placeholder text would not give
  // a usable number for the order.
  await expect(market).toHaveText(/^0\.\d/, { timeout: 15_000 });
  await trade
    .getByLabel("Price USDT", { exact: true })
    .fill((Number(await market.textContent()) * 0.9).toFixed(4));
  await trade.getByLabel("Amount (PVX)", { exact: true }).fill("99");
  await tap(trade.getByRole("button", { name: "Sell PVX" }));
  await expect(toast(page, "Order placed successfully")).toBeVisible({ timeout: 15_000 });
  // The confirmation can come before the fills are booked, so the balance is polled until the
  // whole 99 PVX are gone.
  await expect.poll(() => spotOf(page, meeraUser.userId, "PVX"), { timeout: 15_000 }).toBeCloseTo(0, 8);
  await shot(page, "04_pvx_sold");

  // What the fills say was received, less their fees, is what the USDT balance gained.
  await tap(trade.getByRole("button", { name: "View All" }));
  const orders = topRoute(page);
  await tap(orders.getByRole("tab", { name: "Order History" }), { timeout: 15_000 });
  await tap(orders.locator(".order-card--history").first());
  const fills = topRoute(page).locator(".fill-card");
  // The list of fills taken below doesn't wait for anything, so the first card has to be on screen
  // or the loop could run over none.
  await expect(fills.first()).toBeVisible({ timeout: 15_000 });
  let received = 0;
  for (const fill of await fills.all()) {
    const value = async (label: string) =>
      Number(
        await fill.locator(".trade-detail-row", { hasText: label }).locator("span").last().textContent(),
      );
    // One order may be filled in several parts, so the parts are summed. Totals of 6 and 3.9 with
    // a fee of 0.01 each would give 9.88 received.
    received += (await value("Total (USDT)")) - (await value("Fee (USDT)"));
  }
  await shot(page, "05_pvx_fills");
  // Fails when no fill was counted, and also when a text on a card could not be read as a number.
  expect(received).toBeGreaterThan(0);
  // Four decimals instead of eight, because this sum is built from figures as the cards display
  // them.
  expect(await spotOf(page, meeraUser.userId, "USDT")).toBeCloseTo(usdtAtStart - 10 + received, 4);
});

test("a coin closed for deposits and one closed for withdrawals are greyed and cannot be chosen", async ({
  page,
}) => {
  await signInAs(page, meeraUser);
  await openWalletTab(page);
  await tap(topRoute(page).getByRole("button", { name: "Deposit", exact: true }));
  const coins = topRoute(page).getByRole("list", { name: "Coins" });
  const shib = coins.getByRole("button", { name: /^SHIB/ });
  await expect(shib).toContainText("Temporarily Unavailable", { timeout: 15_000 });
  // The closure belongs to one coin and one direction: PVX stays open here, and SHIB is open again
  // in the withdrawal list below.
  await expect(coins.getByRole("button", { name: /^PVX/ })).not.toContainText("Temporarily");
  await tap(shib);
  const closed = toast(page, "Deposit is temporarily unavailable for SHIB");
  await expect(closed).toBeVisible();
  // In the middle of the screen, not at its foot.
  await expect
    .poll(() =>
      closed.evaluate((element) => {
        // The visible box of the toast lies in its shadow root, so that is what gets measured, and
        // polling waits out its entry animation. The centre may be off by less than the toast's
        // own height: in a window 800 high, a toast of 50 must be centred between 350 and 450.
        const box = element.shadowRoot!.querySelector(".toast-wrapper")!.getBoundingClientRect();
        return Math.abs(box.top + box.height / 2 - window.innerHeight / 2) < box.height;
      }),
    )
    .toBe(true);
  // Tapping the closed coin must not lead on to its deposit page.
  await expect(topRoute(page).locator("ion-title", { hasText: "Select Coin" })).toBeVisible();
  await shot(page, "06_deposit_closed");

  await tap(topRoute(page).getByRole("button", { name: "Back" }).first());
  await tap(topRoute(page).getByRole("button", { name: "Withdraw", exact: true }));
  const form = topRoute(page);
  await tap(form.getByRole("button", { name: "Coin" }));
  const wallets = page.getByRole("dialog", { name: "Select Wallet" });
  const pepe = wallets.getByRole("button", { name: /^PEPE/ });
  await expect(pepe).toContainText("Temporarily Unavailable");
  await expect(wallets.getByRole("button", { name: /^SHIB/ })).not.toContainText("Temporarily");
  await shot(page, "07_withdraw_closed");
  await expect(pepe).toHaveAttribute("aria-disabled", "true");
  // An open coin is chosen from the same list to show that the dialog still works and only the
  // closed row is blocked.
  await tap(wallets.getByRole("button", { name: /^USDT/ }));
  await expect(wallets).toBeHidden();
  await expect(form.getByRole("button", { name: "Coin" })).toContainText("USDT");
});

test("a seeded user who meets every requirement applies to be a merchant and is taken into review", async ({
  page,
}) => {
  await signInAs(page, taraUser);
  await tap(mainTabs(page).getByRole("button", { name: "Home" }));
  await tap(topRoute(page).getByRole("button", { name: "P2P", exact: true }));
  const section = topRoute(page);
  const bar = section.getByRole("navigation", { name: "P2P" });
  await tap(bar.getByRole("button", { name: "Profile" }), { timeout: 15_000 });
  await tap(section.getByRole("button", { name: "Become Merchant" }), { timeout: 15_000 });
  const screen = topRoute(page);
  const submit = screen.getByRole("button", { name: "Submit Become Merchant Request" });
  // The button becomes usable once the requirements have been loaded and found met, so this wait
  // covers both.
  await expect(submit).toBeEnabled({ timeout: 15_000 });
  await shot(page, "08_merchant_ready");
  await tap(submit);
  await expect(page.getByText("Your merchant application has been submitted for review")).toBeVisible({
    timeout: 15_000,
  });
  // The status is also read from the sandbox, since the message on screen alone wouldn't prove
  // that the application was stored.
  const trader = await postAsSignedIn(page, "/tradeprofile", {});
  expect(trader.data?.merchant_status).toBe("1");
});
