/*
 * Checks that the pages under a tab strip turn when a finger is drawn across them, on the fees,
 * earn, staking, P2P and spot orders screens. Each test signs in, opens its screens by taps,
 * swipes the container of the tab pages, and then reads the selected tab's name together with
 * content of the page that should have come up. A swipe to the left leads to the next tab and one
 * to the right leads back. The strip and the pages are checked separately because either could
 * move without the other.
 */
import type { Page } from "@playwright/test";
import { pageTitle, topRoute } from "./auth_support";
import { expect, tap, test } from "./fixtures";
import { openProfile } from "./profile_support";
import { ashaUser, signInAs } from "./sign_in";
import { openTradeTab } from "./spot_trading_support";
import { expectPageSettled, swipeSideways } from "./touch_support";

/**
 * Found by its selected state and not by its name, so that checking the name tells which tab is
 * active. It is resolved anew at each use and so follows every turn.
 */
const selectedTab = (page: Page) => topRoute(page).getByRole("tab", { selected: true });
/**
 * The container of all the tab pages, not a single page. Swipes are drawn on it, and
 * expectPageSettled compares its left edge with that of the page inside that is not aria-hidden.
 */
const shownPage = (page: Page) => topRoute(page).locator(".tab-pages");
const mainTab = (page: Page, name: string) =>
  tap(topRoute(page).getByRole("navigation", { name: "Main" }).getByRole("button", { name }));

test("the fees tabs turn by a swipe either way and stop at the last tab", async ({ page }) => {
  await signInAs(page, ashaUser);
  const hub = await openProfile(page);
  await tap(hub.getByRole("button", { name: "Fees" }));
  await expect(pageTitle(page, "Fees")).toBeVisible();
  const fees = topRoute(page);
  // Waiting for a pair makes sure that the first page has its content before the finger goes down.
  // The pair may stand in more than one place, hence first().
  await expect(fees.getByText("ETH-USDT").first()).toBeVisible();

  await swipeSideways(shownPage(page), "left");
  await expect(selectedTab(page)).toHaveAccessibleName("Withdraw Fee");
  await expect(fees.getByText("Bitcoin")).toBeVisible();
  await swipeSideways(shownPage(page), "left");
  await expect(selectedTab(page)).toHaveAccessibleName("Deposit/Withdraw Status");
  // Already on the last tab, so the strip must stay and not wrap round to the first. The swipe
  // back confirms it, as one step from the last tab is Withdraw Fee.
  await swipeSideways(shownPage(page), "left");
  await expect(selectedTab(page)).toHaveAccessibleName("Deposit/Withdraw Status");
  await swipeSideways(shownPage(page), "right");
  await expect(selectedTab(page)).toHaveAccessibleName("Withdraw Fee");
  // The tab strip and the pages agree after a tap too.
  await tap(fees.getByRole("tab", { name: "Trading Fee" }));
  await expect(fees.getByText("ETH-USDT").first()).toBeVisible();
  // Text counts as visible while its page is still sliding, so the position needs a check of its
  // own.
  await expectPageSettled(shownPage(page));
});

test("earn products and history, and the staking tabs, turn by a swipe", async ({ page }) => {
  await signInAs(page, ashaUser);
  await mainTab(page, "Earn");
  await tap(topRoute(page).getByRole("button", { name: "Earn Now" }));
  const products = topRoute(page);
  await expect(products.getByRole("article", { name: "USDT" })).toBeVisible();
  await swipeSideways(shownPage(page), "left");
  await expect(selectedTab(page)).toHaveAccessibleName("History");
  await expect(products.getByRole("tabpanel", { name: "History" })).toBeVisible();
  await swipeSideways(shownPage(page), "right");
  await expect(selectedTab(page)).toHaveAccessibleName("Home");
  await expect(products.getByRole("article", { name: "USDT" })).toBeVisible();
  // Leaves the products screen first, because mainTab looks for the main navigation in the top
  // route.
  await tap(products.getByRole("button", { name: "Back" }));

  await mainTab(page, "Home");
  await tap(topRoute(page).getByRole("button", { name: /Stake and Grow/ }));
  const staking = topRoute(page);
  await expect(staking.getByRole("article", { name: "USDT" })).toBeVisible();
  await swipeSideways(shownPage(page), "left");
  await expect(selectedTab(page)).toHaveAccessibleName("History");
  // The name check above confirms the first turn before this one begins. swipeSideways also rests
  // the finger before lifting it, so no fling from the first swipe is left running.
  await swipeSideways(shownPage(page), "left");
  await expect(selectedTab(page)).toHaveAccessibleName("My Earning");
  await expect(staking.getByText("Referral Code: 10000102")).toBeVisible();
  await expectPageSettled(shownPage(page));
});

test("the P2P ad sides and orders tabs turn by a swipe across lists that scroll themselves", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  await mainTab(page, "Home");
  await tap(topRoute(page).getByRole("button", { name: "P2P", exact: true }));
  const section = topRoute(page);
  await expect(section.getByRole("list", { name: "Buy ads" })).toBeVisible({ timeout: 15_000 });
  // The stroke runs at half the height of the pages but at most 200 px below their top; pages 700
  // px high are crossed at 200, not 350. It therefore passes over the ads, whose own scrolling
  // must not swallow it.
  await swipeSideways(shownPage(page), "left");
  await expect(selectedTab(page)).toHaveAccessibleName("Sell");
  await expect(section.getByRole("list", { name: "Sell ads" })).toBeVisible();
  await expectPageSettled(shownPage(page));
  // The section has a navigation of its own named P2P, and Orders is sought inside that one.
  await tap(section.getByRole("navigation", { name: "P2P" }).getByRole("button", { name: "Orders" }));
  await expect(section.getByText("Order/Purchase History")).toBeVisible({ timeout: 15_000 });
  await expect(section.getByRole("group", { name: "Ongoing statuses" })).toBeVisible();
  await swipeSideways(shownPage(page), "left");
  await expect(selectedTab(page)).toHaveAccessibleName("Fulfilled");
  await expect(section.getByRole("group", { name: "Fulfilled statuses" })).toBeVisible();
  await swipeSideways(shownPage(page), "right");
  await expect(selectedTab(page)).toHaveAccessibleName("Ongoing");
  await expectPageSettled(shownPage(page));
});

test("the spot orders tabs turn by a swipe either way", async ({ page }) => {
  await signInAs(page, ashaUser);
  await openTradeTab(page);
  await tap(topRoute(page).getByRole("button", { name: "View All" }));
  const orders = topRoute(page);
  await expect(orders.locator("ion-title", { hasText: "BTC/USDT" })).toBeVisible({ timeout: 10_000 });
  // The starting tab is checked first, so the change to Order History is known to come from the
  // swipe.
  await expect(selectedTab(page)).toHaveAccessibleName("Open Orders");
  await swipeSideways(shownPage(page), "left");
  await expect(selectedTab(page)).toHaveAccessibleName("Order History");
  await expect(orders.getByRole("tabpanel", { name: "Order History" })).toBeVisible();
  // The page has to be at rest before the swipe back sets out from it.
  await expectPageSettled(shownPage(page));
  await swipeSideways(shownPage(page), "right");
  await expect(selectedTab(page)).toHaveAccessibleName("Open Orders");
  await expect(orders.getByRole("tabpanel", { name: "Open Orders" })).toBeVisible();
  await expectPageSettled(shownPage(page));
});
