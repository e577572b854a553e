import type { Page } from "@playwright/test";
import { expect, expectInPlace, tap, test } from "./fixtures";
import { topRoute } from "./auth_support";
import { ashaUser, signInAs } from "./sign_in";

const bar = (page: Page) => topRoute(page).locator("nav.p2p-bar");

async function openSection(page: Page) {
  await tap(topRoute(page).getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }));
  await tap(topRoute(page).getByRole("button", { name: "P2P", exact: true }));
  await expect(topRoute(page).getByRole("navigation", { name: "P2P" })).toBeVisible({ timeout: 15_000 });
}

/** Scrolls the Buy list down with the wheel, by `distance` px; any scroll down folds the bar. */
async function foldBar(page: Page, distance = 400) {
  const list = topRoute(page).getByRole("list", { name: "Buy ads" });
  await expect(list.getByRole("listitem").first()).toBeVisible({ timeout: 15_000 });
  // The section slides in: a wheel turned at a list still on its way lands beside it.
  await expectInPlace(list);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  await page.mouse.wheel(0, distance);
  await expect(bar(page)).toHaveAttribute("aria-hidden", "true");
}

test("the P2P bar folded by a scroll down comes back when the list starts again at its top", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  await openSection(page);
  // A short scroll: the header goes up only as far as the list, so its tabs stay in reach.
  await foldBar(page, 40);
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

test("the Home tab's header floats away with a scroll down and snaps back whole on a scroll up", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  await openSection(page);
  const home = topRoute(page).locator(".p2p-home");
  const header = home.locator(".p2p-home__header");
  const list = topRoute(page).getByRole("list", { name: "Buy ads" });
  const top = (await home.boundingBox())!.y;
  const headerBottom = async () => {
    const box = (await header.boundingBox())!;
    return box.y + box.height;
  };
  // What a finger finds just under the screen's top edge.
  const atTheTop = () =>
    list.evaluate((element, y) => element.contains(document.elementFromPoint(200, y)), top + 20);
  expect(await atTheTop()).toBe(false);

  await foldBar(page);
  // Out of sight once the scroll stops, and the rows take the band it held.
  await expect.poll(headerBottom).toBeLessThanOrEqual(top + 1);
  await expect.poll(atTheTop).toBe(true);

  await page.mouse.wheel(0, -60);
  await expect.poll(async () => (await header.boundingBox())!.y).toBeCloseTo(top, 0);
  await expect(header).toHaveCSS("opacity", "1");
  await tap(topRoute(page).getByRole("tab", { name: "Sell", exact: true }));
  await expect(topRoute(page).getByRole("tab", { name: "Sell", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
});
