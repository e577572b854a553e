/*
 * Drives the signed-in shell in a browser and checks where controls are drawn and that a finger
 * can reach them. Before each test the sandbox is reset and the user signed in, so the tests start
 * from the shell. The two trade tests open the same form by different ways and share one helper
 * for the order-type sheet. The last test walks from the wallet to the transfer screen and on to
 * the receive screen, measuring side margins on both.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, expectInPlace, tap, test } from "./fixtures";
import { topRoute } from "./auth_support";
import { overlayFrame } from "./look_support";
import { resetSandbox } from "./test_hooks";
import {
  closeHomeAnnouncement,
  openPushedTradeScreen,
  openTradeTab,
  shot,
  signInToShell,
} from "./spot_trading_support";

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await page.goto("/");
  await signInToShell(page);
});

/** Chooses "Market" in the order-type sheet with a finger's tap: it must be the topmost control. */
async function chooseMarketOrder(page: Page, name: string) {
  const top = topRoute(page);
  await tap(top.getByRole("button", { name: "Order type" }));
  const sheet = page.getByRole("dialog", { name: "Select Order Type" });
  await expect(sheet.getByRole("button", { name: "Market" })).toBeVisible();
  // A share of the screen is a share of its whole height: 32 % of it, not of the screen less a gap.
  const screenHeight = page.viewportSize()!.height;
  // On a screen 800 high the sheet must take 256, so its top lies at 544, give or take half a
  // pixel.
  const { box } = await overlayFrame(sheet);
  expect(screenHeight - box.top).toBeCloseTo(0.32 * screenHeight, 0);
  await shot(page, `${name}_order_type_sheet`);
  await tap(sheet.getByRole("button", { name: "Market" }));
  await expect(sheet).toBeHidden();
  // The sheet closing does not prove the choice was taken; the button's new label does.
  await expect(top.getByRole("button", { name: "Order type" })).toContainText("Market");
}

test("the order-type sheet of the Trade tab is drawn above the tab bar", async ({ page }) => {
  await openTradeTab(page);
  await chooseMarketOrder(page, "tab");
  // The bar's Market tab was not hit: the Trade tab is still the one shown.
  await expect(topRoute(page).getByRole("button", { name: "BTC/USDT" })).toBeVisible();
});

test("a trade screen pushed from a wallet pair has a back arrow and its order-type sheet works", async ({
  page,
}) => {
  await openPushedTradeScreen(page);
  await chooseMarketOrder(page, "pushed");
  await tap(topRoute(page).getByRole("button", { name: "Back" }));
  await expect(topRoute(page).getByRole("region", { name: "Trade" })).toBeVisible();
});

/** The element's box lies inside the screen with at least `margin` pixels free on both sides. */
async function expectSideMargins(target: Locator, margin: number) {
  // The box is read once, without retries, so a control still sliding in would give a wrong x.
  await expectInPlace(target);
  const box = (await target.boundingBox())!;
  const width = target.page().viewportSize()!.width;
  // With a margin of 12 on a 412-wide screen, the box must lie between 12 and 400.
  expect(box.x).toBeGreaterThanOrEqual(margin);
  expect(box.x + box.width).toBeLessThanOrEqual(width - margin);
}

test("the transfer and receive screens keep their side margins and show Max whole", async ({ page }) => {
  await closeHomeAnnouncement(page);
  const shell = topRoute(page);
  await tap(shell.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Wallet" }));
  await tap(shell.getByRole("button", { name: "Transfer" }));
  await tap(page.getByRole("dialog", { name: "P2P Transfer Funds" }).getByRole("button", { name: "USDT" }));
  const transfer = topRoute(page);
  await expect(transfer.getByText("Spot Wallet Available: 1000 USDT")).toBeVisible();
  await expectSideMargins(transfer.getByRole("button", { name: "Max" }), 12);
  await expectSideMargins(transfer.getByLabel("Amount"), 12);
  await shot(page, "transfer_margins");
  await tap(transfer.getByRole("button", { name: "Back" }).first());
  // The dialog is still open beneath the transfer screen, so it takes a second Back to reach the
  // tab bar.
  await tap(page.getByRole("dialog", { name: "P2P Transfer Funds" }).getByRole("button", { name: "Back" }));
  await tap(shell.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }));
  // Names match by substring unless `exact` is set, so "Pay" could also hit a longer name.
  await tap(shell.getByRole("button", { name: "Pay", exact: true }));
  await tap(page.getByRole("dialog", { name: "Pay Now" }).getByRole("button", { name: /Receive/ }));
  const receive = topRoute(page);
  await expect(receive.getByTestId("receive-id")).toBeVisible();
  await expectSideMargins(receive.locator(".wallet-card").first(), 12);
});
