import type { Page } from "@playwright/test";
import { Secret, TOTP } from "otpauth";
import { expect, tap, test } from "./fixtures";
import { pageTitle, topRoute } from "./auth_support";
import { messageLog, messagesSince, recordMessages } from "./message_support";
import { openProfile } from "./profile_support";
import { ashaUser, signInAs } from "./sign_in";

const totpOf = (key: string) =>
  new TOTP({ algorithm: "SHA1", digits: 6, period: 30, secret: Secret.fromBase32(key) }).generate();
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

async function typeBoxes(page: Page, code: string) {
  for (let i = 0; i < 6; i++)
    await topRoute(page)
      .getByLabel(`Digit ${i + 1}`)
      .fill(code[i]);
}

/** Waits until `texts` have all been shown after `from`, then checks their order and that none overlapped. */
async function expectShownInOrder(page: Page, from: number, texts: readonly string[]) {
  await expect
    .poll(async () => (await messagesSince(page, from)).filter((text) => texts.includes(text)), {
      timeout: 20_000,
    })
    .toEqual(texts);
  expect((await messageLog(page)).most).toBe(1);
}

async function openAuthenticatorSetup(page: Page) {
  const hub = await openProfile(page);
  await tap(hub.getByRole("button", { name: "Security" }));
  await expect(pageTitle(page, "Security")).toBeVisible();
  await tap(
    topRoute(page)
      .getByRole("button")
      .filter({ has: page.getByText("Authenticator (TOTP)", { exact: true }) }),
  );
  await expect(pageTitle(page, "Enable Google Authenticator")).toBeVisible();
  return (await topRoute(page).getByLabel("Authenticator key").textContent({ timeout: 10_000 })) ?? "";
}

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await recordMessages(page);
});

test("two refusals a moment apart are both shown, one after the other, and Submit stays tappable", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  const key = await openAuthenticatorSetup(page);
  const from = (await messageLog(page)).shown.length;
  await typeBoxes(page, wrongCode(totpOf(key)));
  const submit = topRoute(page).getByRole("button", { name: "Submit" });
  await tap(submit);
  await expect(page.locator("ion-toast").filter({ hasText: "Invalid OTP" })).toBeVisible();
  // The message on screen does not cover the button the user taps next.
  await tap(submit);
  await tap(topRoute(page).getByRole("button", { name: "Copy" }));
  await expectShownInOrder(page, from, ["Invalid OTP", "Invalid OTP", "Key copied to clipboard"]);
});

test("two snack bars a moment apart are both shown in order", async ({ page }) => {
  await signInAs(page, ashaUser);
  await tap(topRoute(page).getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }));
  await tap(topRoute(page).getByRole("button", { name: "P2P", exact: true }));
  const card = topRoute(page).getByRole("article", { name: "Ad by Kiran Exchange" }).first();
  await tap(card.getByRole("button", { name: "Kiran Exchange" }), { timeout: 15_000 });
  const from = (await messageLog(page)).shown.length;
  await tap(topRoute(page).getByRole("button", { name: "Follow" }));
  await expect(topRoute(page).getByRole("button", { name: "Unfollow" })).toBeVisible({ timeout: 10_000 });
  await tap(topRoute(page).getByRole("button", { name: "Block" }));
  await expectShownInOrder(page, from, ["User followed successfully", "User blocked successfully"]);
});

test("a toast and the next screen's snack bar are shown one after the other", async ({ page }) => {
  await signInAs(page, ashaUser);
  await tap(topRoute(page).getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Wallet" }));
  await expect(topRoute(page).getByRole("tab", { name: "Overview" })).toBeVisible({ timeout: 15_000 });
  const from = (await messageLog(page)).shown.length;
  await tap(topRoute(page).getByRole("button", { name: "Withdraw", exact: true }));
  await expect(pageTitle(page, "Security")).toBeVisible({ timeout: 10_000 });
  await tap(
    topRoute(page)
      .getByRole("button")
      .filter({ has: page.getByText("Authenticator (TOTP)", { exact: true }) }),
  );
  await expect(topRoute(page).getByLabel("Authenticator key")).toHaveText(/\w{16}/, { timeout: 10_000 });
  await tap(topRoute(page).getByRole("button", { name: "Copy" }));
  await expectShownInOrder(page, from, [
    "TOTP auth is NOT enabled, please verify it",
    "Key copied to clipboard",
  ]);
});

test("a message sits above the bottom action, which a second tap reaches while it shows", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  await tap(topRoute(page).getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }));
  await tap(topRoute(page).getByRole("button", { name: "P2P", exact: true }));
  const ads = topRoute(page).getByRole("list", { name: "Buy ads" });
  await tap(ads.getByRole("button", { name: /^Buy/ }).first(), { timeout: 15_000 });
  const placeOrder = topRoute(page).getByRole("button", { name: "Place Order" });
  const from = (await messageLog(page)).shown.length;
  await tap(placeOrder, { timeout: 15_000 });
  const message = page.locator("ion-toast").filter({ hasText: "Please enter amount" });
  await expect(message).toBeVisible();
  await tap(placeOrder);
  await expectShownInOrder(page, from, ["Please enter amount", "Please enter amount"]);
  const [shown, button] = await Promise.all([
    message
      .first()
      .evaluate((toast) => toast.shadowRoot!.querySelector(".toast-wrapper")!.getBoundingClientRect().bottom),
    placeOrder.boundingBox(),
  ]);
  expect(shown).toBeLessThanOrEqual(button!.y);
});
