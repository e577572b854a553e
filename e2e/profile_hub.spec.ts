/*
 * Drives the profile hub and the screens it opens in a real browser, checking what is drawn and,
 * where something is saved, what the sandbox server stored. Each test signs in a seeded user,
 * opens the hub through `openProfile` and goes on from there. Messages are looked for as toasts,
 * while stored values are read back over HTTP, so a save counts only when screen and record agree.
 * Later steps within a test often build on earlier ones: a passcode left in its boxes, a nominee
 * already saved, a user just logged out.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, tap, test } from "./fixtures";
import {
  expectLockAfterStart,
  expectSignedInShell,
  openSignInFromOnboarding,
  pageTitle,
  tapPasscode,
  topRoute,
} from "./auth_support";
import { ashaUser, kabirUser, logInOnSignInScreen, signInAs, type SeededUser } from "./sign_in";
import { expectPictureSourceSheet, openProfile } from "./profile_support";
import { holdReplies } from "./sandbox_requests";

const shotDir = process.env.PROFILE_SHOT_DIR ?? "test-results";
/**
 * The fixed 400 ms gives a running transition time to settle before the picture is taken. Nothing
 * compares the pictures, so a test passes or fails on its `expect` calls alone. The name becomes
 * part of the file name: "01_hub" is written as profile_01_hub.png.
 */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shotDir}/profile_${name}.png` });
};

/**
 * Reads the record once, without retrying, so callers first wait for a sign on screen that the
 * save has finished. The cast is not checked at run time: a field absent from the reply is
 * undefined despite its string type.
 */
async function sandboxProfile(page: Page, userId: string) {
  const reply = await page.request.get(`/__sandbox/profile?user_id=${userId}`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Record<string, string>;
}

// A one-pixel PNG, the smallest picture the picker can hand over.
const onePixelPng =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

/**
 * `hasText` matches any part of the toast's text and ignores case, so pass enough words to tell
 * one message from another.
 */
const toast = (page: Page, text: string) => page.locator("ion-toast").filter({ hasText: text });

test("the hub shows the signed-in user's name, ID and KYC mark", async ({ page }) => {
  await signInAs(page, kabirUser);
  const hub = await openProfile(page);
  await expect(hub.getByRole("button", { name: "Kabir Mehta, Edit profile" })).toContainText("ID: 10000103");
  // The search stays inside the Account navigation because the hub also has a "KYC,CDD &
  // Compliance Policy" button, which the same pattern would match.
  await expect(
    hub.getByRole("navigation", { name: "Account" }).getByRole("button", { name: /^KYC/ }),
  ).toContainText("Pending");
  await expect(hub.getByRole("button", { name: "Support Care" })).toBeVisible();
  await expect(hub.getByRole("region", { name: "Follow Us" }).getByRole("button")).toHaveCount(6);
  await expect(hub.getByRole("button", { name: "Security" }).locator(".profile-menu__picture")).toHaveCSS(
    "font-size",
    "24px",
  );
  await shot(page, "01_hub");
  // An area not built yet opens a titled frame; a built one opens its screen.
  await tap(hub.getByRole("button", { name: "Security" }));
  await expect(pageTitle(page, "Security")).toBeVisible();
  await tap(topRoute(page).getByRole("button", { name: "Back" }));
  await tap(topRoute(page).getByRole("button", { name: "Bank Details" }));
  await expect(pageTitle(page, "Bank Details")).toBeVisible();
});

/** Types a code into a row of six digit boxes, one box at a time. */
async function fillDigits(sheet: Locator, label: string, code: string) {
  // The boxes are labelled from 1 while `entries()` counts from 0, hence the + 1: "135790" puts 1
  // in "New passcode digit 1" and 0 in "New passcode digit 6".
  for (const [index, digit] of [...code].entries())
    await sheet.getByLabel(`${label} digit ${index + 1}`, { exact: true }).fill(digit);
}

test("a wrong old passcode is refused, a server refusal keeps the sheet, and the new passcode unlocks", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  const hub = await openProfile(page);
  await tap(hub.getByRole("button", { name: "Change Passcode" }));
  const sheet = page.getByRole("dialog", { name: "Change Passcode" });
  // The form's own heading, gold, in a panel padded 20 at the sides and top.
  await expect(sheet.getByRole("heading", { name: "Change Passcode" })).toHaveCSS(
    "color",
    "rgb(235, 179, 55)",
  );
  for (const side of ["top", "left", "right"]) await expect(sheet).toHaveCSS(`padding-${side}`, "20px");
  // Works only while the seeded passcode is not 000000. The new code must differ from the seeded
  // one too, or the record checks below could not tell a refused save from an accepted one.
  await fillDigits(sheet, "Old passcode", "000000");
  await fillDigits(sheet, "New passcode", "135790");
  await tap(sheet.getByRole("button", { name: "Update Now" }));
  await expect(toast(page, "Old Passcode is incorrect")).toBeVisible();
  await shot(page, "02_passcode_wrong_old");

  // Has to be queued before the tap that should meet it. There is a single reply in the list, so
  // the next save is refused and the one after it goes through. The body is given as raw JSON
  // text, not as an object.
  await page.request.post("/__sandbox/script", {
    data: {
      path: "/Update_profile",
      replies: [{ body: '{"error_code":"invalid","message":"Passcode update failed"}' }],
    },
  });
  // Only the old passcode is typed again; the new one is still in its boxes from the first
  // attempt.
  await fillDigits(sheet, "Old passcode", ashaUser.passcode);
  await tap(sheet.getByRole("button", { name: "Update Now" }));
  // The refusal is the holder's red toast; the sheet adds no words of its own and keeps the entries.
  await expect(toast(page, "Passcode update failed")).toBeVisible();
  await expect(sheet.getByText("Passcode update failed")).toHaveCount(0);
  // The last digit of 135790, still in its box, shows that the refusal did not clear the form.
  await expect(sheet.getByLabel("New passcode digit 6", { exact: true })).toHaveValue("0");
  await expect(toast(page, "New Passcode updated successfully")).toHaveCount(0);
  expect((await sandboxProfile(page, ashaUser.userId)).passcode).toBe(ashaUser.passcode);

  // Nothing is refilled here: this save succeeds only because the refused one left both codes in
  // place.
  await tap(sheet.getByRole("button", { name: "Update Now" }));
  await expect(toast(page, "New Passcode updated successfully")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  expect((await sandboxProfile(page, ashaUser.userId)).passcode).toBe("135790");

  // Starting the app again brings up the lock, so getting past it with 135790 proves that the new
  // code is in force, beyond being stored.
  await page.reload();
  await expectLockAfterStart(page);
  await tapPasscode(page, "135790");
  await tap(topRoute(page).getByRole("button", { name: "Continue" }));
  await expectSignedInShell(page);
});

test("edit profile saves the name and nominee; the hub and the sandbox record show them", async ({
  page,
}) => {
  await signInAs(page, kabirUser);
  const hub = await openProfile(page);
  await tap(hub.getByRole("button", { name: "Kabir Mehta, Edit profile" }));
  await expect(pageTitle(page, "Edit Profile")).toBeVisible();
  const form = topRoute(page);
  await expect(form.getByLabel("Email")).toHaveValue(kabirUser.email);
  await form.getByLabel("Full Name", { exact: true }).fill("Kabir S Mehta");
  // Saving with only the name changed must stop at the form and ask for the nominee. This relies
  // on the seeded user having none yet.
  await tap(form.getByRole("button", { name: "Update Profile" }));
  await expect(form.getByText("Please enter nominee name")).toBeVisible();
  await expect(form.getByText("Please select a relation")).toBeVisible();

  await form.getByLabel("Nominee Full Name").fill("Anya Mehta");
  await tap(form.getByRole("button", { name: "Nominee country code" }));
  const picker = page.getByRole("dialog", { name: "Select Nominee Country Code" });
  // The search looks inside names and ignores case: "in" finds India and Indonesia at the start,
  // and Argentina in the middle.
  await picker.getByLabel("Search country or code...").fill("in");
  await expect(picker.getByRole("button", { name: "Indonesia +62" })).toBeVisible();
  await expect(picker.getByRole("button", { name: "Argentina +54" })).toBeVisible();
  await shot(page, "03_country_search");
  await tap(picker.getByRole("button", { name: "India +91" }));
  await expect(picker).toHaveCount(0);
  await expect(form.getByRole("button", { name: "Nominee country code" })).toContainText("+91");
  // Non-digits are dropped and the rest is cut to ten: "91-2345 678999" becomes 912345678999, then
  // 9123456789. The leading 91 is kept as part of the number, not taken for the country code.
  await form.getByLabel("Nominee Mobile Number").fill("91-2345 678999");
  await expect(form.getByLabel("Nominee Mobile Number")).toHaveValue("9123456789");
  await form.getByLabel("Relation").selectOption("spouse");
  await shot(page, "04_edit_filled");
  await tap(form.getByRole("button", { name: "Update Profile" }));

  await expect(toast(page, "Profile updated successfully")).toBeVisible();
  await expect(pageTitle(page, "Profile")).toBeVisible();
  await expect(topRoute(page).getByRole("button", { name: "Kabir S Mehta, Edit profile" })).toBeVisible();
  expect(await sandboxProfile(page, kabirUser.userId)).toMatchObject({
    name: "Kabir S Mehta",
    nominee_full_name: "Anya Mehta",
    nominee_mobile: "9123456789",
    nominee_relation: "spouse",
    nominee_country_code: "+91",
  });

  // Entered once: the nominee section is locked and a further save sends it back unchanged.
  await tap(topRoute(page).getByRole("button", { name: "Kabir S Mehta, Edit profile" }));
  await expect(topRoute(page).getByText("Can't Change")).toHaveCount(3);
  await shot(page, "05_edit_locked");
  await topRoute(page).getByLabel("Full Name", { exact: true }).fill("Kabir Singh Mehta");
  // While it saves, a small white spinner stands in for the label.
  const release = await holdReplies(page, "**/Update_profile");
  // The reply is already being held when this tap sends the request, so the saving state lasts
  // until `release()`. Without the hold, the spinner could be gone before it is checked.
  await tap(topRoute(page).getByRole("button", { name: "Update Profile" }));
  await expect(
    topRoute(page).getByRole("button", { name: "Update Profile" }).locator("ion-spinner"),
  ).toHaveCSS("color", "rgb(255, 255, 255)");
  await shot(page, "05b_edit_saving");
  release();
  await expect(topRoute(page).getByRole("button", { name: "Kabir Singh Mehta, Edit profile" })).toBeVisible();
  expect((await sandboxProfile(page, kabirUser.userId)).nominee_full_name).toBe("Anya Mehta");
});

/** Signs `user` in from onboarding, in the same app that just logged out. */
async function signInWithoutReload(page: Page, user: SeededUser) {
  await openSignInFromOnboarding(page);
  await logInOnSignInScreen(page, user);
  const top = topRoute(page);
  await tapPasscode(page, user.passcode);
  await tap(top.getByRole("button", { name: "Continue" }));
  await expectSignedInShell(page);
}

test("after logout, the next user's hub never shows the previous user's profile", async ({ page }) => {
  await signInAs(page, kabirUser);
  const hub = await openProfile(page);
  await tap(hub.getByRole("button", { name: "Logout" }));
  const confirm = page.getByRole("alertdialog", { name: "Logout" });
  await expect(confirm).toContainText("Are you sure you want to logout?");
  await shot(page, "06_logout_dialog");
  await tap(confirm.getByRole("button", { name: "Yes, Logout" }));
  await expect(page.getByRole("button", { name: "Next", exact: true })).toBeVisible({ timeout: 15_000 });
  // Waits until the old name has left the page. A watcher started earlier would catch that
  // leftover and fail the test for the wrong reason.
  await expect(page.getByText("Kabir Mehta")).toHaveCount(0);
  // Watches every frame from here on for the previous user's name.
  await page.evaluate(() => {
    const seen = window as unknown as { previousUserSeen: boolean };
    seen.previousUserSeen = false;
    // Once set, the flag is never cleared, so even a single frame with the old name is remembered.
    // `textContent` also covers hidden elements, which makes this stricter than what a person
    // would see.
    const watch = () => {
      if (document.body.textContent?.includes("Kabir Mehta")) seen.previousUserSeen = true;
      requestAnimationFrame(watch);
    };
    watch();
  });

  await signInWithoutReload(page, ashaUser);
  const next = await openProfile(page);
  await expect(next.getByRole("button", { name: "Asha Verma, Edit profile" })).toBeVisible();
  await expect(
    next.getByRole("navigation", { name: "Account" }).getByRole("button", { name: /^KYC/ }),
  ).toContainText("Verified");
  // The flag lives on `window`, so it also guards the test itself: had the page reloaded on the
  // way, the value would be undefined, not false, and this would fail.
  expect(
    await page.evaluate(() => (window as unknown as { previousUserSeen: boolean }).previousUserSeen),
  ).toBe(false);
});

test("each content page opens with its text", async ({ page }) => {
  await signInAs(page, ashaUser);
  const hub = await openProfile(page);
  // Each title serves twice, as the name of the hub's button and as the title of the page it
  // opens.
  const pages: Array<[string, RegExp]> = [
    ["About Us", /cryptocurrency exchange/],
    ["Terms & Conditions", /18 or older/],
    ["Privacy Policy", /never sell your data/],
    ["Cookie Policy", /sign-in and preferences/],
    ["KYC,CDD & Compliance Policy", /Customer Due Diligence/],
  ];
  for (const [title, text] of pages) {
    await tap(hub.getByRole("button", { name: title }));
    await expect(pageTitle(page, title)).toBeVisible();
    await expect(topRoute(page).getByText(text)).toBeVisible();
    if (title === "Terms & Conditions") await shot(page, "07_terms");
    await tap(topRoute(page).getByRole("button", { name: "Back" }));
    // The hub must be back on top before the next round taps another of its buttons.
    await expect(pageTitle(page, "Profile")).toBeVisible();
  }
});

test("the fees screen lists trading fees, withdrawal fees and switches, filtered by one search", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  const hub = await openProfile(page);
  await tap(hub.getByRole("button", { name: "Fees" }));
  await expect(pageTitle(page, "Fees")).toBeVisible();
  const fees = topRoute(page);
  await expect(fees.getByText("ETH-USDT").first()).toBeVisible();
  await expect(fees.getByText("0.2%").first()).toBeVisible();
  await shot(page, "08_fees_trading");
  await fees.getByLabel("Search").fill("btc-usdt");
  await expect(fees.getByText("ETH-USDT")).toHaveCount(0);
  // Typed on the trading tab, before the switch: the one search carries over to the status tab,
  // leaving one "Enable" and one "Disable" there.
  await fees.getByLabel("Search").fill("pepe");
  await tap(fees.getByRole("tab", { name: "Deposit/Withdraw Status" }));
  await expect(fees.getByText("Disable")).toHaveCount(1);
  await expect(fees.getByText("Enable")).toHaveCount(1);
  // Cleared first, since "pepe" would otherwise filter Bitcoin out of the withdrawal list.
  await fees.getByLabel("Search").fill("");
  await tap(fees.getByRole("tab", { name: "Withdraw Fee" }));
  await expect(fees.getByText("Bitcoin")).toBeVisible();
  await shot(page, "09_fees_withdraw");
});

test("a photo picked from the gallery is uploaded and becomes the profile photo on save", async ({
  page,
}) => {
  await signInAs(page, kabirUser);
  const hub = await openProfile(page);
  await tap(hub.getByRole("button", { name: "Kabir Mehta, Edit profile" }));
  const form = topRoute(page);
  await tap(form.getByRole("button", { name: "Change photo" }));
  const sheet = page.getByRole("dialog", { name: "Profile photo" });
  await expectPictureSourceSheet(sheet, ["Gallery", "Camera"]);
  await shot(page, "10_photo_source");
  // Listening starts before the tap and is not awaited yet. Awaiting here would hang, as the
  // chooser opens only after the tap below.
  const chooser = page.waitForEvent("filechooser");
  await tap(sheet.getByRole("button", { name: "Gallery" }));
  await (
    await chooser
  ).setFiles({ name: "me.png", mimeType: "image/png", buffer: Buffer.from(onePixelPng, "base64") });
  await expect(sheet).toHaveCount(0);
  const photo = form.getByRole("button", { name: "Change photo" }).locator("img");
  // The picture's address under uploads shows that the upload has finished, so the save below has
  // a stored file to refer to.
  await expect(photo).toHaveAttribute("src", /\/web_assets\/uploads\/[^/]+$/);
  // The form does not save without a nominee, so these fields are filled even though the photo is
  // what is being tested.
  await form.getByLabel("Nominee Full Name").fill("Anya Mehta");
  await form.getByLabel("Nominee Mobile Number").fill("9123456789");
  await tap(form.getByRole("button", { name: "Nominee country code" }));
  await tap(
    page
      .getByRole("dialog", { name: "Select Nominee Country Code" })
      .getByRole("button", { name: "India +91" }),
  );
  await form.getByLabel("Relation").selectOption("mother");
  await tap(form.getByRole("button", { name: "Update Profile" }));
  await expect(pageTitle(page, "Profile")).toBeVisible();
  const stored = (await sandboxProfile(page, kabirUser.userId)).image;
  expect(stored).toMatch(/\/web_assets\/uploads\/[^/]+$/);
  // Compares with the very address in the record, so the hub has to show the saved photo and not
  // just some picture.
  await expect(
    topRoute(page).getByRole("button", { name: "Kabir Mehta, Edit profile" }).locator("img"),
  ).toHaveAttribute("src", stored);
});

test('the hub\'s "Socket Trade Screen" opens the socket diagnostics, and back returns to the hub', async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  const hub = await openProfile(page);
  await tap(hub.getByRole("button", { name: "Socket Trade Screen" }));
  const diagnostics = topRoute(page);
  await expect(diagnostics.locator("ion-title", { hasText: "Socket Trading Updates" })).toBeVisible();
  // The longer limit leaves time for the socket to connect.
  await expect(diagnostics.getByText("Connected").first()).toBeVisible({ timeout: 15_000 });
  await tap(diagnostics.getByRole("button", { name: "Back" }));
  await expect(topRoute(page).getByRole("button", { name: "Socket Trade Screen" })).toBeVisible();
});
