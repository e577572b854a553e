/*
 * Checks that the shell put in place by "Back to Home" works as well as the one it replaces: its
 * prices stay live and the browser's back button stays in the app. Both tests sign in and go
 * through the same deposit, which begins and ends on the tab bar with one route on the stack. That
 * makes the deposit repeatable within one test.
 */
import type { Page } from "@playwright/test";
import { expect, tap, test } from "./fixtures";
import { topRoute } from "./auth_support";
import { ashaUser, signInAs } from "./sign_in";
import { stackDepth } from "./test_hooks";

const mainTabs = (page: Page) => topRoute(page).getByRole("navigation", { name: "Main" });
const title = (page: Page, text: string) => topRoute(page).locator("ion-title", { hasText: text });

/** A credited USDT deposit to its success page, then "Back to Home". */
async function depositAndGoHome(page: Page) {
  await tap(mainTabs(page).getByRole("button", { name: "Wallet" }));
  await tap(topRoute(page).getByRole("button", { name: "Deposit", exact: true }));
  await expect(title(page, "Select Coin")).toBeVisible();
  // The pattern accepts "USDT" alone or followed by a space, so a coin whose name merely begins
  // with those letters is passed over.
  await tap(
    topRoute(page)
      .getByRole("list", { name: "Coins" })
      .getByRole("button", { name: /^USDT( |$)/ }),
  );
  const sheet = page.getByRole("dialog", { name: "Choose Network" });
  await tap(sheet.getByRole("button", { name: "TRC20" }), { timeout: 10_000 });
  // The sheet has to be gone before the deposit screen beneath it is read and tapped.
  await expect(sheet).toHaveCount(0);
  const screen = topRoute(page);
  // The sandbox credits a deposit by its address, so the test takes the address the screen shows.
  const address = await screen.getByLabel("Deposit address", { exact: true }).inputValue();
  const credit = await page.request.post("/__sandbox/funds/chain_deposit", {
    data: { address, amount: "5" },
  });
  expect(credit.ok()).toBe(true);
  await tap(screen.getByRole("button", { name: "Initiate Deposit" }));
  await tap(screen.getByRole("button", { name: "Confirm Deposit" }));
  await tap(topRoute(page).getByRole("button", { name: "Back to Home" }), { timeout: 10_000 });
  await expect(mainTabs(page)).toBeVisible();
  // The old route may leave a moment after the new bar appears, hence the polling.
  await expect.poll(() => stackDepth(page)).toBe(1);
}

test("after Back to Home the home's price strip keeps moving with the market room", async ({ page }) => {
  await signInAs(page, ashaUser);
  await depositAndGoHome(page);
  // The replaced shell goes once the new one is in place; its leave must not take the room away.
  await expect(page.locator(".root-route")).toHaveCount(1);
  const card = topRoute(page).getByTestId("home-price-strip").locator(".home-crypto-card").first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  // Each round waits for a text different from the one just read, so a single late update cannot
  // pass for a live feed.
  for (let change = 0; change < 3; change++) {
    const shown = await card.innerText();
    await expect.poll(() => card.innerText(), { timeout: 15_000 }).not.toBe(shown);
  }
});

test("after Back to Home twice, the browser's back still stays in the app", async ({ page }) => {
  await signInAs(page, ashaUser);
  const appUrl = page.url();
  await depositAndGoHome(page);
  await depositAndGoHome(page);
  // A page over the shell, then back: the shell again, on the app's own page.
  await tap(mainTabs(page).getByRole("button", { name: "Wallet" }));
  await tap(topRoute(page).getByRole("button", { name: "Deposit", exact: true }));
  await expect(title(page, "Select Coin")).toBeVisible();
  // One step back should close only the coin page opened above the shell.
  await page.goBack();
  await expect(mainTabs(page)).toBeVisible();
  await expect.poll(() => stackDepth(page)).toBe(1);
  // Nothing steps back on its own afterwards either.
  await page.waitForTimeout(500);
  expect(page.url()).toBe(appUrl);
  await expect(mainTabs(page)).toBeVisible();
});
