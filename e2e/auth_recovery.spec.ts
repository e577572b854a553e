/*
 * Covers the ways back into an account: signing in by secret phrase, resetting a forgotten
 * password and resetting a forgotten passcode. Codes are read from the sandbox's mail and typed in
 * as a user would. Both reset tests then try the old secret, which must fail, and the new one,
 * which must work. Stack depth is checked along the way, since a finished flow must leave no
 * screens behind for back to return to.
 */
import type { Page } from "@playwright/test";
import { expect, tap, tapOutside, test } from "./fixtures";
import { resetSandbox, stackDepth } from "./test_hooks";
import { requestsTo } from "./sandbox_requests";
import {
  asha,
  enterLoginCode,
  expectSignedInShell,
  lastMailedCode,
  pageTitle,
  pushAuthScreen,
  shot,
  topRoute,
  tapPasscode,
} from "./auth_support";

/**
 * Ends on the passcode lock as the only screen on the stack, with the passcode not yet entered.
 * The unlock and forgotten-passcode tests go on from there.
 */
async function signInBySecretPhrase(page: Page) {
  // A locator is looked up afresh at each use, so this one, made before the push, follows
  // whichever screen is on top. The tests below rely on the same thing.
  const top = topRoute(page);
  await pushAuthScreen(page, "secretPhraseLogin");
  await expect(pageTitle(page, "Secret Phrase Login")).toBeVisible();
  await expect(page.getByText("Please enter secret phrase")).toBeVisible();
  await top.getByLabel("Secret phrase").fill(asha.phrase);
  await shot(page, "10_secret_phrase");
  await tap(top.getByRole("button", { name: "Submit" }));
  await enterLoginCode(page, asha.email);
  await expect(pageTitle(page, "Enter 6 digit passcode")).toBeVisible();
  await expect(page.getByText(`Hi, ${asha.name}`)).toBeVisible();
  expect(await stackDepth(page)).toBe(1);
}

// The page is opened here too, so each test begins with the app loading and can push the screen it
// needs.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await page.goto("/");
});

test("secret-phrase login with its code reaches the lock and the shell", async ({ page }) => {
  const top = topRoute(page);
  await signInBySecretPhrase(page);
  await shot(page, "11_lock");
  await tapPasscode(page, asha.passcode);
  await tap(top.getByRole("button", { name: "Continue" }));
  await expectSignedInShell(page);
  expect(await stackDepth(page)).toBe(1);
});

test("forgot password sets a new password that signs in", async ({ page }) => {
  const top = topRoute(page);
  await pushAuthScreen(page, "signIn");
  await tap(top.getByRole("button", { name: "Forget Password?" }));
  await expect(pageTitle(page, "Forgot Password")).toBeVisible();
  await expect(page.getByText("Please enter your email address")).toBeVisible();
  await top.getByLabel("Email").fill(asha.email);
  await tap(top.getByRole("button", { name: "Send OTP" }));

  await expect(pageTitle(page, "Reset Password")).toBeVisible();
  // Read once the reset screen is showing, after the request for a code has gone through; read
  // earlier, the mail might not be there yet.
  await top.getByLabel("OTP").fill(await lastMailedCode(page, asha.email));
  // The trailing blank is meant. This entry has 12 characters and the first confirmation 11, so
  // the form must report a mismatch until the blank is typed there as well.
  await top.getByLabel("New Password").fill("Fresh#Pass1 ");
  await top.getByLabel("Confirm Password").fill("Fresh#Pass1");
  await expect(page.getByText("Passwords do not match")).toBeVisible();
  await top.getByLabel("Confirm Password").fill("Fresh#Pass1 ");
  await shot(page, "12_reset_password");
  await tap(top.getByRole("button", { name: "Reset Password" }));
  await expect(page.getByText("Password reset successfully")).toBeVisible();
  await shot(page, "13_reset_done");
  await tap(page.getByRole("button", { name: "OK" }));
  // Polled because the screens close after the tap, not at once. A depth of 1 means that both the
  // reset and the sign-in screens are gone.
  await expect.poll(() => stackDepth(page)).toBe(1);

  await pushAuthScreen(page, "signIn");
  await top.getByLabel("Email").fill(asha.email);
  // The old password must no longer work, which shows that the reset reached the server.
  await top.getByLabel("Password", { exact: true }).fill(asha.password);
  await tap(top.getByRole("button", { name: "Log in" }));
  await expect(page.getByText("Login Failed")).toBeVisible();
  await tap(page.getByRole("button", { name: "OK" }));
  // The trailing blank was typed, so it is part of the password.
  await top.getByLabel("Password", { exact: true }).fill("Fresh#Pass1 ");
  await tap(top.getByRole("button", { name: "Log in" }));
  await expect(pageTitle(page, "Secret Login OTP Verification")).toBeVisible();
  // The address is masked here: the first four letters and the ending stay readable.
  await expect(page.getByText("asha****@***.test")).toBeVisible();
});

// Makes two tests from one body, one for each way of closing the dialog without its button.
for (const close of ["a tap outside", "the system back"] as const) {
  test(`the password reset's success dialog closed by ${close} leaves the reset screen on the stack`, async ({
    page,
  }) => {
    const top = topRoute(page);
    await pushAuthScreen(page, "signIn");
    await tap(top.getByRole("button", { name: "Forget Password?" }));
    await expect(pageTitle(page, "Forgot Password")).toBeVisible();
    await top.getByLabel("Email").fill(asha.email);
    await tap(top.getByRole("button", { name: "Send OTP" }));
    await expect(pageTitle(page, "Reset Password")).toBeVisible();
    // Taken with the reset screen on top, so the comparison at the end shows that closing the
    // dialog removed no screen along with it.
    const depth = await stackDepth(page);
    await top.getByLabel("OTP").fill(await lastMailedCode(page, asha.email));
    await top.getByLabel("New Password").fill("Fresh#Pass1");
    await top.getByLabel("Confirm Password").fill("Fresh#Pass1");
    await tap(top.getByRole("button", { name: "Reset Password" }));
    const dialog = page.getByRole("alertdialog", { name: "Success" });
    await expect(dialog.getByText("Password reset successfully")).toBeVisible();
    // The shade takes taps only once the dialog has opened.
    const shade = page.locator("ion-alert ion-backdrop");
    await expect.poll(() => shade.evaluate((el) => getComputedStyle(el).pointerEvents)).not.toBe("none");
    // A tap must land beside the dialog, on the shade; back goes through the browser's history
    // instead.
    if (close === "a tap outside") await tapOutside(dialog);
    else await page.goBack();
    await expect(dialog).toHaveCount(0);
    // Only "OK" goes back to the first screen.
    await expect(pageTitle(page, "Reset Password")).toBeVisible();
    expect(await stackDepth(page)).toBe(depth);
  });
}

test("the forgot-passcode e-mail takes a paste as it is and refuses a blank around the address", async ({
  page,
  context,
}) => {
  // Without these permissions the page could not write the clipboard text that the test pastes.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const top = topRoute(page);
  await signInBySecretPhrase(page);
  await tap(top.getByRole("button", { name: "Forgot Passcode?" }));
  await expect(pageTitle(page, "Forgot Passcode?")).toBeVisible();
  const field = top.getByPlaceholder("Enter your email address");
  // Puts one blank before the address. The paste has to keep it, so that the user sees what is
  // being refused.
  await page.evaluate((text) => navigator.clipboard.writeText(text), ` ${asha.email}`);
  await tap(field);
  await page.keyboard.press("ControlOrMeta+V");
  await expect(field).toHaveValue(` ${asha.email}`);
  await expect(top.getByText("Please enter a valid email address")).toBeVisible();
  await tap(top.getByRole("button", { name: "Submit" }));
  await expect(top.getByText("Please enter a valid email address")).toBeVisible();
  // The error text alone would not show that nothing was sent; an empty request list does.
  expect(await requestsTo(page, "/forgot_passcode_otp")).toHaveLength(0);
  // fill replaces the whole value, blank included, so the error goes and the next Submit is
  // accepted.
  await field.fill(asha.email);
  await expect(top.getByText("Please enter a valid email address")).toHaveCount(0);
  await tap(top.getByRole("button", { name: "Submit" }));
  await expect(page.getByText("OTP sent to your email address")).toBeVisible();

  // The sign-in e-mail takes address characters only: the blank never reaches it.
  await pushAuthScreen(page, "signIn");
  const signInEmail = topRoute(page).getByLabel("Email");
  await tap(signInEmail);
  // The clipboard still holds the address with its leading blank, so the same paste gives a
  // different value in this field.
  await page.keyboard.press("ControlOrMeta+V");
  await expect(signInEmail).toHaveValue(asha.email);
});

test("forgot passcode sets a new passcode that unlocks", async ({ page }) => {
  const top = topRoute(page);
  await signInBySecretPhrase(page);
  await tap(top.getByRole("button", { name: "Forgot Passcode?" }));
  await expect(pageTitle(page, "Forgot Passcode?")).toBeVisible();
  await top.getByPlaceholder("Enter your email address").fill(asha.email);
  await tap(top.getByRole("button", { name: "Submit" }));
  await expect(page.getByText("OTP sent to your email address")).toBeVisible();
  await top.getByPlaceholder("Enter OTP").fill(await lastMailedCode(page, asha.email));
  // Neither entry is a six-digit passcode: the first contains a letter, the second has five
  // digits. The form must refuse them and stay open for the corrected pair.
  await top.getByPlaceholder("Enter 6 digit passcode").fill("24a68");
  await top.getByPlaceholder("Enter 6 digit confirm passcode").fill("24681");
  await tap(top.getByRole("button", { name: "Verify and Reset Passcode" }));
  await expect(page.getByText("Please enter valid OTP")).toBeVisible();
  await top.getByPlaceholder("Enter 6 digit passcode").fill("246810");
  await top.getByPlaceholder("Enter 6 digit confirm passcode").fill("246810");
  await shot(page, "14_forgot_passcode");
  await tap(top.getByRole("button", { name: "Verify and Reset Passcode" }));

  await expect(page.getByRole("heading", { name: "Passcode Reset Successful" })).toBeVisible();
  await shot(page, "15_passcode_reset");
  await tap(top.getByRole("button", { name: "Back to Passcode Login" }));
  await expect(pageTitle(page, "Enter 6 digit passcode")).toBeVisible();
  // The old passcode is tried first and must be refused, or the unlock that follows would not
  // prove that the new one took its place.
  await tapPasscode(page, asha.passcode);
  await tap(top.getByRole("button", { name: "Continue" }));
  await expect(page.getByText("Incorrect passcode. Please try again.")).toBeVisible();
  // The refused digits stay in the entry, so six deletes, one for each digit, clear it before the
  // new passcode is tapped in.
  for (let i = 0; i < 6; i++) await tap(top.getByRole("button", { name: "Delete" }));
  await tapPasscode(page, "246810");
  await tap(top.getByRole("button", { name: "Continue" }));
  await expectSignedInShell(page);
  expect(await stackDepth(page)).toBe(1);
});
