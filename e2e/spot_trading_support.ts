import type { Page } from "@playwright/test";
import { expect, tap } from "./fixtures";
import { stackDepth } from "./test_hooks";
import { asha, enterLoginCode, pageTitle, pushAuthScreen, tapPasscode, topRoute } from "./auth_support";

/** Signs Asha in by her secret phrase and unlocks, which lands on the five-tab shell. */
export async function signInToShell(page: Page): Promise<void> {
  const top = topRoute(page);
  await pushAuthScreen(page, "secretPhraseLogin");
  await expect(pageTitle(page, "Secret Phrase Login")).toBeVisible();
  await top.getByLabel("Secret phrase").fill(asha.phrase);
  await tap(top.getByRole("button", { name: "Submit" }));
  await enterLoginCode(page, asha.email);
  await expect(pageTitle(page, "Enter 6 digit passcode")).toBeVisible();
  await tapPasscode(page, asha.passcode);
  await tap(top.getByRole("button", { name: "Continue" }));
  await expect(page.getByRole("navigation", { name: "Main" })).toBeVisible({ timeout: 15_000 });
  expect(await stackDepth(page)).toBe(1);
}

/** The home may greet with an announcement over the shell; it is closed when it comes. */
export async function closeHomeAnnouncement(page: Page): Promise<void> {
  const close = page.getByRole("dialog", { name: "Announcement" }).getByRole("button", { name: "Close" });
  try {
    await expect(close).toBeVisible({ timeout: 4000 });
  } catch {
    return; // no announcement this time
  }
  await tap(close);
}

/** The Trade tab, signed in, on its first pair with a live connection. */
export async function openTradeTab(page: Page): Promise<void> {
  await closeHomeAnnouncement(page);
  await tap(page.getByRole("button", { name: "Trade", exact: true }));
  await expect(page.getByRole("button", { name: "BTC/USDT" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel("Connection status").getByText("Connected")).toBeVisible({ timeout: 15_000 });
  // The app shows one message at a time, each for its own length: the sign-in's go first.
  await expect(page.locator("ion-toast")).toHaveCount(0, { timeout: 10_000 });
}

/** The trade screen pushed from the spot wallet's BTC row, over the shell. */
export async function openPushedTradeScreen(page: Page): Promise<void> {
  await closeHomeAnnouncement(page);
  const top = topRoute(page);
  await tap(top.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Wallet" }));
  await tap(top.getByRole("tab", { name: "Spot" }));
  await tap(top.getByRole("button", { name: /BTC/ }).first());
  await tap(
    topRoute(page).getByRole("region", { name: "Trade" }).getByRole("button", { name: /BTC/ }).first(),
  );
  await expect(topRoute(page).getByRole("button", { name: "BTC/USDT" })).toBeVisible({ timeout: 15_000 });
  expect(await stackDepth(page)).toBeGreaterThan(1);
}

export const shotDir = process.env.TRADE_SHOT_DIR ?? "test-results";

export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shotDir}/trade_${name}.png` });
}
