import type { Page } from "@playwright/test";
import { expect, tap, test } from "./fixtures";
import { topRoute } from "./auth_support";
import { ashaUser, signInAs } from "./sign_in";

const bar = (page: Page) => topRoute(page).locator("nav.p2p-bar");

async function openSection(page: Page) {
  await tap(topRoute(page).getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }));
  await tap(topRoute(page).getByRole("button", { name: "P2P", exact: true }));
  await expect(topRoute(page).getByRole("navigation", { name: "P2P" })).toBeVisible({ timeout: 15_000 });
}

/** Scrolls the Buy list down with the wheel, as far as it takes to fold the bar. */
async function foldBar(page: Page) {
  const list = topRoute(page).getByRole("list", { name: "Buy ads" });
  await expect(list.getByRole("listitem").first()).toBeVisible({ timeout: 15_000 });
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  await page.mouse.wheel(0, 400);
  await expect(bar(page)).toHaveAttribute("aria-hidden", "true");
}

test("the P2P bar folded by a scroll down comes back when the list starts again at its top", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  await openSection(page);
  await foldBar(page);
  // The Buy tab draws its list afresh at the top: no scroll tells of it.
  await tap(topRoute(page).getByRole("tab", { name: "Buy", exact: true }));
  await expect(bar(page)).toHaveAttribute("aria-hidden", "false");
  await tap(topRoute(page).getByRole("navigation", { name: "P2P" }).getByRole("button", { name: "Orders" }));
  await expect(topRoute(page).getByText("Order/Purchase History")).toBeVisible({ timeout: 15_000 });
});

test("the P2P bar comes back on a scroll up", async ({ page }) => {
  await signInAs(page, ashaUser);
  await openSection(page);
  await foldBar(page);
  await page.mouse.wheel(0, -40);
  await expect(bar(page)).toHaveAttribute("aria-hidden", "false");
});
