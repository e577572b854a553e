/*
 * Drives the P2P section's Profile tab in a real browser against a sandbox server: payment
 * methods, merchant application, feedback, user name, star plans, follow and block lists. Every
 * test signs in first and then enters through openProfileTab, whose returned locator is the
 * starting point for the rest. State builds up within a test, so later steps rely on what earlier
 * ones added, deleted or sent. Scripted or held replies must be set up before the tap that sends
 * the request. Outcomes are checked on the page and often also in the list of requests the sandbox
 * received.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, tap, test } from "./fixtures";
import { topRoute } from "./auth_support";
import { drawnEdgeRows, overlayFrame } from "./look_support";
import { fieldOf, holdReplies, postAsSignedIn, requestsTo, shotsFor } from "./sandbox_requests";
import { scriptReplies } from "./test_hooks";
import { picture } from "./p2p_order_support";
import { ashaUser, raviUser, sandboxWallets, signInAs } from "./sign_in";

/**
 * Labels are used once each across the tests, and their numbers don't follow the order in the
 * file: 14_merchant is taken well before 08_username.
 */
const shot = shotsFor("p2p_profile");
const field = fieldOf;

/** The section's Profile tab, from the home screen's quick action. */
async function openProfileTab(page: Page): Promise<Locator> {
  // The quick action sits on the home screen, so Home is tapped first, whatever page sign-in ended
  // on.
  await tap(topRoute(page).getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }));
  // Playwright matches names by substring unless told otherwise, so `exact` keeps out buttons that
  // merely contain "P2P".
  await tap(topRoute(page).getByRole("button", { name: "P2P", exact: true }));
  const section = topRoute(page);
  const bar = section.getByRole("navigation", { name: "P2P" });
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await tap(bar.getByRole("button", { name: "Profile" }));
  // The tab's own heading proves that the switch has happened. Waiting here lets callers use the
  // returned section at once, without a wait of their own for the tab to open.
  await expect(section.getByRole("heading", { name: "Your P2P Profile" })).toBeVisible({ timeout: 15_000 });
  return section;
}

/** The page's bar casts no shadow, and its title has the given size. */
async function expectFlatBar(page: Page, titleSize: string) {
  // The bar is looked up in whichever page is on top, so call this only once the page under test
  // has opened. Both checks retry, so a style that settles late still passes.
  const bar = topRoute(page).locator("ion-header");
  await expect(bar).toHaveCSS("box-shadow", "none");
  await expect(bar.locator("ion-title")).toHaveCSS("font-size", titleSize);
}

/** A sheet's surface colour, top corner and title size. */
async function sheetLook(sheet: Locator) {
  // This function runs inside the browser, where computed styles can be read. It reads once
  // without retrying, so the sheet has to be open already.
  return sheet.evaluate((body) => {
    // The colour and corner belong to the wrapper inside ion-modal's shadow root, not to the
    // sheet's content. So the lookup climbs from the content to the modal and then goes down into
    // its shadow root. It throws if the content isn't inside an ion-modal.
    const wrapper = getComputedStyle(body.closest("ion-modal")!.shadowRoot!.querySelector(".modal-wrapper")!);
    return {
      fill: wrapper.backgroundColor,
      corner: wrapper.borderTopLeftRadius,
      title: getComputedStyle(body.querySelector("h2")!).fontSize,
    };
  });
}

/** The room between two boxes, one above the other. */
const gapBetween = (upper: Locator, lower: Locator) =>
  Promise.all([upper.boundingBox(), lower.boundingBox()]).then(([a, b]) =>
    Math.round(b!.y - (a!.y + a!.height)),
  );

/**
 * Picks a method on the add form through its sheet. The form's fields depend on the method, so
 * this comes before any field is filled.
 */
async function chooseMethod(page: Page, name: string) {
  const screen = topRoute(page);
  // The button's name changes once a method is chosen, from the invitation to "Payment method: "
  // and the choice. The pattern accepts either, so the helper doesn't depend on what is already
  // selected.
  await tap(screen.getByRole("button", { name: /^(Select payment method|Payment method: )/ }));
  const sheet = page.getByRole("dialog", { name: "Select Payment Method" });
  await tap(sheet.getByRole("button", { name, exact: true }));
  // The sheet must be gone before the caller goes on to the form beneath it.
  await expect(sheet).toBeHidden();
}

// One long chain on a single account: the edits need the methods added before them, and the last
// check counts what the additions and the deletion leave behind.
test("a user adds a UPI method with a QR picture and a bank method, edits the bank one and deletes the UPI one", async ({
  page,
}) => {
  // Two minutes replace the usual limit for one test, since this one has many waits of up to 15
  // seconds and a reply delayed by 3.
  test.setTimeout(120_000);
  await signInAs(page, ashaUser);
  const profile = await openProfileTab(page);
  await expect(profile.getByRole("button", { name: /My P2P Payment Methods\s*3/ })).toBeVisible();
  await shot(page, "01_tab");
  await tap(profile.getByRole("button", { name: /My P2P Payment Methods/ }));
  // A locator is resolved each time it is used, not when it is made. That is why `list` can still
  // be used further down, after a form has been opened over the list and closed again.
  const list = topRoute(page);
  await expect(list.getByRole("article", { name: "PhonePe" })).toBeVisible({ timeout: 15_000 });
  await shot(page, "02_list");

  // UPI with a QR picture.
  await tap(list.getByRole("button", { name: "Add a payment method" }));
  let form = topRoute(page);
  await expect(form.getByText("Add Payment Method")).toBeVisible();
  await chooseMethod(page, "UPI");
  await form.getByLabel("UPI ID").fill("asha.v@okhdfc");
  // The wait starts before the tap and is deliberately not awaited yet. Awaiting it here would
  // block for good, as the tap that opens the chooser comes next; starting it after the tap could
  // miss the event.
  const chooser = page.waitForEvent("filechooser");
  await tap(form.getByRole("button", { name: "Payment QR code (Optional)" }));
  await (await chooser).setFiles({ name: "qr.png", mimeType: "image/png", buffer: picture });
  // The preview has to be there before "Confirm", so that the request checked below carries the
  // picture's name.
  await expect(form.getByRole("img", { name: "Payment QR code" })).toBeVisible({ timeout: 15_000 });
  await shot(page, "03_upi_form");
  await tap(form.getByRole("button", { name: "Confirm" }));
  await expect(page.getByText("Payment method added successfully")).toBeVisible({ timeout: 15_000 });
  // The account already holds another UPI method, so the row is told apart by its UPI ID.
  const upi = list.getByRole("article", { name: "UPI" }).filter({ hasText: "asha.v@okhdfc" });
  await expect(upi).toBeVisible();
  const [addedUpi] = await requestsTo(page, "/addpaymentmethod");
  expect(field(addedUpi, "payment_type")).toBe("upi");
  // No name was typed into the UPI form, yet the request carries the user's own.
  expect(field(addedUpi, "name")).toBe("Asha Verma");
  expect(field(addedUpi, "qrcode")).toMatch(/\.(png|jpeg)$/);

  // A bank account: its checks run on "Confirm".
  await tap(list.getByRole("button", { name: "Add a payment method" }));
  form = topRoute(page);
  await chooseMethod(page, "Bank Transfer");
  // Eight digits, one short of the lowest length allowed, so the number fails while every other
  // field is filled.
  await form.getByLabel("Account Number").fill("12345678");
  await form.getByLabel("Account Name").fill("Asha Verma");
  await form.getByLabel("IFSC Code").fill("SBIN0004321");
  await form.getByLabel("Bank Name").fill("State Bank");
  await form.getByLabel("Account Type").fill("Savings");
  await tap(form.getByRole("button", { name: "Confirm" }));
  await expect(form.getByText("Account number should be between 9-18 digits")).toBeVisible();
  await shot(page, "04_bank_check");
  // The one request is the UPI method's from before, which shows that the form stopped the short
  // number without sending it.
  expect(await requestsTo(page, "/addpaymentmethod")).toHaveLength(1);
  // Twelve digits lie within 9 to 18. The other fields keep their text from the failed try, so
  // only this one is filled again.
  await form.getByLabel("Account Number").fill("123456789012");
  await tap(form.getByRole("button", { name: "Confirm" }));
  // The message from the first addition may still be showing, and two matches would fail the
  // check, hence first(). The new row below is what ties the success to the bank account.
  await expect(page.getByText("Payment method added successfully").first()).toBeVisible({ timeout: 15_000 });
  // Found by IFSC code, which the later edit leaves alone, so this locator still matches after the
  // bank's name has changed.
  const bank = list.getByRole("article", { name: "Bank Transfer" }).filter({ hasText: "SBIN0004321" });
  await expect(bank).toBeVisible();

  // Editing the bank method opens with its fields filled.
  await tap(bank.getByRole("button", { name: "Edit Bank Transfer" }));
  // The row's edit button doesn't open the form directly. It opens a dialog named after the
  // method, which offers both editing and deleting.
  await tap(
    page.getByRole("dialog", { name: "Bank Transfer" }).getByRole("button", { name: "Edit Payment Method" }),
  );
  const edit = topRoute(page);
  await expect(edit.getByLabel("Account Number")).toHaveValue("123456789012");
  await expect(edit.getByLabel("IFSC Code")).toHaveValue("SBIN0004321");
  await expect(edit.getByLabel("Account Name")).toHaveValue("Asha Verma");
  await shot(page, "05_edit");
  await edit.getByLabel("Bank Name").fill("SBI Mumbai");
  await tap(edit.getByRole("button", { name: "Update" }));
  await expect(page.getByText("Payment method updated successfully")).toBeVisible({ timeout: 15_000 });
  // The success message alone wouldn't show that the list was refreshed; the row has to carry the
  // new bank name.
  await expect(bank.getByText("Bank: SBI Mumbai")).toBeVisible();

  // Editing the UPI one keeps its stored picture unless another is picked.
  await tap(upi.getByRole("button", { name: "Edit UPI" }));
  await tap(page.getByRole("dialog", { name: "UPI" }).getByRole("button", { name: "Edit Payment Method" }));
  const upiEdit = topRoute(page);
  // The stored picture must have been loaded into the form before "Update", since the check below
  // is about that picture being sent again.
  await expect(upiEdit.getByRole("img", { name: "Payment QR code" })).toBeVisible({ timeout: 15_000 });
  await upiEdit.getByLabel("UPI ID").fill("asha.v@okicici");
  await tap(upiEdit.getByRole("button", { name: "Update" }));
  await expect(page.getByText("Payment method updated successfully").first()).toBeVisible({
    timeout: 15_000,
  });
  // The old `upi` locator looks for the previous ID and no longer matches, so the edited row needs
  // one of its own.
  const upiEdited = list.getByRole("article", { name: "UPI" }).filter({ hasText: "asha.v@okicici" });
  await expect(upiEdited).toBeVisible();
  // The bank edit went to the same path earlier, so the UPI edit is the last request, not the
  // first.
  const editedUpi = (await requestsTo(page, "/editpaymentmethod")).at(-1)!;
  // The edit may send the picture's name inside a longer text, so containing it is enough. An
  // empty name would be contained in anything, but the pattern checked after the addition has
  // ruled that out.
  expect(field(editedUpi, "qrcode")).toContain(field(addedUpi, "qrcode"));

  // Deleting the UPI one.
  await tap(upiEdited.getByRole("button", { name: "Edit UPI" }));
  await tap(page.getByRole("dialog", { name: "UPI" }).getByRole("button", { name: "Delete Payment Method" }));
  const confirm = page.getByRole("alertdialog", { name: "Delete Payment Method" });
  // Both answers as text: Cancel grey, Delete red, and a small red spinner in Delete's place while it runs.
  const cancelAnswer = confirm.getByRole("button", { name: "Cancel" });
  const deleteAnswer = confirm.getByRole("button", { name: "Delete" });
  // Colours are compared as the browser computes them, so they are written in rgb form.
  await expect(cancelAnswer).toHaveCSS("color", "rgb(158, 158, 158)");
  await expect(deleteAnswer).toHaveCSS("color", "rgb(246, 70, 93)");
  await expect(deleteAnswer).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  await shot(page, "06_delete");
  // The delete reaches the sandbox a moment late, so the busy dialog can be seen.
  await page.route("**/deletepaymentmethod", async (route) => {
    // Three seconds leave time to check the spinner and the disabled Cancel and to take the
    // picture, and still fit well within the 15 seconds allowed for the success message.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue();
  });
  await tap(deleteAnswer);
  const spinner = deleteAnswer.locator("ion-spinner");
  await expect(spinner).toBeVisible();
  await expect(spinner).toHaveCSS("color", "rgb(246, 70, 93)");
  // With Cancel disabled, the dialog can't be answered a second time while the delete is on its
  // way.
  await expect(cancelAnswer).toBeDisabled();
  await shot(page, "06b_deleting");
  await expect(page.getByText("Payment method deleted successfully")).toBeVisible({ timeout: 15_000 });
  // Has to name the same pattern as the route set above, otherwise the delay would stay in place.
  await page.unroute("**/deletepaymentmethod");
  await expect(upiEdited).toHaveCount(0);
  // The bank row is the counter-check: the delete took out one method and did not empty the list.
  await expect(bank).toBeVisible();
  await shot(page, "07_after_delete");

  // Selling on a buy ad offers the methods left: the seeded UPI and two bank accounts.
  await tap(list.getByRole("button", { name: "Back" }));
  await tap(topRoute(page).getByRole("navigation", { name: "P2P" }).getByRole("button", { name: "Home" }));
  const section = topRoute(page);
  await tap(section.getByRole("tab", { name: "Sell" }));
  await tap(
    section
      .getByRole("list", { name: "Sell ads" })
      .getByRole("article")
      .first()
      .getByRole("button", { name: "Sell", exact: true }),
  );
  await tap(topRoute(page).getByRole("button", { name: "Select how you'll receive payment" }));
  const picker = page.getByRole("dialog", { name: "Select Payment Methods" });
  // One of the two accounts was added above, with the edited bank name. A second UPI entry below
  // would mean that the deleted method was still on offer.
  await expect(picker.getByRole("button", { name: "Bank Transfer" })).toHaveCount(2);
  await expect(picker.getByRole("button", { name: "UPI" })).toHaveCount(1);
});

test("the merchant application shows each requirement against the user's own figures", async ({ page }) => {
  await signInAs(page, ashaUser);
  const profile = await openProfileTab(page);
  await tap(profile.getByRole("button", { name: "Become Merchant" }));
  const screen = topRoute(page);
  const ratio = screen.getByLabel("Rating Ratio");
  // The ratio is the unmet requirement looked at here. KYC and account age are both eligible, yet
  // the button below stays disabled, so meeting some of the requirements is not enough.
  await expect(ratio).toContainText("Pending", { timeout: 15_000 });
  await expect(ratio).toContainText("80.00%");
  await expect(screen.getByLabel("KYC Verification")).toContainText("Eligible");
  await expect(screen.getByLabel("Total Trades")).toContainText("Buy: 16, Sell: 31");
  await expect(screen.getByLabel("Account Age")).toContainText("Eligible");
  await expect(screen.getByRole("button", { name: "Complete All Requirements" })).toBeDisabled();
  await expectFlatBar(page, "20px");
  const heading = screen.getByRole("heading", { name: "Verified Merchant Requirements" });
  await expect(heading).toHaveCSS("font-size", "18px");
  await expect(heading).toHaveCSS("letter-spacing", "0.3px");
  await expect(screen.getByText("Complete all requirements below to become a merchant")).toHaveCSS(
    "color",
    "rgba(255, 255, 255, 0.8)",
  );
  await expect(ratio.getByText("80.00%")).toHaveCSS("font-weight", "600");
  // Without a status message the card stands 8 below the page's own 16, and the button 20 below it.
  const card = screen.getByRole("region", { name: "Verified Merchant Requirements" });
  // Distances are taken from the top of the content area, so the bar's height plays no part: 16 +
  // 8 = 24.
  const top = await screen.locator("ion-content").boundingBox();
  expect(Math.round((await card.boundingBox())!.y - top!.y)).toBe(24);
  expect(await gapBetween(card, screen.getByRole("button", { name: "Complete All Requirements" }))).toBe(20);
  await shot(page, "14_merchant");
  // Looking at the requirements must not send an application by itself.
  expect(await requestsTo(page, "/becomemerchant")).toEqual([]);
});

test("a merchant reads the feedback they received, filtered by rating", async ({ page }) => {
  await signInAs(page, raviUser);
  const profile = await openProfileTab(page);
  // The count is part of the button's name, so it is matched together with the label; `\s*` allows
  // for whatever space the layout puts between them.
  await expect(profile.getByRole("button", { name: /Received Feedback\s*1/ })).toBeVisible({
    timeout: 15_000,
  });
  await tap(profile.getByRole("button", { name: /Received Feedback/ }));
  const screen = topRoute(page);
  await expect(screen.getByText("100.0% | 1 Review(s)")).toBeVisible({ timeout: 15_000 });
  const entry = screen.getByRole("article", { name: "Feedback from Asha Verma" });
  await expect(entry).toContainText("Quick and friendly.");
  await expect(entry).toContainText("positive");
  await expectFlatBar(page, "16px");
  await expect(screen.getByText("100.0% | 1 Review(s)")).toHaveCSS("font-weight", "600");
  await expect(entry.getByText("Asha Verma", { exact: true })).toHaveCSS("font-weight", "600");
  await shot(page, "15_feedback");
  // The merchant's single review is positive, so the negative filter has nothing to show.
  await tap(screen.getByRole("button", { name: "Negative (0)" }));
  await expect(entry).toHaveCount(0);
  // The summary covers all reviews received. Filtering the list down to nothing must leave it as
  // it was.
  await expect(screen.getByText("100.0% | 1 Review(s)")).toBeVisible();

  // Opened again: a gold ring, a failure with its parts 16 apart, and after "Retry" cards 10 apart.
  await tap(screen.getByRole("button", { name: "Back" }));
  // Two entries are needed because the last check measures the room between two cards, and the
  // seeded data has just one review.
  const entries = ["Asha Verma", "Kiran Exchange"].map((user_name) => ({
    feedback: "positive",
    user_name,
    date: "2024-05-01",
    message: "Smooth trade.",
    reason: "Fast",
  }));
  // The replies are used up in order: the first answers the opening of the page, the second
  // answers "Retry". The failure is told by `error_code` in the body.
  await scriptReplies(page, "/tradeprofile/feedbacklist", [
    { body: JSON.stringify({ error_code: "error", message: "Feedbacks are resting" }) },
    { body: JSON.stringify({ error_code: "valid", message: "Feedbacks", data: entries }) },
  ]);
  // Holding the reply keeps the loading ring on screen for as long as the check needs. It has to
  // be in place before the tap, or the reply could arrive first.
  const release = await holdReplies(page, "**/tradeprofile/feedbacklist");
  await tap(profile.getByRole("button", { name: /Received Feedback/ }));
  await expect(topRoute(page).getByLabel("Loading feedbacks")).toHaveCSS("color", "rgb(255, 184, 0)");
  release();
  const failure = topRoute(page).getByRole("alert");
  await expect(failure).toContainText("Feedbacks are resting");
  // The failure's text was awaited just above, so its parts are laid out by the time they are
  // measured.
  expect(await gapBetween(failure.locator("ion-icon"), failure.locator("p"))).toBe(16);
  expect(await gapBetween(failure.locator("p"), failure.getByRole("button", { name: "Retry" }))).toBe(16);
  await shot(page, "15b_feedback_failure");
  await tap(failure.getByRole("button", { name: "Retry" }));
  const cards = topRoute(page).getByRole("article");
  // Waiting for both cards matters here, because the measurement that follows reads their
  // positions once.
  await expect(cards).toHaveCount(2);
  expect(await gapBetween(cards.nth(0), cards.nth(1))).toBe(10);
});

test("the P2P user name is saved without its outer blanks", async ({ page }) => {
  await signInAs(page, ashaUser);
  const profile = await openProfileTab(page);
  await expect(profile.getByText("Asha Verma")).toBeVisible({ timeout: 15_000 });
  await tap(profile.getByRole("button", { name: "Edit username" }));
  const sheet = page.getByRole("dialog", { name: "Edit Username" });
  await expect(sheet.getByLabel("Username")).toHaveValue("Asha Verma");
  // A name of blanks alone is not saved and the sheet stays open. The list of sent names at the
  // end of the test confirms that no request went out for it.
  await sheet.getByLabel("Username").fill("   ");
  await tap(sheet.getByRole("button", { name: "Save" }));
  await expect(sheet).toBeVisible();
  // The blanks on both sides must be gone from the request: "  bob  " is sent as "bob".
  await sheet.getByLabel("Username").fill("  bob  ");
  expect(await sheetLook(sheet)).toEqual({ fill: "rgb(26, 21, 42)", corner: "20px", title: "18px" });
  // As tall as its content: Save ends 24 above the sheet's bottom edge, and a keyboard lying over
  // the page lifts it by the keyboard's height.
  const saveAboveBottom = async () => {
    // Both boxes are read anew on each call, which is what lets the polls below follow the sheet
    // as it moves. With the sheet's bottom at 800 and Save at y 732 and 44 high, the result is 800
    // - 776 = 24.
    const frame = await overlayFrame(sheet);
    const save = (await sheet.getByRole("button", { name: "Save" }).boundingBox())!;
    return Math.round(frame.box.bottom - (save.y + save.height));
  };
  expect(await saveAboveBottom()).toBe(24);
  // No real keyboard opens in this browser, so the event Ionic sends on the window is dispatched
  // by hand with a height of 300.
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent("ionKeyboardDidShow", { detail: { keyboardHeight: 300 } })),
  );
  // The resting 24 plus the keyboard's 300. It is polled because the sheet may take a moment to
  // reach its new place.
  await expect.poll(saveAboveBottom).toBe(324);
  await page.evaluate(() => window.dispatchEvent(new CustomEvent("ionKeyboardDidHide")));
  // The sheet has to be back at rest before the picture is taken and Save is tapped.
  await expect.poll(saveAboveBottom).toBe(24);
  await expect(sheet.getByText("This name is visible to other P2P traders.")).toHaveCSS(
    "color",
    "rgba(255, 255, 255, 0.54)",
  );
  await expect(sheet.getByRole("button", { name: "Save" })).toHaveCSS("border-radius", "10px");
  await shot(page, "08_username");
  // While the save runs, the sheet opened again shows Save disabled on a faint white.
  const release = await holdReplies(page, "**/Update_profile");
  await tap(sheet.getByRole("button", { name: "Save" }));
  // The sheet closes without waiting for the reply, which is still held at this point.
  await expect(sheet).toBeHidden();
  await tap(profile.getByRole("button", { name: "Edit username" }));
  // While saving, the button shows a progress ring, so it is found by what it contains and not by
  // the name "Save".
  const saving = sheet.getByRole("button").filter({ has: page.getByRole("progressbar", { name: "Saving" }) });
  await expect(saving).toBeDisabled();
  await expect(saving).toHaveCSS("background-color", "rgba(255, 255, 255, 0.12)");
  release();
  await expect(page.getByText("P2P Username updated successfully")).toBeVisible({ timeout: 15_000 });
  await expect(profile.getByText("bob", { exact: true })).toBeVisible();
  // Only requests that carry a `temp_name` count here. Exactly one "bob" proves three things at
  // once: the outer blanks were cut, the blank name was not sent, and the save went out once.
  const saved = (await requestsTo(page, "/Update_profile")).filter((request) => field(request, "temp_name"));
  expect(saved.map((request) => field(request, "temp_name"))).toEqual(["bob"]);
});

test("a verified merchant buys a star plan from the USDT funding balance and cannot buy a dearer one", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInAs(page, raviUser);
  // The balance is read from the sandbox itself and not from the page, so the amount charged can
  // be checked without relying on what the screen shows.
  const before = Number(
    (await sandboxWallets(page, raviUser.userId)).data.find((r) => r.tokenname === "USDT")!.funding_balance,
  );
  const profile = await openProfileTab(page);
  await expect(profile.getByRole("region", { name: "Star Merchant" })).toContainText("Gold", {
    timeout: 15_000,
  });
  const releasePlans = await holdReplies(page, "**/merchant_plans");
  await tap(profile.getByRole("button", { name: "Upgrade next plan" }));
  const screen = topRoute(page);
  await expect(screen.getByLabel("Loading plans")).toHaveCSS("color", "rgb(255, 184, 0)");
  releasePlans();
  // The radio's name begins with the plan's name and may go on with further details, hence a
  // pattern tied to the start.
  await expect(screen.getByRole("radio", { name: /^Platinum/ })).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByRole("button", { name: "Select a Badge Plan to Continue" })).toBeDisabled();
  await expectFlatBar(page, "18px");
  // The blocks stand 14, 16, 16, 20 and 12 apart.
  const blocks = [
    screen.getByText("Upgrade to a Star Merchant badge", { exact: false }),
    screen.getByRole("region", { name: "Your Details" }),
    screen.getByRole("region", { name: "Select Badge" }),
    screen.getByRole("region", { name: "Benefits" }),
    screen.getByRole("region", { name: "Funding Wallet USDT Balance" }),
    screen.getByRole("button", { name: "Select a Badge Plan to Continue" }),
  ];
  // Six blocks give five gaps, measured from top to bottom in the order of the array, so a block
  // that moves changes the figures on both sides of it.
  const gaps = [];
  for (let i = 1; i < blocks.length; i++) gaps.push(await gapBetween(blocks[i - 1], blocks[i]));
  expect(gaps).toEqual([14, 16, 16, 20, 12]);
  const benefitIcon = screen.getByRole("region", { name: "Benefits" }).locator("ion-icon").nth(1);
  // With 0 digits, toBeCloseTo accepts a difference below 0.5, which leaves room for fractions of
  // a pixel in the layout.
  expect((await benefitIcon.boundingBox())!.width).toBeCloseTo(18, 0);

  // Dearer than the balance: nothing can be sent.
  await tap(screen.getByRole("radio", { name: /^Diamond/ }));
  await expect(screen.getByText("Insufficient Funding USDT balance for Diamond plan")).toBeVisible();
  // The button's text gives the reason it is disabled, and it differs from the text shown when no
  // plan is chosen.
  await expect(screen.getByRole("button", { name: "Insufficient USDT Balance" })).toBeDisabled();
  // Edges as thin as given: 1.5 around the chosen card, 0.6 around the others, not a whole point.
  await expect
    .poll(() => drawnEdgeRows(page, screen.getByRole("radio", { name: /^Diamond/ })))
    .toBeCloseTo(3, 0);
  // The figure is twice the edge's width: 2 × 0.6 = 1.2 here and 2 × 1.5 = 3 for the chosen card.
  // The tolerance of 0.5 still tells them from whole points, as an edge of 1 would give 2, which
  // is 0.8 away from 1.2.
  expect(await drawnEdgeRows(page, screen.getByRole("radio", { name: /^Platinum/ }))).toBeCloseTo(1.2, 0);
  await shot(page, "09_insufficient");

  // Choosing an affordable plan after the dear one also shows that the insufficient state is left
  // again.
  await tap(screen.getByRole("radio", { name: /^Platinum/ }));
  const apply = screen.getByRole("button", { name: "Apply for Platinum Star Merchant" });
  expect((await apply.locator("ion-icon").boundingBox())!.width).toBeCloseTo(20, 0);
  // The wallets reloaded after the purchase come late: a small gold ring stands in the balance.
  const releaseWallets = await holdReplies(page, "**/userwallets");
  await tap(apply);
  const done = page.getByRole("dialog", { name: "Star Merchant" });
  await expect(done.getByText("You have successfully upgraded to Star Merchant of Platinum.")).toBeVisible({
    timeout: 15_000,
  });
  const ring = screen.getByLabel("Loading balance");
  await expect(ring).toHaveCSS("color", "rgb(255, 184, 0)");
  expect(await ring.boundingBox().then((box) => [box!.width, box!.height])).toEqual([18, 18]);
  await expect(done.locator(".pp-star-success__star")).toHaveCSS("color", "rgb(255, 184, 0)");
  await shot(page, "10_success");
  releaseWallets();
  await tap(done.getByRole("button", { name: "OK" }));
  const sent = await requestsTo(page, "/become_star");
  // A single request with the Platinum plan's id: choosing Diamond sent nothing, and the purchase
  // went out once.
  expect(sent.map((request) => field(request, "plan_id"))).toEqual(["4"]);
  const after = Number(
    (await sandboxWallets(page, raviUser.userId)).data.find((r) => r.tokenname === "USDT")!.funding_balance,
  );
  // The plan costs 2500 USDT. Subtracting decimal balances can leave a tiny binary remainder, so
  // the result is compared to 8 places and not for equality.
  expect(after).toBeCloseTo(before - 2500, 8);
  // The page has to show the sandbox's new balance, rounded to two decimals, and not the one from
  // before the purchase.
  await expect(screen.getByText(`${after.toFixed(2)} USDT`)).toBeVisible();

  // Back on the profile, reloaded on its next opening, the card names the new plan.
  await tap(screen.getByRole("button", { name: "Back" }));
  // Leaving the Profile tab and coming back is what makes it load again.
  await tap(topRoute(page).getByRole("navigation", { name: "P2P" }).getByRole("button", { name: "Home" }));
  await tap(topRoute(page).getByRole("navigation", { name: "P2P" }).getByRole("button", { name: "Profile" }));
  await expect(topRoute(page).getByRole("region", { name: "Star Merchant" })).toContainText("Platinum", {
    timeout: 15_000,
  });
  await shot(page, "11_plan_card");
});

test("a followed trader is in the follow list and Unfollow takes them out", async ({ page }) => {
  await signInAs(page, ashaUser);
  await openProfileTab(page);
  // Follow Kiran from their profile, as a user would.
  await tap(topRoute(page).getByRole("navigation", { name: "P2P" }).getByRole("button", { name: "Home" }));
  // A trader can have several ads in the list, and any of them leads to the same profile, so the
  // first will do.
  const card = topRoute(page).getByRole("article", { name: "Ad by Kiran Exchange" }).first();
  await tap(card.getByRole("button", { name: "Kiran Exchange" }));
  await tap(topRoute(page).getByRole("button", { name: "Follow" }));
  // The follow has to be confirmed before leaving, since the list opened next depends on it.
  await expect(page.getByText("User followed successfully")).toBeVisible({ timeout: 15_000 });
  await tap(topRoute(page).getByRole("button", { name: "Back" }));
  await tap(topRoute(page).getByRole("navigation", { name: "P2P" }).getByRole("button", { name: "Profile" }));

  // Holds the list's reply before the page is opened, so that its loading ring can be checked.
  const releaseList = await holdReplies(page, "**/followuser/userslist");
  await tap(topRoute(page).getByRole("button", { name: "Follows" }));
  await expect(topRoute(page).getByLabel("Loading Followers")).toHaveCSS("color", "rgb(255, 184, 0)");
  releaseList();
  const follows = topRoute(page).getByRole("list", { name: "Followers" });
  await expect(follows.getByText("Kiran Exchange")).toBeVisible({ timeout: 15_000 });
  await expectFlatBar(page, "16px");
  await shot(page, "12_follows");
  await tap(follows.getByRole("button", { name: "Unfollow Kiran Exchange" }));
  await expect(page.getByText("User unfollowed successfully")).toBeVisible({ timeout: 15_000 });
  // The last unfollow leaves an empty page: no rows, no failure, no spinner.
  await expect(topRoute(page).getByText("Kiran Exchange")).toHaveCount(0, { timeout: 15_000 });
  await expect(topRoute(page).getByLabel("Loading Followers")).toHaveCount(0);
  await expect(topRoute(page).getByRole("alert")).toHaveCount(0);
  // Following and unfollowing go to the same path, one request each. Loading the list goes to
  // /followuser/userslist and is not part of this count.
  expect(await requestsTo(page, "/followuser")).toHaveLength(2);
  await shot(page, "13_unfollowed");
});

test("a blocked trader is in the blocked list and Unblock takes them out", async ({ page }) => {
  await signInAs(page, ashaUser);
  await openProfileTab(page);
  await tap(topRoute(page).getByRole("navigation", { name: "P2P" }).getByRole("button", { name: "Home" }));
  const card = topRoute(page).getByRole("article", { name: "Ad by Meera Crypto" }).first();
  await tap(card.getByRole("button", { name: "Meera Crypto" }));
  await tap(topRoute(page).getByRole("button", { name: "Block" }));
  // The button turning into "Unblock" is the sign that the block went through, so the test waits
  // for it before going back.
  await expect(topRoute(page).getByRole("button", { name: "Unblock" })).toBeVisible({ timeout: 15_000 });
  await tap(topRoute(page).getByRole("button", { name: "Back" }));
  await tap(topRoute(page).getByRole("navigation", { name: "P2P" }).getByRole("button", { name: "Profile" }));
  await tap(topRoute(page).getByRole("button", { name: "Blocked Users" }));
  const blocked = topRoute(page).getByRole("list", { name: "Blocked Users" });
  // The list may still be loading when it is opened, so the tap itself is given the longer wait.
  await tap(blocked.getByRole("button", { name: "Unblock Meera Crypto" }), { timeout: 15_000 });
  await expect(page.getByText("User unblocked successfully")).toBeVisible({ timeout: 15_000 });
  await expect(topRoute(page).getByText("Meera Crypto")).toHaveCount(0, { timeout: 15_000 });
  await expect(topRoute(page).getByLabel("Loading Blocked Users")).toHaveCount(0);
  await shot(page, "16_unblocked");

  // Opened again on a refused list: a 48 red icon, 16 above the server's text.
  await tap(topRoute(page).getByRole("button", { name: "Back" }));
  // The script has to be in place before the page is opened again, because the list is requested
  // on opening.
  await scriptReplies(page, "/blockuser/userslist", [
    { body: JSON.stringify({ error_code: "invalid", message: "No blockers list" }) },
  ]);
  await tap(topRoute(page).getByRole("button", { name: "Blocked Users" }));
  const failure = topRoute(page).getByRole("alert");
  await expect(failure).toContainText("No blockers list", { timeout: 15_000 });
  // The icon's width is read once, which works because the alert's text has already been awaited.
  expect((await failure.locator("ion-icon").boundingBox())!.width).toBeCloseTo(48, 0);
  expect(await gapBetween(failure.locator("ion-icon"), failure.locator("p"))).toBe(16);
});

test("a verified merchant without a plan is offered the star plans, and More shows the whole trade profile", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  // The keys are spelled as the app reads them, `star_mechant` included. A `merchant_status` of
  // "2" shows as verified, and "  n/a ", blanks and all, has to count as having no star plan, so
  // the page offers one. "multi" becomes "Multi-Product Trader" in the sheet opened by More.
  const data = {
    user_name: "Asha Verma",
    merchant_status: "2",
    star_mechant: "  n/a ",
    trade_type: "multi",
    "30dayratio": "95.5",
    ads: "",
    registered: "124 days ago",
  };
  // Sent before the Profile tab is opened, so the tab's first load already gets this trader in
  // place of the seeded one.
  await page.request.post("/__sandbox/script", {
    data: {
      path: "/tradeprofile",
      replies: [{ body: JSON.stringify({ error_code: "valid", message: "Trader profile", data }) }],
    },
  });
  const profile = await openProfileTab(page);
  await expect(profile.getByRole("button", { name: "Become Star Merchant" })).toBeVisible({
    timeout: 15_000,
  });
  await expect(profile.getByRole("button", { name: "Verified Merchant" })).toBeVisible();
  await expect(profile.getByText("95.5", { exact: true })).toBeVisible();
  const become = profile.getByRole("button", { name: "Become Star Merchant" });
  await expect(become).toHaveCSS("font-size", "14px");
  expect((await become.locator("ion-icon").boundingBox())!.width).toBeCloseTo(20, 0);
  await expect(profile.getByRole("region", { name: "P2P statistics" }).getByText("Asha Verma")).toHaveCSS(
    "font-weight",
    "600",
  );
  await expect(profile.getByRole("tablist", { name: "Profile" })).toHaveCSS(
    "border-bottom-color",
    "rgb(42, 46, 53)",
  );
  await shot(page, "17_become_star");

  // The verified merchant's application page: the badge in a faint green circle, 20 above the card.
  await tap(profile.getByRole("button", { name: "Verified Merchant" }));
  const application = topRoute(page);
  const approved = application.getByText(/^Your merchant application has been approved/);
  await expect(approved).toHaveCSS("color", "rgba(255, 255, 255, 0.9)");
  // The badge has no name or role used here, so it is found by its class; renaming the class means
  // changing this line too.
  const badge = application.locator(".pp-status-box__badge");
  await expect(badge).toHaveCSS("background-color", "rgba(76, 175, 80, 0.2)");
  await expect(badge).toHaveCSS("padding", "16px");
  expect(
    await gapBetween(
      application.locator(".pp-status-box"),
      application.getByRole("region", { name: "Verified Merchant Requirements" }),
    ),
  ).toBe(20);
  await shot(page, "17b_verified_merchant");
  await tap(application.getByRole("button", { name: "Back" }));

  // The trade profile sheet belongs to the Profile tab, so the application page had to be left
  // first.
  await tap(profile.getByRole("button", { name: "More" }));
  const sheet = page.getByRole("dialog", { name: "My Trade Profile" });
  await expect(sheet.getByText("Multi-Product Trader")).toBeVisible();
  await expect(sheet.getByText("124 days ago")).toBeVisible();
  // This sheet shares its surface colour with the user name sheet but has a smaller corner and
  // title: 16px each, against 20px and 18px there.
  expect(await sheetLook(sheet)).toEqual({ fill: "rgb(26, 21, 42)", corner: "16px", title: "16px" });
  await shot(page, "18_trade_profile");
});

test("a user meeting every requirement applies and lands on their profile page", async ({ page }) => {
  await signInAs(page, ashaUser);
  // The funding requirement of 500 USDT, met as a user meets it: USDT moved from spot.
  const moved = await postAsSignedIn(page, "/fund_transfer", {
    transfer_type: "spot",
    coin_name: "USDT",
    amount: "300",
  });
  // Stops the test here if the transfer was refused, instead of at a disabled button much later.
  // Moving 300 reaches the required 500 only if at least 200 was in funding already.
  expect(moved.error_code).toBe("valid");
  const script = (path: string, body: object) =>
    page.request.post("/__sandbox/script", { data: { path, replies: [{ body: JSON.stringify(body) }] } });
  // Figures that meet the requirements read from the trade profile, with `merchant_status` "0" for
  // a user who has not become a merchant. The ratio comes with its percent sign here and without
  // one in the test before, so the app has to cope with both forms.
  await script("/tradeprofile", {
    error_code: "valid",
    message: "Trader profile",
    data: {
      user_name: "Asha Verma",
      merchant_status: "0",
      buy: "20",
      sell: "15",
      "30dayratio": "90%",
      registered: "45 days ago",
    },
  });
  // The answer to the application is scripted as well, and its message is the one the page has to
  // show after submitting.
  await script("/becomemerchant", {
    error_code: "valid",
    message: "Your merchant application has been submitted",
  });
  const profile = await openProfileTab(page);
  await tap(profile.getByRole("button", { name: "Become Merchant" }));
  const screen = topRoute(page);
  const submit = screen.getByRole("button", { name: "Submit Become Merchant Request" });
  await expect(submit).toBeEnabled({ timeout: 15_000 });
  await expect(submit).toHaveCSS("font-size", "12px");
  await expect(submit).toHaveCSS("letter-spacing", "0.5px");
  expect((await submit.locator("ion-icon").boundingBox())!.width).toBeCloseTo(20, 0);
  // Keeps the application on its way, so the spinner can be measured before the page moves on.
  const release = await holdReplies(page, "**/becomemerchant");
  await tap(submit);
  const sending = screen.getByLabel("Sending");
  await expect(sending).toBeVisible();
  expect(await sending.boundingBox().then((box) => [box!.width, box!.height])).toEqual([24, 24]);
  await expect(sending).toHaveCSS("color", "rgb(0, 0, 0)");
  release();
  await expect(page.getByText("Your merchant application has been submitted")).toBeVisible({
    timeout: 15_000,
  });
  await expect(topRoute(page).getByRole("heading", { name: "Your P2P Profile" })).toBeVisible();
  // The section's navigation bar tells the two places apart: openProfileTab waits for it, while
  // the page reached after applying shows the same heading without it.
  await expect(topRoute(page).getByRole("navigation", { name: "P2P", exact: true })).toHaveCount(0);
  // One tap, one application, even though the reply was kept waiting.
  expect(await requestsTo(page, "/becomemerchant")).toHaveLength(1);
  await shot(page, "19_applied");
});

// Changes the merchant's methods first and opens the ad form afterwards, so the form has to offer
// the list as it stands now.
test("a merchant's next ad offers the method they added and not the one they deleted", async ({ page }) => {
  test.setTimeout(120_000);
  await signInAs(page, raviUser);
  const profile = await openProfileTab(page);
  await tap(profile.getByRole("button", { name: /My P2P Payment Methods/ }));
  const list = topRoute(page);
  const gpay = list.getByRole("article", { name: "Google Pay (GPay)" });
  await tap(gpay.getByRole("button", { name: "Edit Google Pay (GPay)" }), { timeout: 15_000 });
  await tap(
    page
      .getByRole("dialog", { name: "Google Pay (GPay)" })
      .getByRole("button", { name: "Delete Payment Method" }),
  );
  await tap(
    page.getByRole("alertdialog", { name: "Delete Payment Method" }).getByRole("button", { name: "Delete" }),
  );
  // The row must be gone before the next step, so the deletion is complete when the new method is
  // added.
  await expect(gpay).toHaveCount(0, { timeout: 15_000 });
  await tap(list.getByRole("button", { name: "Add a payment method" }));
  const form = topRoute(page);
  await chooseMethod(page, "eRupee");
  await form.getByLabel("Digital Rupee VPA").fill("ravi@erupee");
  await tap(form.getByRole("button", { name: "Confirm" }));
  await expect(list.getByRole("article", { name: "eRupee" })).toBeVisible({ timeout: 15_000 });

  await tap(list.getByRole("button", { name: "Back" }));
  const bar = topRoute(page).getByRole("navigation", { name: "P2P" });
  await tap(bar.getByRole("button", { name: "My Ads" }));
  await tap(topRoute(page).getByRole("button", { name: "Post new ad" }), { timeout: 15_000 });
  const adForm = topRoute(page);
  // The allowed range arrives with the form's data, so seeing it means that the price can be
  // entered.
  await expect(adForm.getByText("Price range: 85 - 95")).toBeVisible({ timeout: 15_000 });
  await tap(adForm.getByRole("button", { name: "Sell", exact: true }));
  // 86.5 lies inside the 85 to 95 shown, so the form lets "Next" through to the step with the
  // payment methods.
  await adForm.getByLabel("Price", { exact: true }).fill("86.5");
  await tap(adForm.getByRole("button", { name: "Next" }));
  await tap(adForm.getByRole("button", { name: "Select payment methods" }));
  const picker = page.getByRole("dialog", { name: "Select Payment Methods" });
  // The new method is awaited first. Only once the picker has its entries does the absence of the
  // deleted one, checked last, mean anything.
  await expect(picker.getByRole("button", { name: "eRupee" })).toBeVisible();
  // A method the test has not touched, so a picker that showed only the newest addition would fail
  // here.
  await expect(picker.getByRole("button", { name: "Bank Transfer" })).toBeVisible();
  await expect(picker.getByRole("button", { name: "Google Pay (GPay)" })).toHaveCount(0);
  await shot(page, "20_next_ad_methods");
});
