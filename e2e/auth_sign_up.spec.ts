/*
 * Walks the whole sign-up path in a browser: form, mailed login code, new passcode typed twice,
 * welcome screen, and unlocking after a reload. The first test also checks the messages for wrong
 * input and how many routes remain on the stack at each milestone. The second signs one user in,
 * logs her out and registers another without reloading, so whatever the app held in memory is
 * still there when the second account starts. Each step relies on the screen the previous one left
 * on top, so the order cannot be changed.
 */
import { expect, tap, test } from "./fixtures";
import { resetSandbox, stackDepth } from "./test_hooks";
import {
  deleteDigits,
  enterLoginCode,
  expectSignedInShell,
  expectLockAfterStart,
  openSignInFromOnboarding,
  pageTitle,
  pushAuthScreen,
  shot,
  topRoute,
  tapPasscode,
} from "./auth_support";
import { ashaUser, signInAs } from "./sign_in";

test("a new user signs up, creates a passcode and unlocks after a reload", async ({ page }) => {
  // A locator is looked up again at each use, so this one constant follows whichever route is on
  // top as screens change.
  const top = topRoute(page);
  await resetSandbox(page);
  await page.goto("/");
  // This waits for the splash to hand over first, so the page load above needs no wait of its own.
  await pushAuthScreen(page, "signIn");
  await expect(pageTitle(page, "Welcome to PEVRIX")).toBeVisible();
  await shot(page, "01_sign_in");
  await tap(top.getByRole("button", { name: "Sign up now" }));

  await expect(pageTitle(page, "Sign up with Email")).toBeVisible();
  await top.getByLabel("Full Name").fill("Neha Sharma");
  await expect(page.getByText("Please enter email", { exact: true })).toBeVisible();
  await top.getByLabel("Email").fill("neha@pevrix.test");
  // Labels match by substring by default; without `exact`, "Password" would also find "Confirm
  // Password".
  await top.getByLabel("Password", { exact: true }).fill("abcdefgh");
  await expect(page.getByText("Password does not meet all requirements")).toBeVisible();
  await shot(page, "02_sign_up_checklist");
  await top.getByLabel("Password", { exact: true }).fill("Secret#123");
  await top.getByLabel("Confirm Password").fill("Secret#123");
  // Seven digits, one short of the required eight. The next fill replaces the whole value with
  // eight digits, which brings up the sponsor's name.
  await top.getByLabel("Referral Code (Optional)").fill("1000010");
  await expect(page.getByText("Referral code must be 8 digits")).toBeVisible();
  await top.getByLabel("Referral Code (Optional)").fill("10000101");
  await expect(page.getByText("Sponsor: Asha Verma")).toBeVisible();
  await shot(page, "03_sign_up_filled");
  await tap(top.getByRole("button", { name: "Register" }));

  await expect(page.getByText("neha****@***.test")).toBeVisible();
  await shot(page, "04_login_code");
  await enterLoginCode(page, "neha@pevrix.test");

  await expect(pageTitle(page, "Create Passcode")).toBeVisible();
  // A depth of 1 means the sign-in and sign-up screens have left the stack, so nothing lies
  // beneath the passcode screen.
  expect(await stackDepth(page)).toBe(1);
  const continueButton = top.getByRole("button", { name: "Continue" });
  // Seven taps for six boxes: the last digit, 2, must be dropped, which leaves 135790 as the
  // passcode.
  await tapPasscode(page, "1357902");
  await expect(page.locator(".passcode-input__box--filled")).toHaveCount(6);
  await shot(page, "05_create_passcode");
  await tap(continueButton);

  await expect(pageTitle(page, "Confirm Passcode")).toBeVisible();
  // Both passcode screens have the same number keys, so the test waits for the second one before
  // tapping.
  await expect(page.getByText("Re-enter your passcode to confirm")).toBeVisible();
  // Only the last digit differs from 135790. The rejected entry stays in the boxes, so deleting
  // one digit and tapping 0 corrects it.
  await tapPasscode(page, "135791");
  await tap(top.getByRole("button", { name: "Continue" }));
  await expect(page.getByText("Passcodes do not match. Please try again.")).toBeVisible();
  await deleteDigits(page, 1);
  await tapPasscode(page, "0");
  await tap(top.getByRole("button", { name: "Continue" }));

  await expect(page.getByRole("heading", { name: "Welcome to PevRix" })).toBeVisible();
  expect(await stackDepth(page)).toBe(1);
  await shot(page, "06_welcome");
  await tap(top.getByRole("button", { name: "Get Started" }));
  await expect(topRoute(page).getByRole("navigation", { name: "Main" })).toBeVisible();
  // The shell lies on top of the welcome screen.
  expect(await stackDepth(page)).toBe(2);
  await shot(page, "07_shell");

  await page.reload();
  await expectLockAfterStart(page);
  await expect(page.getByText("Hi, Neha Sharma")).toBeVisible();
  await tapPasscode(page, "111111");
  await tap(top.getByRole("button", { name: "Continue" }));
  await expect(page.getByText("Incorrect passcode. Please try again.")).toBeVisible();
  await shot(page, "08_wrong_passcode");
  // A wrong passcode also stays in the boxes, so all six digits have to go before the right one
  // fits.
  await deleteDigits(page, 6);
  await tapPasscode(page, "135790");
  await tap(top.getByRole("button", { name: "Continue" }));
  await expectSignedInShell(page);
  // Here the shell has taken the place of the lock, unlike after "Get Started", where it lay over
  // the welcome screen.
  expect(await stackDepth(page)).toBe(1);
  await shot(page, "09_unlocked");
});

test("after a logout, a second account made in the same session still creates its passcode", async ({
  page,
}) => {
  // Two accounts through every screen of their sign-in: longer than one flow.
  test.slow();
  const top = topRoute(page);
  // The first user unlocks, which leaves her profile (with its passcode) in the app's holders.
  await signInAs(page, ashaUser);
  // The logout used here is on the lock screen, and a reload with a stored user leads there.
  await page.reload();
  await expectLockAfterStart(page);
  await expect(page.getByText("Hi, Asha Verma")).toBeVisible();
  await tap(top.getByRole("button", { name: "Logout" }));
  // The lock beneath has a "Logout" button too, so the confirming one is looked up inside the
  // alert.
  const confirm = page.locator("ion-alert");
  await expect(confirm.getByText("Are you sure you want to logout?")).toBeVisible();
  await tap(confirm.getByRole("button", { name: "Logout" }));

  // No reload from here on: the same app signs the second account up.
  await openSignInFromOnboarding(page);
  await tap(top.getByRole("button", { name: "Sign up now" }));
  await top.getByLabel("Full Name").fill("Kiran Rao");
  await top.getByLabel("Email").fill("kiran@pevrix.test");
  await top.getByLabel("Password", { exact: true }).fill("Secret#123");
  await top.getByLabel("Confirm Password").fill("Secret#123");
  await tap(top.getByRole("button", { name: "Register" }));
  await enterLoginCode(page, "kiran@pevrix.test");

  // A passcode remembered from the first user must not make the app pass over this screen.
  await expect(pageTitle(page, "Create Passcode")).toBeVisible();
  await tapPasscode(page, "246810");
  await tap(top.getByRole("button", { name: "Continue" }));
  await expect(pageTitle(page, "Confirm Passcode")).toBeVisible();
  await expect(page.getByText("Re-enter your passcode to confirm")).toBeVisible();
  await tapPasscode(page, "246810");
  await tap(top.getByRole("button", { name: "Continue" }));
  await expect(page.getByRole("heading", { name: "Welcome to PevRix" })).toBeVisible();
  await shot(page, "10_second_account_welcome");
  await tap(top.getByRole("button", { name: "Get Started" }));

  // The passcode was saved with the second account: it unlocks her after a restart.
  await page.reload();
  await expectLockAfterStart(page);
  // The greeting shows that the stored user is now the second account and not the first.
  await expect(page.getByText("Hi, Kiran Rao")).toBeVisible();
  await tapPasscode(page, "246810");
  await tap(top.getByRole("button", { name: "Continue" }));
  await expectSignedInShell(page);
});
