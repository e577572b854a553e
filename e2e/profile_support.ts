import type { Locator, Page } from "@playwright/test";
import { expect, tap } from "./fixtures";
import { pageTitle, topRoute } from "./auth_support";

/** The hub, from the home's logo, once the profile has loaded. */
export async function openProfile(page: Page) {
  await tap(topRoute(page).getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }));
  await tap(topRoute(page).getByRole("button", { name: "PevRix", exact: true }));
  await expect(pageTitle(page, "Profile")).toBeVisible();
  await expect(topRoute(page).getByRole("button", { name: /, Edit profile$/ })).toBeVisible({
    timeout: 15_000,
  });
  return topRoute(page);
}

/** A photo-source sheet: white, holding only its entries, without a title row above them. */
export async function expectPictureSourceSheet(sheet: Locator, entries: readonly string[]) {
  await expect(sheet.getByRole("button")).toHaveText([...entries]);
  await expect(sheet.getByRole("heading")).toHaveCount(0);
  const surface = await sheet.evaluate((body) => {
    const wrapper = body.closest("ion-modal")?.shadowRoot?.querySelector(".modal-wrapper");
    return wrapper ? getComputedStyle(wrapper).backgroundColor : "";
  });
  expect(surface).toBe("rgb(255, 255, 255)");
}
