/*
 * Drives the Security screens of the app in a browser: authenticator, password, e-mail, phone
 * number and secret phrase. The tests sign in as a seeded user, or as one registered through the
 * API, and most walk from the profile to the Security overview. Refusals are tried along the way,
 * and where a code is needed it comes from the key on the page or from the sandbox's record of
 * sent codes. The outcome is then read back from an overview tile or proved by a second sign-in.
 * Screenshots taken between steps also check the layout, so a step can fail on its looks alone.
 */
import type { Locator, Page } from "@playwright/test";
import { Secret, TOTP } from "otpauth";
import { expect, expectNoSidewaysOverflow, tap, test } from "./fixtures";
import { lastMailedCode, pageTitle, topRoute } from "./auth_support";
import { ashaUser, kabirUser, raviUser, signInAs, type SeededUser } from "./sign_in";
import { resetSandbox } from "./test_hooks";
import { openProfile } from "./profile_support";
import { holdReplies } from "./sandbox_requests";

const shotDir = process.env.SECURITY_SHOT_DIR ?? "test-results";
const shot = async (page: Page, name: string) => {
  // The pause lets a page transition or dialog settle, so that the width check and the picture see
  // the finished layout. Taking a shot is therefore also an assertion: a page that scrolls
  // sideways fails here.
  await page.waitForTimeout(400);
  await expectNoSidewaysOverflow(page);
  await page.screenshot({ path: `${shotDir}/security_${name}.png` });
};

/**
 * The code depends on the clock as well as the key and changes with each 30-second step. Call this
 * right before typing the code and don't keep the result for later.
 */
const totpOf = (key: string) =>
  new TOTP({ algorithm: "SHA1", digits: 6, period: 30, secret: Secret.fromBase32(key) }).generate();
/**
 * Gives six digits that differ from the code passed in. Adding one keeps the format valid, the
 * remainder wraps 999999 to 000000, and the padding restores lost zeros: "004999" becomes 5000 and
 * then "005000".
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

async function openSecurity(page: Page) {
  const hub = await openProfile(page);
  await tap(hub.getByRole("button", { name: "Security" }));
  // The title is awaited before the top route is handed back, so a caller's next query meets the
  // Security page and not the profile it came from.
  await expect(pageTitle(page, "Security")).toBeVisible();
  return topRoute(page);
}

/**
 * The title must match exactly, so a button that merely has the word inside a longer text, such as
 * an address, is not picked. The tile is looked up anew on each call, which lets the tests ask for
 * it again after its status has changed.
 */
const tile = (page: Page, title: string) =>
  topRoute(page)
    .getByRole("button")
    .filter({ has: page.getByText(title, { exact: true }) });

async function closeDialog(page: Page, title: string) {
  const dialog = page.locator("ion-alert").filter({ hasText: title });
  await expect(dialog).toBeVisible();
  await tap(dialog.getByRole("button", { name: "OK" }));
  // Waiting until the alert is gone matters, since one that is still closing would cover the page
  // and catch the next tap.
  await expect(dialog).toHaveCount(0);
}

/** The space from the bottom of `above` to the top of `below`. */
async function gapBetween(above: Locator, below: Locator): Promise<number> {
  // A box is null for an element that isn't visible, and the reads below would then throw, so
  // callers wait for their elements first. With the upper one at 100 and 50 high and the lower one
  // at 174, the gap is 174 - 150 = 24. Rounding absorbs fractions of a pixel.
  const [a, b] = [await above.boundingBox(), await below.boundingBox()];
  return Math.round(b!.y - (a!.y + a!.height));
}

const lightGrey = "rgb(184, 181, 196)";
const redAccent = "rgb(255, 82, 82)";

async function typeBoxes(page: Page, code: string) {
  // The code needs at least six characters, one for each labelled box. Filling replaces what a box
  // holds, so a second code can be typed straight over a refused one.
  for (let i = 0; i < 6; i++)
    await topRoute(page)
      .getByLabel(`Digit ${i + 1}`)
      .fill(code[i]);
}

test("sets up the authenticator from the shown key and removes it with the mailed code", async ({ page }) => {
  await signInAs(page, ashaUser);
  await openSecurity(page);
  await expect(tile(page, "Authenticator (TOTP)")).toContainText("Not enabled");
  await shot(page, "01_overview");
  await tap(tile(page, "Authenticator (TOTP)"));
  await expect(pageTitle(page, "Enable Google Authenticator")).toBeVisible();
  await expect(pageTitle(page, "Enable Google Authenticator")).toHaveCSS("font-weight", "700");
  // The overview's pages open in place, on the standard route; only mobile verification slides.
  await expect(topRoute(page)).toHaveClass(/root-route--standard/);
  // The key appears only once the page has it, hence the longer limit. A null text becomes an
  // empty string, which fails the pattern below instead of breaking the code generator.
  const key = (await topRoute(page).getByLabel("Authenticator key").textContent({ timeout: 10_000 })) ?? "";
  // Base32 uses the letters A to Z and the digits 2 to 7. A key with spaces or padding would fail
  // here, before a code is computed from it.
  expect(key).toMatch(/^[A-Z2-7]{16,}$/);
  await expect(topRoute(page).getByRole("img", { name: "Authenticator QR code" })).toBeVisible();
  await expect(topRoute(page).getByText(/^Code refreshes in \d+s$/)).toBeVisible();
  await shot(page, "02_setup");

  // A refused code must leave the page and its key in place. The right code is computed afresh
  // afterwards, because the 30-second step may have moved on in the meantime.
  await typeBoxes(page, wrongCode(totpOf(key)));
  await tap(topRoute(page).getByRole("button", { name: "Submit" }));
  await expect(page.locator("ion-toast").filter({ hasText: "Invalid OTP" })).toBeVisible();
  await typeBoxes(page, totpOf(key));
  await tap(topRoute(page).getByRole("button", { name: "Submit" }));
  await expect(pageTitle(page, "Authenticator Verified")).toBeVisible();
  // The setup is finished at this point, so the page offers Continue and no way back to the key.
  await expect(topRoute(page).getByRole("button", { name: "Back" })).toHaveCount(0);
  await shot(page, "03_verified");
  await tap(topRoute(page).getByRole("button", { name: "Continue" }));

  // Opening the overview again from the profile shows that the new status lasts beyond the setup
  // pages.
  await openSecurity(page);
  await expect(tile(page, "Authenticator (TOTP)")).toContainText("Enabled");
  await expect(tile(page, "Authenticator (TOTP)")).toContainText("Verified");
  await tap(tile(page, "Authenticator (TOTP)"));
  await expect(pageTitle(page, "Authenticator App Verification")).toBeVisible();
  await expect(topRoute(page)).toHaveClass(/root-route--standard/);
  await expect(topRoute(page).getByText(/^Added: \w+ \d{1,2}, \d{4}$/)).toBeVisible();
  const bin = topRoute(page).getByRole("button", { name: "Remove authenticator" });
  await tap(bin);
  const confirm = page.getByRole("alertdialog", { name: "Remove Authenticator" });
  // Both answers as text: Cancel grey, Continue red.
  const cancelAnswer = confirm.getByRole("button", { name: "Cancel" });
  const continueAnswer = confirm.getByRole("button", { name: "Continue" });
  await expect(cancelAnswer).toHaveCSS("color", "rgb(158, 158, 158)");
  await expect(continueAnswer).toHaveCSS("color", "rgb(246, 70, 93)");
  await expect(continueAnswer).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  await shot(page, "03b_remove_question");
  // The code request is held until the question has been seen again while it runs.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route must be in place before Continue is tapped, or the request would slip past it. Once
  // the promise is resolved, a later request to the same address goes through without waiting.
  await page.route("**/cancelauth", async (route) => {
    await held;
    await route.continue();
  });
  await tap(continueAnswer);
  // The question closes while its request is still held. Tapping the bin again must then show the
  // running request, with a spinner and a disabled Continue, and not offer a second one.
  await expect(confirm).toHaveCount(0);
  await tap(bin);
  const spinner = continueAnswer.locator("ion-spinner");
  await expect(spinner).toBeVisible();
  await expect(spinner).toHaveCSS("color", "rgb(246, 70, 93)");
  await expect(continueAnswer).toBeDisabled();
  await shot(page, "03c_remove_question_busy");
  // Cancel only closes the question here. The held request goes on after the release, which is why
  // the code field still appears below.
  await tap(cancelAnswer);
  await expect(confirm).toHaveCount(0);
  release();
  const otp = topRoute(page).getByLabel("Enter 6-digit OTP");
  await expect(otp).toBeVisible();
  // The OTP section stands 24 from the authenticator card and from the tips.
  const cards = topRoute(page).locator(".security-card");
  // The positions count on the code field being visible: the authenticator card is 0, the code
  // section 1 and the tips 2. Without the section the tips would move up to 1.
  expect(await gapBetween(cards.nth(0), cards.nth(1))).toBe(24);
  expect(await gapBetween(cards.nth(1), cards.nth(2))).toBe(24);
  // Read only now that the field is shown. Before the removal request has gone through, the last
  // mailed code would be an older one.
  const mailed = await lastMailedCode(page, ashaUser.email);
  await otp.fill(wrongCode(mailed));
  await tap(topRoute(page).getByRole("button", { name: "Verify OTP" }));
  await expect(topRoute(page).getByRole("alert").filter({ hasText: "Invalid OTP" })).toBeVisible();
  await shot(page, "04_removal_code");
  // The same mailed code is used after the wrong try, so a failed attempt must not use it up.
  await otp.fill(mailed);
  await tap(topRoute(page).getByRole("button", { name: "Verify OTP" }));
  await closeDialog(page, "Authenticator removed successfully");
  await expect(topRoute(page).getByRole("navigation", { name: "Main" })).toBeVisible();

  await openSecurity(page);
  await expect(tile(page, "Authenticator (TOTP)")).toContainText("Not enabled");
});

test("changes the password with the mailed code; the next sign-in takes the new one", async ({
  page,
  browser,
}) => {
  await signInAs(page, raviUser);
  const hub = await openProfile(page);
  await tap(hub.getByRole("button", { name: "Change Password" }));
  await expect(pageTitle(page, "Change Password")).toBeVisible();
  const form = topRoute(page);
  await form.getByLabel("Old Password").fill(raviUser.password);
  // The extra x makes the two entries differ, so the form has to refuse them. Later the new
  // password is corrected to match the confirmation, which stays as typed.
  await form.getByLabel("New Password").fill("Fresh#2026x");
  await form.getByLabel("Confirm Password").fill("Fresh#2026");
  await tap(form.getByRole("button", { name: "Change Password" }));
  await expect(form.getByText("Password and Confirm Password should be same")).toBeVisible();
  // Labels white at 70 %, messages red accent, the checklist's rows 6 apart.
  for (const label of ["Old Password", "New Password", "Confirm Password"])
    await expect(form.locator("label", { hasText: label })).toHaveCSS("color", "rgba(255, 255, 255, 0.7)");
  await expect(form.getByText("Password and Confirm Password should be same")).toHaveCSS("color", redAccent);
  await form.getByLabel("New Password").fill("Fresh#2026");
  const requirements = form.getByRole("list", { name: "Password requirements" }).getByRole("listitem");
  await expect(requirements).toHaveCount(5);
  expect(await gapBetween(requirements.nth(0), requirements.nth(1))).toBe(6);
  await shot(page, "05_password");
  await tap(form.getByRole("button", { name: "Change Password" }));
  await expect(pageTitle(page, "Verify Change Password")).toBeVisible();
  // The mailed code is fetched after the verification title has appeared, so it belongs to this
  // change and not to the sign-in.
  await topRoute(page)
    .getByPlaceholder("Enter 6 digit OTP")
    .fill(await lastMailedCode(page, raviUser.email));
  await tap(topRoute(page).getByRole("button", { name: "Verify Change Password" }));
  await closeDialog(page, "Password changed successfully");
  await expect(topRoute(page).getByRole("navigation", { name: "Main" })).toBeVisible();

  // A fresh context shares no storage with the first page, so this sign-in has to use the password
  // itself. Without reset: false the sandbox would start over and forget the change.
  const next = await browser.newContext();
  await signInAs(await next.newPage(), { ...raviUser, password: "Fresh#2026" }, { reset: false });
  await next.close();
});

test("changes the e-mail through both codes; the next sign-in takes the new address", async ({
  page,
  browser,
}) => {
  await signInAs(page, kabirUser);
  await openSecurity(page);
  await tap(tile(page, "Email"));
  await expect(pageTitle(page, "Change Email Address")).toBeVisible();
  const form = topRoute(page);
  await expect(form).toHaveClass(/root-route--standard/);
  await expect(form.getByLabel("Current Email Address")).toHaveValue(kabirUser.email);
  await form.getByLabel("New Email Address").fill("kabir.new@pevrix.test");
  await tap(form.getByRole("button", { name: "Submit" }));
  // The code fields appear once the exchange has sent both codes; reading earlier gets the sign-in code.
  await expect(form.getByLabel(`Enter OTP sent to current email (${kabirUser.email})`)).toBeVisible();
  const oldCode = await lastMailedCode(page, kabirUser.email);
  const newCode = await lastMailedCode(page, "kabir.new@pevrix.test");
  await form.getByLabel(`Enter OTP sent to current email (${kabirUser.email})`).fill(oldCode);
  // The code for the current address is right and the one for the new address wrong, so a single
  // bad code must be enough to refuse the change.
  await form
    .getByLabel("Enter OTP sent to new email address (kabir.new@pevrix.test)")
    .fill(wrongCode(newCode));
  await shot(page, "06_email_codes");
  await tap(form.getByRole("button", { name: "Verify OTPs" }));
  await closeDialog(page, "Invalid OTP");
  // The same change takes the right codes after the wrong one.
  await form.getByLabel("Enter OTP sent to new email address (kabir.new@pevrix.test)").fill(newCode);
  await tap(form.getByRole("button", { name: "Verify OTPs" }));
  await closeDialog(page, "Email changed successfully");
  // Success leads back to the overview by itself, so the tile is read without opening the page
  // again.
  await expect(pageTitle(page, "Security")).toBeVisible();
  await expect(tile(page, "Email")).toContainText("kabir.new@pevrix.test");

  const next = await browser.newContext();
  await signInAs(await next.newPage(), { ...kabirUser, email: "kabir.new@pevrix.test" }, { reset: false });
  await next.close();
});

test("changes the verified phone number with the codes sent to the current and the new number", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  await openSecurity(page);
  // Takes the first ten digits in a row, so the tile has to show the number apart from its country
  // code: "+919123456780" would give 9191234567. If nothing matches, the value is empty and the
  // check of the current number fails.
  const current = ((await tile(page, "Mobile").textContent()) ?? "").match(/\d{10}/)?.[0] ?? "";
  await tap(tile(page, "Mobile"));
  await expect(pageTitle(page, "Change Phone Number")).toBeVisible();
  const form = topRoute(page);
  await expect(form).toHaveClass(/root-route--standard/);
  await expect(form.getByLabel("Current Phone Number")).toHaveValue(`+91${current}`);
  await expect(form.getByPlaceholder("Enter new phone number")).toHaveAttribute("inputmode", "tel");
  // The number already in use is tried first. It must be refused on this same form, which is then
  // filled in again with another number.
  await form.getByPlaceholder("Enter new phone number").fill(current);
  await tap(form.getByRole("button", { name: "Submit" }));
  const sameNumber = form.getByText("New phone number must be different from current phone number");
  await expect(sameNumber).toBeVisible();
  // Light grey labels and red accent messages.
  await expect(sameNumber).toHaveCSS("color", redAccent);
  await expect(form.locator("label", { hasText: "Current Phone Number" })).toHaveCSS("color", lightGrey);
  await expect(form.getByText("New Phone Number", { exact: true })).toHaveCSS("color", lightGrey);
  await tap(form.getByRole("button", { name: "Country code" }));
  const picker = page.getByRole("dialog", { name: "Select Country Code" });
  await picker.getByLabel("Search country or code...").fill("united kingdom");
  await tap(picker.getByRole("button", { name: "United Kingdom +44" }));
  await form.getByPlaceholder("Enter new phone number").fill("4477001122");
  await shot(page, "10_phone_number");
  // While the codes are requested Submit shows a black spinner on its gold.
  const release = await holdReplies(page, "**/changedetails");
  await tap(form.getByRole("button", { name: "Submit" }));
  await expect(form.getByRole("button", { name: "Submit" })).toBeDisabled();
  await expect(form.getByRole("button", { name: "Submit" }).locator("ion-spinner")).toHaveCSS(
    "color",
    "rgb(0, 0, 0)",
  );
  release();
  const oldField = form.getByLabel(`Enter OTP sent to current phone (${current})`);
  await expect(oldField).toBeVisible();
  await expect(form.locator("label", { hasText: "Enter OTP sent to current phone" })).toHaveCSS(
    "color",
    lightGrey,
  );
  // The sandbox files codes under the full number, country code included. +44 followed by
  // 4477001122 gives +444477001122, while the label on the form shows the number without the code.
  await oldField.fill(await lastMailedCode(page, `+91${current}`));
  await form
    .getByLabel("Enter OTP sent to new phone (4477001122)")
    .fill(await lastMailedCode(page, "+444477001122"));
  await tap(form.getByRole("button", { name: "Verify OTP" }));
  await closeDialog(page, "Phone number changed successfully");
  await expect(pageTitle(page, "Security")).toBeVisible();
  await expect(tile(page, "Mobile")).toContainText("4477001122");
});

/** An account without a mobile number, with a passcode so it signs in as the seeded ones do. */
async function accountWithoutMobile(page: Page): Promise<SeededUser> {
  // The user id isn't known until the registration has answered. It is filled in on the copy that
  // is returned.
  const user = { userId: "", email: "neha@pevrix.test", password: "Secret#123", passcode: "135790" };
  const form = (fields: Record<string, string>) => ({ multipart: fields });
  const api = (path: string) => `/index.php/api${path}`;
  const registered = await page.request.post(
    api("/email_register_pwd"),
    form({ email: user.email, password: user.password, name: "Neha Rao", sponsor_code: "" }),
  );
  // The steps depend on each other: registering yields the user id and sends a code, the code
  // yields an access token, and the token allows the passcode to be stored. A reply without data
  // makes the read throw here.
  const userId = ((await registered.json()) as { data: { user_id: string } }).data.user_id;
  const session = await page.request.post(
    api("/secret_login_verify_otp"),
    form({ user_id: userId, secret_login_otp: await lastMailedCode(page, user.email) }),
  );
  const token = ((await session.json()) as { data: { access_token: string } }).data.access_token;
  await page.request.post(api("/Update_profile"), {
    ...form({ user_id: userId, passcode: user.passcode }),
    headers: { Authorization: `Bearer ${token}` },
  });
  return { ...user, userId };
}

test("verifies a mobile number with the code sent to it", async ({ page }) => {
  await resetSandbox(page);
  // The reset has to come first and the sign-in must not repeat it, or the account just registered
  // would be gone.
  const neha = await accountWithoutMobile(page);
  await signInAs(page, neha, { reset: false });
  await openSecurity(page);
  await expect(tile(page, "Mobile")).toContainText("Not added");
  await tap(tile(page, "Mobile"));
  await expect(pageTitle(page, "Verify Mobile Number")).toBeVisible();
  const form = topRoute(page);
  await expect(form).toHaveClass(/root-route--slide/);
  await tap(form.getByRole("button", { name: "Send OTP" }));
  await closeDialog(page, "Please select country code");
  await tap(form.getByRole("button", { name: "Country code" }));
  const picker = page.getByRole("dialog", { name: "Select Country Code" });
  await picker.getByLabel("Search country or code...").fill("india");
  await tap(picker.getByRole("button", { name: "India +91" }));
  await expect(form.getByPlaceholder("Mobile number")).toHaveAttribute("inputmode", "tel");
  // The field keeps only the digits of what is entered: the space and the dash are dropped and
  // 9123456780 remains. The code below is looked up under that number with +91 in front.
  await form.getByPlaceholder("Mobile number").fill("91234 5678-0");
  await expect(form.getByPlaceholder("Mobile number")).toHaveValue("9123456780");
  await shot(page, "07_mobile_number");
  await tap(form.getByRole("button", { name: "Send OTP" }));
  await closeDialog(page, "OTP sent to your mobile number");
  await expect(form.getByText("+919123456780")).toBeVisible();
  const code = await lastMailedCode(page, "+919123456780");
  await form.getByPlaceholder("000000").fill(wrongCode(code));
  await tap(form.getByRole("button", { name: "Verify OTP" }));
  await closeDialog(page, "Invalid OTP");
  await form.getByPlaceholder("000000").fill(code);
  await shot(page, "08_mobile_code");
  await tap(form.getByRole("button", { name: "Verify OTP" }));
  await closeDialog(page, "Mobile number verified successfully");
  await expect(pageTitle(page, "Security")).toBeVisible();
  await expect(tile(page, "Mobile")).toContainText("9123456780");
  await expect(tile(page, "Mobile")).toContainText("Verified");
});

test("shows the secret phrase as numbered words and copies it", async ({ page }) => {
  await signInAs(page, ashaUser);
  await openProfile(page);
  // The screen is opened through a hook that the app puts on the window, not by a tap. The double
  // cast is needed because the standard window type doesn't know the hook.
  await page.evaluate(() =>
    (window as unknown as { pevrixTest: { auth: { secretPhrase(): void } } }).pevrixTest.auth.secretPhrase(),
  );
  await expect(pageTitle(page, "Secret Phrase Login")).toBeVisible();
  const screen = topRoute(page);
  // Checking the first and the last word pins both ends of the numbering. The field below then
  // proves all twelve words and their order.
  await expect(screen.getByText("1. amber", { exact: true })).toBeVisible();
  await expect(screen.getByText("12. meadow", { exact: true })).toBeVisible();
  await expect(screen.getByLabel("Secret phrase")).toHaveValue(
    "amber canyon dolphin ember falcon garnet harbor island jasmine kettle lantern meadow",
  );
  // The heading, 10, the columns, 20, the copy button, 20, the text block, 20.
  const heading = screen.getByRole("heading", { name: "Your Secret Phrase" });
  const columns = screen.locator(".phrase-columns");
  const copyButton = screen.getByRole("button", { name: "Copy to Clipboard" });
  const block = screen.locator(".phrase-block");
  expect(await gapBetween(heading, columns)).toBe(10);
  expect(await gapBetween(columns, copyButton)).toBe(20);
  expect(await gapBetween(copyButton, block)).toBe(20);
  // This last distance is read as a margin, since no element below the block is at hand to measure
  // against.
  await expect(block).toHaveCSS("margin-bottom", "20px");
  await shot(page, "09_phrase");
  await tap(screen.getByRole("button", { name: "Copy to Clipboard" }));
  await expect(page.locator("ion-toast").filter({ hasText: "Words Copied" })).toBeVisible();
});
