/*
 * Signs in, brings a screen, sheet or dialog into view and expects the accessibility scan of the
 * page to find nothing blocking. Each step first waits for something that belongs to the screen,
 * because a scan made too early would judge the screen before it. The table of tabs pairs a tab's
 * name with that wait and serves both the tab tour and the start of the sheet test. Where a test
 * scans more than once the checks are soft, so one finding doesn't hide the later ones.
 */
import type { Page } from "@playwright/test";
import { blockingFindings } from "./axe_support";
import { expect, tap, test } from "./fixtures";
import { topRoute } from "./auth_support";
import { openProfile } from "./profile_support";
import { ashaUser, signInAs } from "./sign_in";
import { swipeSideways } from "./touch_support";

/**
 * Trade's button sits in a dock outside the navigation landmark, so the two places are joined;
 * with the landmark alone the tour would stop at Trade.
 */
const tabBar = (page: Page) =>
  page.getByRole("navigation", { name: "Main" }).or(page.locator(".trade-button-dock"));

/**
 * Home must stay first: the sheet test takes its wait from tabs[0].
 */
const tabs: ReadonlyArray<readonly [string, (page: Page) => Promise<void>]> = [
  ["Home", (page) => expect(topRoute(page).getByTestId("home-price-strip")).toBeVisible()],
  [
    "Market",
    (page) => expect(topRoute(page).getByRole("tab", { name: "Market", selected: true })).toBeVisible(),
  ],
  ["Trade", (page) => expect(topRoute(page).getByRole("group", { name: "Order side" })).toBeVisible()],
  ["Earn", (page) => expect(topRoute(page).getByText("Total Earn Asset")).toBeVisible()],
  ["Wallet", (page) => expect(topRoute(page).getByRole("tab", { name: "Overview" })).toBeVisible()],
];

// The tab tour alone spends 5 x 1.5 s in fixed pauses, on top of signing in and five scans.
test.describe.configure({ timeout: 120_000 });

test("each tab's first screen is named for assistive technology", async ({ page }) => {
  await signInAs(page, ashaUser);
  for (const [name, shown] of tabs) {
    await tap(tabBar(page).getByRole("button", { name, exact: true }));
    await shown(page);
    // Lists and prices land after the screen appears; scan what a user then meets.
    await page.waitForTimeout(1500);
    // The tab's name is the message, so a failure tells which pass of the loop it came from.
    expect.soft(await blockingFindings(page), name).toEqual([]);
  }
});

test("a sheet and a dialog are named for assistive technology", async ({ page }) => {
  await signInAs(page, ashaUser);
  await tap(tabBar(page).getByRole("button", { name: "Home", exact: true }));
  await tabs[0][1](page);
  const home = topRoute(page);
  await tap(home.getByRole("button", { name: "Pay", exact: true }));
  const sheet = page.getByRole("dialog", { name: "Pay Now" });
  await expect(sheet.getByRole("button", { name: /Receive/ })).toBeVisible();
  // A visible check already passes while an element is still moving or fading in; the pause lets
  // the sheet settle before the scan.
  await page.waitForTimeout(600);
  expect.soft(await blockingFindings(page), "sheet").toEqual([]);
  await tap(sheet.getByRole("button", { name: "Back" }));
  // The sheet has to be gone before the profile is opened from the screen beneath it.
  await expect(sheet).toBeHidden();

  const hub = await openProfile(page);
  await tap(hub.getByRole("button", { name: "Logout" }));
  // Either role is accepted, as long as the dialog carries the name "Logout".
  const dialog = page
    .getByRole("alertdialog", { name: "Logout" })
    .or(page.getByRole("dialog", { name: "Logout" }));
  await expect(dialog.getByText("Are you sure you want to logout?")).toBeVisible();
  await page.waitForTimeout(400);
  expect.soft(await blockingFindings(page), "dialog").toEqual([]);
});

test("a tab screen stays clean for assistive technology after its pages turn", async ({ page }) => {
  await signInAs(page, ashaUser);
  const hub = await openProfile(page);
  await tap(hub.getByRole("button", { name: "Fees" }));
  const fees = topRoute(page);
  await expect(fees.getByText("ETH-USDT").first()).toBeVisible();
  await swipeSideways(fees.locator(".tab-pages"), "left");
  await expect(fees.getByRole("tab", { name: "Withdraw Fee", selected: true })).toBeVisible();
  // Scanned at once: the page left behind is still drawn while it slides out.
  expect.soft(await blockingFindings(page), "after a swipe").toEqual([]);
  await tap(fees.getByRole("tab", { name: "Trading Fee" }));
  await expect(fees.getByText("ETH-USDT").first()).toBeVisible();
  // Unlike the scan after the swipe, this one waits for the turn to end, so both the moving and
  // the settled state are covered.
  await page.waitForTimeout(600);
  expect.soft(await blockingFindings(page), "after a tap").toEqual([]);
});

test("the profile hub, a tap from the home, is named for assistive technology", async ({ page }) => {
  await signInAs(page, ashaUser);
  await openProfile(page);
  expect(await blockingFindings(page)).toEqual([]);
});
