import type { Page } from "@playwright/test";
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
