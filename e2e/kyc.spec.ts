/*
 * Walks one user through identity checks in the app, by the India path and by the path for other
 * countries, up to review or approval. Each test signs in, and openKyc then leads from the home to
 * the country's screen. Pictures go through the browser's file chooser with pickPicture. The steps
 * build on each other: a tile or a form accepts the next item after the one before it is stored,
 * so they cannot be reordered. The India test also reads the stored profile from the sandbox and
 * approves the user there, outside the app's screens.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, expectNoSidewaysOverflow, tap, test } from "./fixtures";
import { lastMailedCode, pageTitle, topRoute } from "./auth_support";
import { expectPictureSourceSheet } from "./profile_support";
import { kabirUser, signInAs } from "./sign_in";

const shotDir = process.env.KYC_SHOT_DIR ?? "test-results";
/**
 * Pauses 400 ms to let transitions settle. The pictures go to the folder in KYC_SHOT_DIR, or to
 * test-results when that is unset.
 */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shotDir}/kyc_${name}.png` });
};

// A one-pixel PNG, the smallest picture the picker can hand over.
const onePixelPng = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Listens for the file chooser before tapping, as the chooser may open at once. The control must
 * be one that opens the chooser directly; a button that opens a sheet first has to be tapped by
 * the caller. The content is the same each time, and just the file name differs.
 */
async function pickPicture(page: Page, control: Locator, name: string) {
  const chooser = page.waitForEvent("filechooser");
  await tap(control);
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: onePixelPng });
}

/**
 * Asks the sandbox for the stored profile, independent of what the screens show. The cast to
 * strings is a promise to the compiler and is not checked at run time.
 */
async function sandboxProfile(page: Page, userId: string) {
  const reply = await page.request.get(`/__sandbox/profile?user_id=${userId}`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Record<string, string>;
}

/** The profile hub's KYC item, then the country the user is verified in. */
async function openKyc(page: Page, country: "India" | "Other") {
  await tap(topRoute(page).getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }));
  await tap(topRoute(page).getByRole("button", { name: "PevRix", exact: true }));
  await expect(pageTitle(page, "Profile")).toBeVisible();
  // The pattern is anchored at the start alone, because the row also carries the KYC state, such
  // as "In Review" or "Verified".
  const kyc = topRoute(page)
    .getByRole("navigation", { name: "Account" })
    .getByRole("button", { name: /^KYC/ });
  // This button's name has text ahead of ", Edit profile". The longer timeout gives the hub time
  // to show it before the KYC row is tapped.
  await expect(topRoute(page).getByRole("button", { name: /, Edit profile$/ })).toBeVisible({
    timeout: 15_000,
  });
  await tap(kyc);
  await tap(page.getByRole("dialog", { name: "Select Country" }).getByRole("button", { name: country }));
  // The sheet's rows open their screen in place, on the standard route.
  await expect(topRoute(page).locator("ion-title", { hasText: /KYC/ })).toBeVisible({ timeout: 15_000 });
  await expect(topRoute(page)).toHaveClass(/root-route--standard/);
}

/**
 * With exact, "PAN Card" cannot match a longer button name. The tile's state is text inside the
 * button, so the tests read it with toContainText.
 */
const tile = (page: Page, name: string) => topRoute(page).getByRole("button", { name, exact: true });

// Each step unlocks the next: the selfie opens PAN, and PAN opens Aadhaar. The tile texts are
// checked after each step to show that nothing opens early.
test("the India hub: selfie, then PAN by its check, then Aadhaar by the mailed code, then approval", async ({
  page,
}) => {
  await signInAs(page, kabirUser);
  await openKyc(page, "India");
  await expect(pageTitle(page, "KYC Update")).toBeVisible({ timeout: 15_000 });
  await expect(tile(page, "PAN Card")).toContainText("Live selfie required first");
  // A locked tile can still be tapped. It answers with a toast naming the step it waits for, and
  // the hub stays in place.
  await tap(tile(page, "Aadhar Card"));
  await expect(
    page.locator("ion-toast").filter({ hasText: "PAN card verification required first" }),
  ).toHaveCount(1);
  await shot(page, "01_hub_locked");

  // The button's change from "Take live selfie" to "View live selfie" is the sign that the picture
  // was accepted, so it is awaited before the tiles are read.
  await pickPicture(page, topRoute(page).getByRole("button", { name: "Take live selfie" }), "me.png");
  await expect(topRoute(page).getByRole("button", { name: "View live selfie" })).toBeVisible({
    timeout: 15_000,
  });
  await expect(tile(page, "PAN Card")).toContainText("Auto Verify or upload PAN card details");
  await expect(tile(page, "Aadhar Card")).toContainText("PAN verification required first");
  await shot(page, "02_hub_selfie");

  await tap(tile(page, "PAN Card"));
  await expect(pageTitle(page, "PAN Card")).toBeVisible({ timeout: 15_000 });
  const pan = topRoute(page);
  await expect(pan).toHaveClass(/root-route--standard/);
  // The selected way on gold, the other on the strip's own dim fill.
  const ways = pan.getByRole("tablist", { name: "Verification way" });
  // The computed form of the colour, as toHaveCSS needs it. The unselected tab must be fully
  // transparent, which lets the strip's fill show through.
  const gold = "rgb(235, 179, 55)";
  await expect(ways.getByRole("tab", { name: "Automatic" })).toHaveCSS("background-color", gold);
  await expect(ways.getByRole("tab", { name: "Manual" })).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  await pan.getByLabel("PAN Number", { exact: true }).fill("ABCDE1234F");
  await tap(pan.getByRole("button", { name: "Verify" }));
  await expect(pan.getByText("Name: KABIR MEHTA")).toBeVisible();
  // The name returned by the check is also written into the form's own field, so "Save" follows
  // without the name being typed.
  await expect(pan.getByLabel("Name on PAN Card", { exact: true })).toHaveValue("KABIR MEHTA");
  await shot(page, "03_pan_checked");
  await tap(pan.getByRole("button", { name: "Save" }));
  await expect(
    page.locator("ion-toast").filter({ hasText: "PAN card details submitted successfully" }),
  ).toHaveCount(1);
  // The field turning disabled shows that the screen has taken in the saved PAN. Going back before
  // that could show the hub in its old state.
  await expect(topRoute(page).getByLabel("PAN Number", { exact: true })).toBeDisabled({ timeout: 15_000 });
  await tap(topRoute(page).getByRole("button", { name: "Back" }));

  await expect(tile(page, "PAN Card")).toContainText("VERIFIED");
  await expect(tile(page, "Aadhar Card")).toContainText("Auto Verify or upload Aadhar card details");
  await tap(tile(page, "Aadhar Card"));
  await expect(pageTitle(page, "Aadhar Card")).toBeVisible({ timeout: 15_000 });
  const aadhar = topRoute(page);
  await expect(aadhar).toHaveClass(/root-route--standard/);
  // The date of birth's picker takes the app's gold where the browser draws it.
  const aadharWays = aadhar.getByRole("tablist", { name: "Verification way" });
  // "Manual" is opened just to look at the date field. The test then returns to "Automatic", where
  // the number is verified by code.
  await tap(aadharWays.getByRole("tab", { name: "Manual" }));
  await expect(aadhar.locator('input[type="date"]')).toHaveCSS("accent-color", "rgb(235, 179, 55)");
  await tap(aadharWays.getByRole("tab", { name: "Automatic" }));
  await aadhar.getByLabel("Aadhar Number", { exact: true }).fill("234567890124");
  // exact matters here: a loose "Verify" would also match the "Verify OTP" button.
  await tap(aadhar.getByRole("button", { name: "Verify", exact: true }));
  // The field appears once the code is sent; reading the mail before that gets the sign-in code.
  await expect(aadhar.getByLabel("OTP")).toBeVisible();
  await aadhar.getByLabel("OTP").fill(await lastMailedCode(page, kabirUser.email));
  await shot(page, "04_aadhar_code");
  await tap(aadhar.getByRole("button", { name: "Verify OTP" }));
  await expect(page.locator("ion-toast").filter({ hasText: "Name: KABIR MEHTA" })).toHaveCount(1);
  // The typed number survives the reload that follows the code, so "Save" sends it.
  await expect(topRoute(page).getByLabel("Aadhar Number", { exact: true })).toHaveValue("234567890124");
  await tap(topRoute(page).getByRole("button", { name: "Save" }));
  await expect(
    page.locator("ion-toast").filter({ hasText: "Aadhar card details submitted successfully" }),
  ).toHaveCount(1);
  await expect(topRoute(page).getByLabel("Aadhar Number", { exact: true })).toBeDisabled({ timeout: 15_000 });
  await tap(topRoute(page).getByRole("button", { name: "Back" }));
  await expect(tile(page, "Aadhar Card")).toContainText("VERIFIED", { timeout: 15_000 });
  await expectNoSidewaysOverflow(page);
  await shot(page, "05_hub_done");

  // The selfie, PAN and Aadhaar are in, yet the user is not approved: with kyc_status "2" the hub
  // reads "In Review" below. toMatchObject leaves the profile's other fields out of account.
  expect(await sandboxProfile(page, "103")).toMatchObject({ kyc_status: "2", kyc_country: "india" });
  await tap(topRoute(page).getByRole("button", { name: "Back" }));
  const kyc = topRoute(page)
    .getByRole("navigation", { name: "Account" })
    .getByRole("button", { name: /^KYC/ });
  await expect(kyc).toContainText("In Review");
  // Approval is given through the sandbox, not in the app, so the open hub does not show it by
  // itself. The next steps leave the profile and open it again to see "Verified".
  expect((await page.request.post("/__sandbox/kyc/approve", { data: { user_id: "103" } })).ok()).toBe(true);
  await tap(topRoute(page).getByRole("button", { name: "Back" }));
  await tap(topRoute(page).getByRole("button", { name: "PevRix", exact: true }));
  await expect(kyc).toContainText("Verified", { timeout: 15_000 });
});

// "Submit" is tapped after each addition to show the order of the checks: first the ID number,
// then the selfie, then at least one document. One document is enough, as the tax number is sent
// without a picture of its own.
test("other-country KYC: a selfie and a document reach review, and the page turns read-only", async ({
  page,
}) => {
  await signInAs(page, kabirUser);
  await openKyc(page, "Other");
  await expect(pageTitle(page, "Other Country KYC")).toBeVisible({ timeout: 15_000 });
  const form = topRoute(page);
  await expect(form.getByRole("status")).toContainText("Pending");
  await tap(form.getByRole("button", { name: "Submit" }));
  await expect(form.getByText("Please enter Government ID Number")).toBeVisible();
  await form.getByLabel("Government ID Number").fill("P1234567");
  await form.getByLabel("Income Tax Number").fill("TX-99");
  await tap(form.getByRole("button", { name: "Submit" }));
  await expect(page.locator("ion-toast").filter({ hasText: "Please upload live selfie" })).toHaveCount(1);

  await pickPicture(page, form.getByRole("button", { name: "Take live selfie" }), "me.png");
  // The src must end in a single file name under the uploads folder. That shows the stored picture
  // and rules out a local preview with a blob or data address.
  await expect(form.getByRole("img", { name: "Live selfie" })).toHaveAttribute(
    "src",
    /\/web_assets\/uploads\/[^/]+$/,
    {
      timeout: 15_000,
    },
  );
  await tap(form.getByRole("button", { name: "Submit" }));
  await expect(
    page
      .locator("ion-toast")
      .filter({ hasText: "Please upload at least one document (Government ID or Income Tax)" }),
  ).toHaveCount(1);
  // Unlike the selfie button, this one opens a sheet that offers the sources. The file chooser
  // comes with "Gallery", so that button is the one handed to pickPicture.
  await tap(form.getByRole("button", { name: "Upload Government ID Card" }));
  const source = page.getByRole("dialog", { name: "Government ID Card" });
  await expectPictureSourceSheet(source, ["Gallery", "Camera"]);
  await shot(page, "06a_source_sheet");
  await pickPicture(page, source.getByRole("button", { name: "Gallery" }), "id.png");
  await expect(form.getByRole("img", { name: "Government ID Card" })).toBeVisible({ timeout: 15_000 });
  await shot(page, "06_other_filled");
  await tap(form.getByRole("button", { name: "Submit" }));
  await expect(
    page.locator("ion-toast").filter({ hasText: "KYC details submitted successfully" }),
  ).toHaveCount(1);
  await expect(pageTitle(page, "Profile")).toBeVisible();
  // The hub reads the profile afresh when it opens again.
  await tap(topRoute(page).getByRole("button", { name: "Back" }));
  await tap(topRoute(page).getByRole("button", { name: "PevRix", exact: true }));
  await expect(topRoute(page).getByRole("button", { name: /, Edit profile$/ })).toBeVisible({
    timeout: 15_000,
  });
  const kyc = topRoute(page)
    .getByRole("navigation", { name: "Account" })
    .getByRole("button", { name: /^KYC/ });
  // openKyc is not used here: once the details are submitted, the KYC row leads straight to this
  // page without asking for the country.
  await tap(kyc);
  await expect(pageTitle(page, "Other Country KYC")).toBeVisible({ timeout: 15_000 });
  const review = topRoute(page);
  await expect(review.getByRole("status")).toContainText("In Review");
  await expect(review.getByText("Read Only")).toBeVisible();
  // Both the field and "Submit" must be disabled, while the uploaded document stays on view.
  await expect(review.getByLabel("Government ID Number")).toBeDisabled();
  await expect(review.getByRole("button", { name: "Submit" })).toBeDisabled();
  await expect(review.getByRole("img", { name: "Government ID Card" })).toBeVisible();
  await expectNoSidewaysOverflow(page);
  await shot(page, "07_other_review");
});
