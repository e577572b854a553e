import type { Page } from "@playwright/test";
import { expect, tap, test } from "./fixtures";
import { topRoute } from "./auth_support";
import { ashaUser, signInAs } from "./sign_in";
import { openTradeTab } from "./spot_trading_support";

const title = (page: Page, text: string) => topRoute(page).locator("ion-title", { hasText: text });

test("the home's Insurance tile opens the insurance hub", async ({ page }) => {
  await signInAs(page, ashaUser);
  await tap(topRoute(page).getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }));
  const tile = topRoute(page).getByRole("button", { name: "Insurance", exact: true });
  await tile.evaluate((element) => element.scrollIntoView({ block: "center" }));
  await tap(tile);
  await expect(title(page, "Insurance")).toBeVisible({ timeout: 10_000 });
  await expect(topRoute(page).getByRole("heading", { name: "Personal Details" })).toBeVisible({
    timeout: 10_000,
  });
});

test("the trade form's + beside the balance opens the deposit of that coin", async ({ page }) => {
  await signInAs(page, ashaUser);
  await openTradeTab(page);
  await tap(topRoute(page).getByRole("button", { name: "Deposit USDT" }));
  await expect(title(page, "Deposit USDT")).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole("dialog", { name: "Choose Network" })).toBeVisible({ timeout: 10_000 });
});
