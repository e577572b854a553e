/*
 * Checks when messages appear, in which order, how many share the screen and where they sit. The
 * recorder is installed before the first page load and logs each message that is shown. A test
 * notes the length of the log just before its own steps and looks only at later entries, which
 * keeps out messages from signing in. Repeats of one message, queues of different ones and taps on
 * buttons near them are all covered. Delays are measured on the page's own clock, so slow polling
 * does not distort them.
 */
import type { Page } from "@playwright/test";
import { Secret, TOTP } from "otpauth";
import { expect, tap, test } from "./fixtures";
import {
  enterLoginCode,
  pageTitle,
  pushAuthScreen,
  tapHomeTile,
  tapPasscode,
  topRoute,
} from "./auth_support";
import {
  messageBox,
  messageLog,
  messagesSince,
  postMessage,
  recordMessages,
  shownAfterTouchMs,
} from "./message_support";
import { openProfile } from "./profile_support";
import { ashaUser, meeraUser, signInAs } from "./sign_in";
import { requestsTo } from "./sandbox_requests";
import { resetSandbox } from "./test_hooks";

/**
 * Computes the code for the present moment from the base32 key shown on the setup screen, as an
 * authenticator app would.
 */
const totpOf = (key: string) =>
  new TOTP({ algorithm: "SHA1", digits: 6, period: 30, secret: Secret.fromBase32(key) }).generate();
/**
 * Gives a code of the right length that differs from the current one. "000123" becomes "000124",
 * and "999999" wraps round to "000000" instead of growing to seven digits.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

/**
 * Each digit has a box of its own, labelled from 1, while the characters of the code count from 0.
 * The code must have six characters.
 */
async function typeBoxes(page: Page, code: string) {
  for (let i = 0; i < 6; i++)
    await topRoute(page)
      .getByLabel(`Digit ${i + 1}`)
      .fill(code[i]);
}

/** Waits until `texts` have all been shown after `from`, then checks their order and that at most three shared the screen. */
async function expectShownInOrder(page: Page, from: number, texts: readonly string[]) {
  // Other messages are filtered out, but repeats of the wanted ones are kept, so a text shown
  // twice breaks the match. The check ends at the first match, which is why callers test
  // separately that no second copy is on screen.
  await expect
    .poll(async () => (await messagesSince(page, from)).filter((text) => texts.includes(text)), {
      timeout: 20_000,
    })
    .toEqual(texts);
  // The highest count covers everything since the page was loaded, including messages shown before
  // the starting point.
  expect((await messageLog(page)).most).toBeLessThanOrEqual(3);
}

/** The first P2P buy ad's order page, whose "Place Order" ends its column near the foot. */
async function openBuyOrder(page: Page) {
  await signInAs(page, ashaUser);
  await tap(topRoute(page).getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }));
  await tap(topRoute(page).getByRole("button", { name: "P2P", exact: true }));
  const ads = topRoute(page).getByRole("list", { name: "Buy ads" });
  await tap(ads.getByRole("button", { name: /^Buy/ }).first(), { timeout: 15_000 });
  const placeOrder = topRoute(page).getByRole("button", { name: "Place Order" });
  await expect(placeOrder).toBeVisible({ timeout: 15_000 });
  return placeOrder;
}

/**
 * Walks from the profile to the authenticator setup and returns the key shown there, from which a
 * test can work out the valid code.
 */
async function openAuthenticatorSetup(page: Page) {
  const hub = await openProfile(page);
  await tap(hub.getByRole("button", { name: "Security" }));
  await expect(pageTitle(page, "Security")).toBeVisible();
  // Matches the title inside the button exactly, whatever other text the button holds besides it.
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
  // The recorder takes effect from the next page load, so it must be installed before a test signs
  // in or navigates.
  await recordMessages(page);
});

test("a refusal repeated a moment later restarts its message instead of showing twice, and Submit stays tappable", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  const key = await openAuthenticatorSetup(page);
  // Taken after signing in and opening the setup screen, so that only the messages provoked below
  // are compared.
  const from = (await messageLog(page)).shown.length;
  await typeBoxes(page, wrongCode(totpOf(key)));
  const submit = topRoute(page).getByRole("button", { name: "Submit" });
  await tap(submit);
  await expect(page.locator("ion-toast").filter({ hasText: "Invalid OTP" })).toBeVisible();
  // The message on screen does not cover the button the user taps next.
  await tap(submit);
  await tap(topRoute(page).getByRole("button", { name: "Copy" }));
  // Submit was tapped twice, yet one "Invalid OTP" is expected: a restarted message is not
  // presented anew and adds no entry to the log.
  await expectShownInOrder(page, from, ["Invalid OTP", "Key copied to clipboard"]);
  await expect(page.locator("ion-toast").filter({ hasText: "Invalid OTP" })).toHaveCount(1);
});

test("two snack bars a moment apart are both shown in order", async ({ page }) => {
  await signInAs(page, ashaUser);
  await tap(topRoute(page).getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }));
  await tap(topRoute(page).getByRole("button", { name: "P2P", exact: true }));
  const card = topRoute(page).getByRole("article", { name: "Ad by Kiran Exchange" }).first();
  await tap(card.getByRole("button", { name: "Kiran Exchange" }), { timeout: 15_000 });
  const from = (await messageLog(page)).shown.length;
  await tap(topRoute(page).getByRole("button", { name: "Follow" }));
  // The button changes once the follow has gone through. Waiting for it keeps the two answers from
  // overtaking each other, so the order of their messages is certain.
  await expect(topRoute(page).getByRole("button", { name: "Unfollow" })).toBeVisible({ timeout: 10_000 });
  await tap(topRoute(page).getByRole("button", { name: "Block" }));
  await expectShownInOrder(page, from, ["User followed successfully", "User blocked successfully"]);
});

test("a toast and the next screen's snack bar are both shown, in the order they came", async ({ page }) => {
  await signInAs(page, ashaUser);
  await tap(topRoute(page).getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Wallet" }));
  await expect(topRoute(page).getByRole("tab", { name: "Overview" })).toBeVisible({ timeout: 15_000 });
  // Read before the tap on Withdraw, because the first expected message comes up on the way to the
  // Security screen.
  const from = (await messageLog(page)).shown.length;
  await tap(topRoute(page).getByRole("button", { name: "Withdraw", exact: true }));
  await expect(pageTitle(page, "Security")).toBeVisible({ timeout: 10_000 });
  await tap(
    topRoute(page)
      .getByRole("button")
      .filter({ has: page.getByText("Authenticator (TOTP)", { exact: true }) }),
  );
  // Waits for a run of 16 letters or digits, so that Copy is tapped only when a key is there to be
  // copied.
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
  const placeOrder = await openBuyOrder(page);
  const from = (await messageLog(page)).shown.length;
  await tap(placeOrder);
  const message = page.locator("ion-toast").filter({ hasText: "Please enter amount" });
  await expect(message).toBeVisible();
  // A message with nothing to tap lets a finger through: what is beneath its middle takes the touch.
  const through = await message.evaluate((toast) => {
    const { left, top, width, height } = toast
      .shadowRoot!.querySelector(".toast-wrapper")!
      .getBoundingClientRect();
    // For a point over the toast's inner parts the document reports the toast element itself. Any
    // other element here means the touch passes through to what lies beneath.
    const hit = document.elementFromPoint(left + width / 2, top + height / 2);
    return hit !== null && hit !== toast && !toast.contains(hit);
  });
  expect(through).toBe(true);
  await tap(placeOrder);
  // Two taps gave the same answer, but the log must hold it once, as with any message repeated
  // while it is still showing on this page.
  await expectShownInOrder(page, from, ["Please enter amount"]);
  await expect(message).toHaveCount(1);
  // Both boxes are read together while the message is still up. Coordinates grow downwards, so its
  // bottom edge may not exceed the top of the button.
  const [shown, button] = await Promise.all([
    messageBox(page, "Please enter amount"),
    placeOrder.boundingBox(),
  ]);
  expect(shown.bottom).toBeLessThanOrEqual(button!.y);
});

test("after five messages in two seconds, the answer to a tap shows at once", async ({ page }) => {
  const placeOrder = await openBuyOrder(page);
  // Three toasts and then two snack bars are posted without waiting for any to end, so more are
  // pending than the three that may share the screen.
  for (const text of ["Login successful", "Key copied to clipboard", "Order placed successfully"])
    await postMessage(page, text);
  for (const text of ["User followed successfully", "User blocked successfully"])
    await postMessage(page, text, "snackBar");
  await tap(placeOrder);
  // The delay is undefined until the answer has come up after the latest touch. That fails the
  // comparison and keeps the poll going. Time spent polling is not counted, as both moments come
  // from the page's log.
  await expect.poll(() => shownAfterTouchMs(page, "Please enter amount")).toBeLessThan(500);
  await expect(page.locator("ion-toast").filter({ hasText: "Please enter amount" })).toBeVisible();
  expect((await messageLog(page)).most).toBeLessThanOrEqual(3);
});

test("two messages shown together sit in rows of their own above the bottom action", async ({ page }) => {
  const placeOrder = await openBuyOrder(page);
  await tap(placeOrder);
  const older = page.locator("ion-toast").filter({ hasText: "Please enter amount" });
  // The first message must be up before the second is posted, or the two might not be on screen
  // together.
  await expect(older).toBeVisible();
  const later = "No deposit found yet, it can take a few minutes to show up in your wallet";
  await postMessage(page, later, "snackBar");
  await expect(page.locator("ion-toast").filter({ hasText: later })).toBeVisible();
  await expect(older).toBeVisible();
  // Rows move into place as each message slides in: judge them once they are still.
  const layout = async () => {
    const [first, newest, button] = await Promise.all([
      messageBox(page, "Please enter amount"),
      messageBox(page, later),
      placeOrder.boundingBox(),
    ]);
    // Named results show which rule failed. With the older row at 500 to 548, the newer at 556 to
    // 624 and the button at 640, all three are true.
    return {
      apart: first.bottom <= newest.top,
      clear: newest.bottom <= button!.y,
      newestLower: newest.top > first.top,
    };
  };
  await expect.poll(layout).toEqual({ apart: true, clear: true, newestLower: true });
  await tap(placeOrder);
});

test("the passcode mismatch shows within a second of Continue, after a sign-up with messages of its own", async ({
  page,
}) => {
  // Resolved anew at each use, so this one locator serves every screen of the sign-up.
  const top = topRoute(page);
  await resetSandbox(page);
  await page.goto("/");
  await pushAuthScreen(page, "signIn");
  // Nothing has been typed yet. The empty form is sent on purpose to bring up a first message
  // ahead of the one being timed.
  await tap(top.getByRole("button", { name: "Log in" }));
  await expect(
    page.locator("ion-toast").filter({ hasText: "Please enter email and password" }),
  ).toBeVisible();
  await tap(top.getByRole("button", { name: "Sign up now" }));
  await expect(pageTitle(page, "Sign up with Email")).toBeVisible();
  await top.getByLabel("Full Name").fill("Neha Sharma");
  await top.getByLabel("Email").fill("neha@pevrix.test");
  await top.getByLabel("Password", { exact: true }).fill("Secret#123");
  await top.getByLabel("Confirm Password").fill("Secret#123");
  await tap(top.getByRole("button", { name: "Register" }));
  await expect(pageTitle(page, "Secret Login OTP Verification")).toBeVisible();
  // The code is left blank for the same purpose, adding another message before the passcode
  // screens.
  await tap(top.getByRole("button", { name: "Submit" }));
  await expect(page.locator("ion-toast").filter({ hasText: "Please enter valid OTP" })).toBeVisible();
  await enterLoginCode(page, "neha@pevrix.test");
  await expect(pageTitle(page, "Create Passcode")).toBeVisible();
  await tapPasscode(page, "135790");
  await tap(top.getByRole("button", { name: "Continue" }));
  await expect(pageTitle(page, "Confirm Passcode")).toBeVisible();
  // Differs from the first passcode in the last digit only.
  await tapPasscode(page, "135791");
  // Read before the last tap, so the mismatch is not counted. At least three earlier messages make
  // sure that it is timed after real traffic.
  expect((await messageLog(page)).shown.length).toBeGreaterThanOrEqual(3);
  await tap(top.getByRole("button", { name: "Continue" }));
  const mismatch = "Passcodes do not match. Please try again.";
  // The clock starts when the finger comes down on Continue, not when the poll begins.
  await expect.poll(() => shownAfterTouchMs(page, mismatch)).toBeLessThan(1000);
  await expect(page.locator("ion-toast").filter({ hasText: mismatch })).toBeVisible();
});

test("a refused swap shows the holder's red toast and the screen's both; a second tap refreshes them", async ({
  page,
}) => {
  await signInAs(page, meeraUser);
  await tapHomeTile(page, "Swap");
  await expect(pageTitle(page, "Swap Currency")).toBeVisible();
  const from = topRoute(page).getByLabel("From", { exact: true });
  await expect(from).toBeVisible({ timeout: 10_000 });
  await from.fill("0.0001");
  const since = (await messageLog(page)).shown.length;
  const convert = topRoute(page).getByRole("button", { name: "Convert" });
  await tap(convert);
  const refusal = "Exception: Amount is too small to swap";
  const shown = page.locator("ion-toast").filter({ hasText: refusal });
  // One refusal is told from two places. These two stay separate although the texts are equal,
  // unlike a message repeated by another tap.
  await expect(shown).toHaveCount(2);
  await expect(shown.nth(0)).toBeVisible();
  await expect(shown.nth(1)).toBeVisible();
  expect(await messagesSince(page, since)).toEqual([refusal, refusal]);
  // Two rows, one above the other, once both have slid into place.
  const apart = () =>
    shown.evaluateAll((toasts) => {
      // Sorted by position, because the order in the document need not be the order on screen. The
      // upper box must end before the lower one begins.
      const [upper, lower] = toasts
        .map((toast) => toast.shadowRoot!.querySelector(".toast-wrapper")!.getBoundingClientRect())
        .sort((a, b) => a.top - b.top);
      return upper.bottom <= lower.top;
    });
  await expect.poll(apart).toBe(true);
  await page.screenshot({ path: "test-results/messages_swap_refused_twice.png" });

  // The first request has to be over before Convert can be tapped again.
  await expect(convert).toBeEnabled();
  await tap(convert);
  // Two logged requests show that the second tap really reached the server, so the unchanged
  // messages below are not due to a lost tap.
  await expect.poll(async () => (await requestsTo(page, "/swap")).length).toBe(2);
  // Both answers of the second tap land in the rows already shown.
  await page.waitForTimeout(800);
  // Two toasts were there before the second tap as well, so without the pause this would pass
  // before its answers could add a third.
  await expect(shown).toHaveCount(2);
  // The log has not grown either, so the rows were refreshed in place and not replaced by new
  // ones.
  expect(await messagesSince(page, since)).toEqual([refusal, refusal]);
});
