/*
 * Takes one signed-in user through the YouTube subscription check with four Google accounts in
 * turn: subscribed, not subscribed, API not enabled, and an e-mail that is not the user's. An
 * account is planted in localStorage before the sign-in button is tapped, and the one before it is
 * signed out first, so the order of the steps matters. The bar and its pattern are checked on the
 * start screen before any account is used.
 */
import type { Page } from "@playwright/test";
import { expect, tap, test } from "./fixtures";
import { topRoute } from "./auth_support";
import { ashaUser, signInAs } from "./sign_in";
import { barLook, flatBar } from "./look_support";

const shotDir = process.env.YT_SHOT_DIR ?? "test-results";
const shot = async (page: Page, name: string) => {
  // A short pause lets brief transitions finish, so the picture shows the settled screen.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shotDir}/youtube_${name}.png` });
};

/** The account the stand-in Google sign-in gives; its token names the stand-in API's answer. */
async function googleAccount(page: Page, email: string, token: string) {
  // The function runs in the browser and cannot see the test's variables, so both values travel in
  // the single argument evaluate allows; as const keeps it a typed pair.
  await page.evaluate(
    ([e, t]) =>
      localStorage.setItem(
        "pevrix.fakeGoogleUser",
        JSON.stringify({ account: { email: e, displayName: "Asha V" }, accessToken: t }),
      ),
    [email, token] as const,
  );
}

async function openYoutubeScreen(page: Page) {
  await tap(topRoute(page).getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }));
  await tap(topRoute(page).getByRole("button", { name: "PevRix", exact: true }));
  await tap(topRoute(page).getByRole("button", { name: "Verify YouTube Subscription" }));
  await expect(topRoute(page).getByText("Connect your Google account")).toBeVisible();
}

test("the YouTube check: subscribed, not subscribed and the API not enabled", async ({ page }) => {
  await signInAs(page, ashaUser);
  await openYoutubeScreen(page);
  const screen = topRoute(page);
  await shot(page, "01_start");
  // A bar without fill or shadow, over the top pattern at half strength covering it.
  const bar = screen.locator("ion-header");
  // toMatchObject compares only the properties flatBar lists; others in the measured look are
  // ignored.
  expect(await barLook(bar)).toMatchObject(flatBar);
  const pattern = bar.locator(".kit-pattern img");
  await expect(pattern).toHaveAttribute("data-picture", "profile_top_pattern");
  await expect(pattern).toHaveCSS("opacity", "0.5");
  await expect(pattern).toHaveCSS("object-fit", "cover");
  // Position and size must both be equal, so the pattern neither stops short of the bar nor hangs
  // over it.
  expect(await pattern.boundingBox()).toEqual(await bar.boundingBox());

  // The leading space and the capitals are deliberate: the address must still count as the user's
  // own.
  await googleAccount(page, " ASHA@pevrix.test", "yt-subscribed-1");
  await tap(screen.getByRole("button", { name: "Sign in with Google" }));
  await expect(screen.getByText("🎉 Verification Successful")).toBeVisible();
  await expect(screen.getByText("Asha V")).toBeVisible();
  // Under the name, the account's e-mail is dimmer.
  const account = screen.getByRole("region", { name: "YouTube subscription" });
  await expect(account.locator(".yt-account b")).toHaveCSS("color", "rgb(255, 255, 255)");
  await expect(account.locator(".yt-account small")).toHaveCSS("color", "rgba(255, 255, 255, 0.6)");
  await shot(page, "02_subscribed");
  // Signing out brings back the Google button that the next account needs.
  await tap(screen.getByRole("button", { name: "Sign Out" }));

  await googleAccount(page, "asha@pevrix.test", "yt-unsubscribed-1");
  await tap(screen.getByRole("button", { name: "Sign in with Google" }));
  await expect(screen.getByRole("button", { name: "Subscribe on YouTube" })).toBeVisible();
  await expect(screen.getByText("Subscribe to our YouTube channel to claim reward points.")).toBeVisible();
  await shot(page, "03_not_subscribed");
  await tap(screen.getByRole("button", { name: "Sign Out" }));

  await googleAccount(page, "asha@pevrix.test", "yt-api-disabled-1");
  await tap(screen.getByRole("button", { name: "Sign in with Google" }));
  await expect(screen.getByText(/YouTube Data API v3 is not enabled for project/)).toBeVisible();
  await expect(screen.getByRole("button", { name: "Enable API" })).toBeVisible();
  await expect(screen.getByRole("button", { name: "Retry" })).toBeVisible();
  await shot(page, "04_api_disabled");
  await tap(screen.getByRole("button", { name: "Sign Out" }));

  // The token still stands for a subscribed account, so the address alone causes the refusal here.
  await googleAccount(page, "someone@else.test", "yt-subscribed-2");
  await tap(screen.getByRole("button", { name: "Sign in with Google" }));
  await expect(screen.getByText(/Email address mismatch/)).toBeVisible();
  await expect(screen.getByText(/YouTube account: someone@else.test/)).toBeVisible();
  // The mismatch is left by Dismiss, which must lead back to the sign-in button like Sign Out
  // does.
  await tap(screen.getByRole("button", { name: "Dismiss" }));
  await expect(screen.getByRole("button", { name: "Sign in with Google" })).toBeVisible();
});
