import type { Page } from "@playwright/test";
import { expect, expectNoSidewaysOverflow, tap, test } from "./fixtures";
import { topRoute } from "./auth_support";
import { ashaUser, signInAs } from "./sign_in";

const mainBar = (page: Page) => topRoute(page).getByRole("navigation", { name: "Main" });

/** The right edge of every item of the shell's bar, and the screen's width. */
async function barEdges(page: Page) {
  return mainBar(page)
    .getByRole("button")
    .evaluateAll((items) => ({
      width: window.innerWidth,
      rights: items.map((item) => Math.round(item.getBoundingClientRect().right)),
    }));
}

test("the wallet's pages keep the bar's selected Wallet item on the screen", async ({ page }) => {
  await signInAs(page, ashaUser);
  await tap(mainBar(page).getByRole("button", { name: "Wallet" }));
  for (const tab of ["Overview", "Spot", "Funding"]) {
    await tap(topRoute(page).getByRole("tab", { name: tab }));
    await expectNoSidewaysOverflow(page);
    const { width, rights } = await barEdges(page);
    expect(Math.max(...rights), tab).toBeLessThanOrEqual(width);
  }
});

test("the Earn tab's last row scrolls clear of the raised Trade button", async ({ page }) => {
  await signInAs(page, ashaUser);
  await tap(mainBar(page).getByRole("button", { name: "Earn" }));
  const lastRow = topRoute(page).getByText("Pevrix Coin", { exact: true });
  await expect(lastRow).toBeVisible({ timeout: 15_000 });
  await topRoute(page)
    .locator("ion-content")
    .first()
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  const trade = page.getByRole("button", { name: "Trade", exact: true });
  await expect
    .poll(async () => {
      const [row, button] = await Promise.all([lastRow.boundingBox(), trade.boundingBox()]);
      return row && button ? row.y + row.height <= button.y : false;
    })
    .toBe(true);
  // Now a finger finds the row itself there.
  await tap(lastRow);
});
