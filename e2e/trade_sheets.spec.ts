/*
 * Drives the trade screen's bottom sheets, app-bar menu and pair drawer in a real browser. One
 * shared walk taps through them and runs twice, on the Trade tab and on a trade screen pushed from
 * a wallet pair; its place word keeps the two runs' screenshots apart. Tests start from a reset
 * sandbox and a signed-in shell, so they can rely on the screen's default choices. Two further
 * tests check the Pre Launch entry and the look and spacing of the options.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, tap, tapOutside, test } from "./fixtures";
import { tapHomeTile, topRoute } from "./auth_support";
import { openMenuAt } from "./touch_support";
import { resetSandbox } from "./test_hooks";
import {
  closeHomeAnnouncement,
  openPushedTradeScreen,
  openTradeTab,
  shot,
  signInToShell,
} from "./spot_trading_support";

// Every choice of every sheet on the trade screen, tapped as a finger would: each must be the
// topmost control where it is drawn, above the tab bar and its Trade button as well.
async function tapEverySheetOption(page: Page, place: string) {
  // Locators are resolved afresh at each use, so these still find their buttons after a choice has
  // changed the text on them.
  const top = topRoute(page);
  const orderType = top.getByRole("button", { name: "Order type" });
  // The Trade tab opens on Limit, so picking Market first makes both picks a real change and
  // leaves Limit chosen again.
  for (const option of ["Market", "Limit"]) {
    await tap(orderType);
    const sheet = page.getByRole("dialog", { name: "Select Order Type" });
    await tap(sheet.getByRole("button", { name: option, exact: true }));
    // The sheet has to be gone before the next round, because tap checks that its target is the
    // topmost control.
    await expect(sheet).toBeHidden();
    await expect(orderType).toContainText(option);
  }

  const precision = top.getByRole("button", { name: "Price precision" });
  // Pairs the option's label in the sheet with the text its chip then shows; only Direct Price is
  // shortened, to Direct.
  for (const [option, chip] of [
    ["0.1", "0.1"],
    ["1", "1"],
    ["Direct Price", "Direct"],
    ["0.01", "0.01"],
  ]) {
    await tap(precision);
    const sheet = page.getByRole("dialog", { name: "Select Price Precision" });
    // Without exact, the name 1 would also match 0.1 and 0.01, and the locator would be ambiguous.
    await tap(sheet.getByRole("button", { name: option, exact: true }));
    await expect(sheet).toBeHidden();
    // Compares the whole text: a contains check for 1 would already pass on a chip still showing
    // 0.1.
    await expect(precision).toHaveText(chip);
  }

  await tap(top.getByRole("button", { name: "Features" }));
  const features = page.getByRole("dialog", { name: "Features" });
  await expectSizedToContent(page, features.locator(".features-sheet"));
  for (const tab of ["Learn", "Announcements"]) {
    await tap(features.getByRole("tab", { name: tab }));
    await expect(features.getByText(`${tab} (Coming Soon)`)).toBeVisible();
  }
  await tap(features.getByRole("tab", { name: "Features" }));
  await expect(features.getByRole("tab", { name: "Features" })).toHaveAttribute("aria-selected", "true");
  await shot(page, `${place}_features_sheet`);
  // The system back closes the sheet and leaves the trade screen.
  await page.goBack();
  await expect(features).toBeHidden();
  // Still seeing the order-type button shows that back closed the sheet only and did not pop the
  // screen.
  await expect(orderType).toBeVisible();

  // The app bar's menu opens at its icon, over everything, and any way out closes it.
  const more = top.getByRole("button", { name: "More" });
  const menu = page.getByRole("menu", { name: "More" });
  for (const entry of ["Copy", "Bots", "Manage Feature"]) {
    await openMenuAt(more, menu);
    // Given an array, toHaveText checks the number of entries and their order as well as their
    // words.
    await expect(menu.getByRole("menuitem")).toHaveText(["Copy", "Bots", "Manage Feature"]);
    if (entry === "Copy") await shot(page, `${place}_app_bar_menu`);
    await tap(menu.getByRole("menuitem", { name: entry }));
    await expect(menu).toBeHidden();
  }
  // Choosing an entry was one way out; the menu is opened twice more to leave by an outside tap
  // and by the system back.
  await openMenuAt(more, menu);
  await tapOutside(menu);
  await expect(menu).toBeHidden();
  await openMenuAt(more, menu);
  await page.goBack();
  await expect(menu).toBeHidden();
  await expect(orderType).toBeVisible();

  await tap(top.getByRole("button", { name: "Choose pair" }));
  const drawer = page.locator(".pairs-drawer");
  await tap(drawer.getByRole("button", { name: "Favourites", exact: true }));
  await expect(drawer.getByText("No favorite trading pairs")).toBeVisible();
  await tap(drawer.getByRole("button", { name: "All", exact: true }));
  // The drawer's row has spaces around the slash, while the screen's own button then reads
  // ETH/USDT without them.
  await tap(drawer.getByRole("button", { name: /ETH \/ USDT/ }));
  await expect(top.getByRole("button", { name: "ETH/USDT" })).toBeVisible();
}

/** The open sheet ends where what it holds ends (beside its own padding), with no empty band below. */
async function expectSizedToContent(page: Page, content: Locator) {
  // Filtering by the content picks out the right modal even if another sheet is still in the page.
  const frame = page.locator("ion-modal.kit-sheet", { has: content }).locator(".modal-wrapper");
  await expect
    .poll(async () => {
      const [outer, inner] = await Promise.all([frame.boundingBox(), content.boundingBox()]);
      // A box is null while its element is not visible; undefined is not true, so the poll tries
      // again.
      if (!outer || !inner) return undefined;
      // Settled once the sheet has risen: a frame still moving up changes its bottom gap.
      return outer.y + outer.height - (inner.y + inner.height) < 24 && outer.y > 0;
    })
    .toBe(true);
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await page.goto("/");
  await signInToShell(page);
});

test("every sheet option can be tapped on the Trade tab", async ({ page }) => {
  await openTradeTab(page);
  await tapEverySheetOption(page, "tab");
});

test("every sheet option can be tapped on a trade screen pushed from a wallet pair", async ({ page }) => {
  await openPushedTradeScreen(page);
  await tapEverySheetOption(page, "pushed");
});

test("the home's Pre Launch tile opens the trade screen on the pre-launch pairs", async ({ page }) => {
  await closeHomeAnnouncement(page);
  await tapHomeTile(page, "Pre Launch");
  await tap(topRoute(page).getByRole("button", { name: "Choose pair" }));
  await expect(page.locator(".pairs-drawer").getByText("Pre-Launch Pairs")).toBeVisible();
});

test("the order-type and price-precision sheets mark the current option in orange with a tick, the precisions 12 apart", async ({
  page,
}) => {
  await openTradeTab(page);
  const top = topRoute(page);
  const orange = "rgb(255, 152, 0)";
  const expectMarkedOrange = async (sheet: Locator, current: string) => {
    const chosen = sheet.getByRole("button", { name: current, exact: true });
    await expect(chosen).toHaveAttribute("aria-pressed", "true");
    await expect(chosen).toHaveCSS("border-top-color", orange);
    await expect(chosen).toHaveCSS("background-color", "rgba(255, 152, 0, 0.12)");
    await expect(chosen).toHaveCSS("color", orange);
    await expect(chosen).toHaveCSS("font-weight", "700");
    await expect(chosen.locator("ion-icon")).toBeVisible();
  };

  await tap(top.getByRole("button", { name: "Order type" }));
  const orderTypes = page.getByRole("dialog", { name: "Select Order Type" });
  // Nothing has been picked since the reset, so this also pins the default order type; Direct
  // Price below does the same for precision.
  await expectMarkedOrange(orderTypes, "Limit");
  await expect(orderTypes.getByRole("button", { name: "Market", exact: true })).toHaveCSS(
    "border-top-color",
    "rgba(0, 0, 0, 0)",
  );
  await shot(page, "order_type_sheet");
  // Tapping the option that is already chosen must still close the sheet.
  await tap(orderTypes.getByRole("button", { name: "Limit", exact: true }));
  await expect(orderTypes).toBeHidden();

  await tap(top.getByRole("button", { name: "Price precision" }));
  const precisions = page.getByRole("dialog", { name: "Select Price Precision" });
  await expectMarkedOrange(precisions, "Direct Price");
  const boxes = await Promise.all(
    ["0.01", "0.1", "1", "Direct Price"].map(
      async (label) => (await precisions.getByRole("button", { name: label, exact: true }).boundingBox())!,
    ),
  );
  // Index i counts from the sliced list, so boxes[i] is the option just above box: 0.01 with 0.1,
  // 0.1 with 1, 1 with Direct Price. An option at y 100 and 48 high needs the next at 160; the gap
  // may be off by less than 0.05.
  for (const [above, below] of boxes.slice(1).map((box, i) => [boxes[i], box]))
    expect(below.y - (above.y + above.height)).toBeCloseTo(12, 1);
  await shot(page, "precision_sheet");
});
