/*
 * Drives the My Ads tab of the P2P section as two sandbox users: raviUser, a merchant who posts,
 * edits, shares and deletes ads, and ashaUser, who acts as the buyer and as a user who may not
 * post. A test signs in, reaches the tab through openP2PTab and then works on the topmost route,
 * while sheets and dialogs are found by name through overlay and pick. The ad form runs through
 * three steps to a preview, so checks on a later step first fill in the earlier ones. Expected
 * amounts follow from the typed price and total. Screenshots are saved but compared with nothing.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, expectNoSidewaysOverflow, tap, test } from "./fixtures";
import { topRoute } from "./auth_support";
import { editReplies } from "./sandbox_requests";
import { ashaUser, raviUser, signInAs } from "./sign_in";

/**
 * With no directory set, the pictures go to test-results, so this spec takes its screenshots on
 * every run.
 */
const shotDir = process.env.P2P_SHOT_DIR ?? "test-results";
const shot = async (page: Page, name: string) => {
  // The pause gives sheets and route transitions time to settle, so the picture does not catch
  // them halfway. The name becomes part of the file name: "01_list" is saved as
  // my_ads_01_list.png.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shotDir}/my_ads_${name}.png` });
};

/** The P2P section from the home screen's quick action, on the given tab. */
async function openP2PTab(page: Page, tab: string): Promise<Locator> {
  // The route on top has to show the Main navigation when this helper is called. Going through
  // Home first matters because the P2P quick action sits on the home screen and not on the other
  // main tabs.
  const main = topRoute(page).getByRole("navigation", { name: "Main" });
  await tap(main.getByRole("button", { name: "Home" }));
  await tap(topRoute(page).getByRole("button", { name: "P2P", exact: true }));
  const section = topRoute(page);
  const bar = section.getByRole("navigation", { name: "P2P" });
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await tap(bar.getByRole("button", { name: tab }));
  return section;
}

/** The sheet or dialog drawn over the routes, by its name. */
const overlay = (page: Page, name: string) => page.getByRole("dialog", { name });

async function pick(page: Page, sheet: string, row: string) {
  // Taps one row and returns without waiting for the sheet. Sheets that take several choices stay
  // open and need their "Done" button afterwards, while the time-limit sheet closes by itself once
  // a row is picked.
  await tap(overlay(page, sheet).getByRole("button", { name: row }));
}

test("a merchant posts a sell ad in three steps, another user sees it, and the owner edits, hides and deletes it", async ({
  page,
  browser,
}) => {
  // Many waits below may take up to 15 seconds apiece, which together could outlast Playwright's
  // default limit for a whole test.
  test.setTimeout(180_000);
  const buyerContext = await browser.newContext();
  const buyer = await buyerContext.newPage();
  await signInAs(page, raviUser);
  // The buyer signs in second and with reset: false, because both users must work on the same
  // sandbox state: the buyer later has to find the ad the merchant posts.
  await signInAs(buyer, ashaUser, { reset: false });

  const section = await openP2PTab(page, "My Ads");
  // The title may be exposed as a heading, as an ion-title or as both. Playwright refuses an
  // assertion on a locator that matches two elements, so first() narrows the pair to one.
  await expect(
    section
      .getByRole("heading", { name: "My Ads" })
      .or(section.locator("ion-title", { hasText: "My Ads" }))
      .first(),
  ).toBeVisible();
  const myAds = section.getByRole("list", { name: "My ads" });
  await expect(myAds.getByRole("article").first()).toBeVisible({ timeout: 15_000 });
  await shot(page, "01_list");
  await tap(section.getByRole("button", { name: "Post new ad" }));

  // Step one: sell USDT at a price inside the range.
  let form = topRoute(page);
  await expect(form.locator("ion-title", { hasText: "Post Normal Ad" })).toBeVisible();
  // The range comes up some time after the form does. Waiting for it here means the price typed
  // next is judged against 85 to 95 and not against a form that is still loading.
  await expect(form.getByText("Price range: 85 - 95")).toBeVisible({ timeout: 15_000 });
  await tap(form.getByRole("button", { name: "Sell", exact: true }));
  const price = form.getByLabel("Price", { exact: true });
  // 80 lies below the minimum of 85, so the form must both name the bound and keep "Next"
  // disabled. 86.5 then lies inside the range and has to clear the message.
  await price.fill("80");
  await expect(form.getByText("Price must be at least 85.0")).toBeVisible();
  await expect(form.getByRole("button", { name: "Next" })).toBeDisabled();
  await shot(page, "02_price_error");
  await price.fill("86.5");
  await expect(form.getByText("Price must be at least")).toHaveCount(0);
  await tap(form.getByRole("button", { name: "Next" }));

  // Step two: the total fills the coin limits; a method and the time limit.
  await form.getByLabel("Total amount").fill("200");
  // Neither limit was typed. Entering the total of 200 fills them in: Min becomes 10.00 and Max
  // takes the whole total, 200.00.
  await expect(form.getByRole("textbox", { name: "Min", exact: true })).toHaveValue("10.00");
  await expect(form.getByRole("textbox", { name: "Max", exact: true })).toHaveValue("200.00");
  // 200 USDT at 86.5 is 17300.00 INR. The amount is expected twice because the total and the Max
  // limit are both 200 at this point.
  await expect(form.getByText("≈ 17300.00 INR")).toHaveCount(2);
  await tap(form.getByRole("button", { name: "Select payment methods" }));
  await pick(page, "Select Payment Methods", "UPI");
  await tap(overlay(page, "Select Payment Methods").getByRole("button", { name: "Done" }));
  // The button is named after its current value, so "15 Min" finds it only while the default is
  // still selected. After the next pick it can no longer be found by that name.
  await tap(form.getByRole("button", { name: "15 Min" }));
  await pick(page, "Select Payment Time Limit", "30 Min");
  await shot(page, "03_amounts");
  await tap(form.getByRole("button", { name: "Next" }));

  // Step three: a tag, then the preview lists what was entered.
  await tap(form.getByRole("button", { name: "Select terms tags" }));
  await pick(page, "Select Terms Tags", "Fast release");
  await tap(overlay(page, "Select Terms Tags").getByRole("button", { name: "Done" }));
  await form.getByLabel("Terms (Optional)").fill("UPI only, please.");
  await shot(page, "04_conditions");
  await tap(form.getByRole("button", { name: "Preview" }));
  const preview = overlay(page, "Preview Ad");
  await expect(preview.getByText("Sell USDT With INR")).toBeVisible();
  // Captions match as substrings, so "Limit" also fits "USDT Order Limit" and "Payment Time
  // Limit". Taking the first match therefore relies on the plain "Limit" row coming before those
  // two. Its value is the coin limits times the price: 10 × 86.5 = 865.00 and 200 × 86.5 =
  // 17300.00. The fee of 0.20 is a thousandth of the 200 USDT.
  for (const [caption, value] of [
    ["Price", "₹86.50"],
    ["Total Amount", "200 USDT"],
    ["Estimated Fee", "0.20 USDT"],
    ["Limit", "865.00 - 17300.00 INR"],
    ["USDT Order Limit", "10.00 - 200.00 USDT"],
    ["Payment Methods", "UPI"],
    ["Payment Time Limit", "30 Min"],
  ])
    await expect(preview.locator(".ad-preview__row", { hasText: caption }).first()).toContainText(value);
  await shot(page, "05_preview");
  await tap(preview.getByRole("button", { name: "Post" }));

  // Back on My Ads, the new ad leads the list.
  await expect(form.locator("ion-title", { hasText: "Post Normal Ad" })).toHaveCount(0, { timeout: 15_000 });
  // Other sell ads of the merchant can carry the same accessible name, so the price picks out the
  // new one. The locator is evaluated anew at each use and stops matching as soon as the price
  // changes, which is why the edited ad gets a locator of its own below.
  const card = myAds.getByRole("article", { name: "SELL USDT For INR" }).filter({ hasText: "₹ 86.5" });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expectNoSidewaysOverflow(page);

  // The buyer finds it at the top of the buy list: the cheapest sell ad.
  const buyerSection = await openP2PTab(buyer, "Home");
  const buyList = buyerSection.getByRole("list", { name: "Buy ads" });
  const offer = buyList.getByRole("article", { name: "Ad by Ravi Kumar" }).filter({ hasText: "86.5" });
  await expect(offer).toBeVisible({ timeout: 15_000 });

  // The owner edits the price up by one.
  await tap(card.getByRole("button", { name: "Ad options" }));
  await tap(overlay(page, "Ad options").getByRole("button", { name: "Edit Ad" }));
  form = topRoute(page);
  await expect(form.locator("ion-title", { hasText: "Edit Ad" })).toBeVisible();
  // The edit form shows the price as text with step buttons, unlike the input of the new-ad form.
  // It is therefore read with toHaveText, since an input's value is not part of its text. Waiting
  // for 86.50 also makes sure the ad has loaded before the price is raised.
  await expect(form.getByLabel("Price", { exact: true })).toHaveText("86.50", { timeout: 15_000 });
  await tap(form.getByRole("button", { name: "Raise price" }));
  await expect(form.getByLabel("Price", { exact: true })).toHaveText("87.50");
  await shot(page, "06_edit");
  await tap(form.getByRole("button", { name: "Update Ad" }));
  const edited = myAds.getByRole("article", { name: "SELL USDT For INR" }).filter({ hasText: "₹ 87.5" });
  await expect(edited).toBeVisible({ timeout: 15_000 });

  // Offline: it leaves the public list.
  await tap(edited.getByRole("switch", { name: "Change ad status" }));
  const statusDialog = overlay(page, "Change Ad Status");
  await expect(statusDialog.getByRole("button", { name: /Online \(Active\)/ })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await shot(page, "09_status_dialog");
  await tap(statusDialog.getByRole("button", { name: /Offline \(Inactive\)/ }));
  await expect(edited.getByText("Offline")).toBeVisible({ timeout: 15_000 });
  await tap(buyerSection.getByRole("tab", { name: "Buy" }));
  await expect(
    buyList.getByRole("article", { name: "Ad by Ravi Kumar" }).filter({ hasText: "87.5" }),
  ).toHaveCount(0, {
    timeout: 15_000,
  });

  // Deleted after the confirmation.
  await tap(edited.getByRole("button", { name: "Ad options" }));
  await shot(page, "10_options");
  await tap(overlay(page, "Ad options").getByRole("button", { name: "Delete Ad" }));
  // Both actions are text: Cancel grey, Delete red and bold.
  const deleteDialog = page.getByRole("alertdialog", { name: "Delete Ad" });
  // Reads the computed style once, without the retries of a Playwright assertion. Browsers report
  // computed colours in rgb form, and rgba(0, 0, 0, 0) means there is no background, which is what
  // makes the button plain text.
  const textLook = (button: Locator) =>
    button.evaluate((el) => {
      const style = getComputedStyle(el);
      return { color: style.color, weight: style.fontWeight, fill: style.backgroundColor };
    });
  expect(await textLook(deleteDialog.getByRole("button", { name: "Cancel" }))).toEqual({
    color: "rgb(158, 158, 158)",
    weight: "600",
    fill: "rgba(0, 0, 0, 0)",
  });
  expect(await textLook(deleteDialog.getByRole("button", { name: "Delete" }))).toEqual({
    color: "rgb(246, 70, 93)",
    weight: "700",
    fill: "rgba(0, 0, 0, 0)",
  });
  await shot(page, "10_delete_dialog");
  await tap(deleteDialog.getByRole("button", { name: "Delete" }));
  await expect(edited).toHaveCount(0, { timeout: 15_000 });
  // This context was opened by hand and does not belong to the page fixture, so the test closes it
  // itself.
  await buyerContext.close();
});

test("a seeded ad opens in the edit form with order limits the form takes", async ({ page }) => {
  await signInAs(page, raviUser);
  const section = await openP2PTab(page, "My Ads");
  const card = section.getByRole("list", { name: "My ads" }).getByRole("article").first();
  await tap(card.getByRole("button", { name: "Ad options" }));
  await tap(overlay(page, "Ad options").getByRole("button", { name: "Edit Ad" }));
  const form = topRoute(page);
  await expect(form.locator("ion-title", { hasText: "Edit Ad" })).toBeVisible();
  // The stored limit may be shown as "10" or "10.00". The anchors keep a value such as "100" from
  // passing. This wait also has to come before the checks for absent errors, which would pass at
  // once on a form that has not loaded yet.
  await expect(form.getByRole("textbox", { name: "Min", exact: true })).toHaveValue(/^10(\.00)?$/, {
    timeout: 15_000,
  });
  await expect(form.getByRole("textbox", { name: "Total Quantity" })).not.toHaveValue("");
  await expect(form.getByText(/Must be between/)).toHaveCount(0);
  await expect(form.getByRole("alert")).toHaveCount(0);
});

/** How a picker row is drawn: its text colour and weight, its mark's colour, and its box. */
const rowLook = (row: Locator) =>
  row.evaluate((el) => {
    const style = getComputedStyle(el);
    // Rows without an ion-icon report "none", which lets a test tell a row that has no mark from
    // one whose mark merely has another colour.
    const mark = el.querySelector("ion-icon");
    // A computed border colour exists even where no border is drawn, so the style is looked at
    // first. Without that, a borderless row would report its text colour as a border.
    return {
      color: style.color,
      weight: style.fontWeight,
      mark: mark ? getComputedStyle(mark).color : "none",
      fill: style.backgroundColor,
      border: style.borderTopStyle === "none" ? "none" : style.borderTopColor,
    };
  });

const gold = "rgb(235, 179, 55)";
/**
 * A chosen row differs from the others in its gold text, bold weight and gold mark. It has neither
 * fill nor border, which sets these sheets apart from the boxed rows of step one.
 */
const checked = { color: gold, weight: "700", mark: gold, fill: "rgba(0, 0, 0, 0)", border: "none" };
const unchecked = {
  color: "rgb(255, 255, 255)",
  weight: "400",
  mark: "rgba(255, 255, 255, 0.5)",
  fill: "rgba(0, 0, 0, 0)",
  border: "none",
};

test("the ad form's time-limit, user-type and region sheets mark their rows; fiat and price type highlight", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInAs(page, raviUser);
  const section = await openP2PTab(page, "My Ads");
  await tap(section.getByRole("button", { name: "Post new ad" }));
  const form = topRoute(page);
  await expect(form.getByText("Price range: 85 - 95")).toBeVisible({ timeout: 15_000 });

  // Step one's selectors keep the boxed rows, the current one in amber.
  await tap(form.getByRole("button", { name: /^With Fiat/ }));
  const fiat = overlay(page, "Select Fiat Currency");
  const inr = await rowLook(fiat.getByRole("button", { name: "INR" }));
  // toMatchObject compares just the fields given, so text colour and weight are free here. A boxed
  // row has no icon, a gold border when it is the current one, and a fill, which the next line
  // checks by ruling out full transparency.
  expect(inr).toMatchObject({ mark: "none", border: gold });
  expect(inr.fill).not.toBe("rgba(0, 0, 0, 0)");
  await tap(fiat.getByRole("button", { name: "Close" }));
  // An open sheet lies over the form, so the test waits until it is gone before tapping what was
  // underneath.
  await expect(fiat).toBeHidden();

  await tap(form.getByRole("button", { name: "Sell", exact: true }));
  await tap(form.getByRole("button", { name: "Next" }));
  await tap(form.getByRole("button", { name: "15 Min" }));
  const times = overlay(page, "Select Payment Time Limit");
  // Both rows are read before one is tapped, while the default of 15 minutes is still the current
  // choice. Picking "30 Min" closes the sheet.
  expect(await rowLook(times.getByRole("button", { name: "15 Min" }))).toEqual(checked);
  expect(await rowLook(times.getByRole("button", { name: "30 Min" }))).toEqual(unchecked);
  await shot(page, "11_time_limit_sheet");
  await tap(times.getByRole("button", { name: "30 Min" }));
  await expect(times).toBeHidden();

  await form.getByLabel("Total amount").fill("50");
  await tap(form.getByRole("button", { name: "Select payment methods" }));
  await pick(page, "Select Payment Methods", "UPI");
  await tap(overlay(page, "Select Payment Methods").getByRole("button", { name: "Done" }));
  await tap(form.getByRole("button", { name: "Next" }));

  await tap(form.getByRole("button", { name: "Both Merchant & Non-Merchant" }));
  const users = overlay(page, "Select User Type");
  expect(await rowLook(users.getByRole("button", { name: "Both Merchant & Non-Merchant" }))).toEqual(checked);
  // Names match as substrings by default, so without exact a row whose label merely contains
  // "Merchant Only" would be matched too.
  expect(await rowLook(users.getByRole("button", { name: "Merchant Only", exact: true }))).toEqual(unchecked);
  await tap(users.getByRole("button", { name: "Close" }));
  await expect(users).toBeHidden();

  await tap(form.getByRole("button", { name: "All Region(s)" }));
  const regions = overlay(page, "Select Display Region");
  expect(await rowLook(regions.getByRole("button", { name: "All Region(s)" }))).toEqual(checked);
});

test("with no time limits configured and no payment methods, the ad form's sheets show no message", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInAs(page, raviUser);
  // Both replies have to be edited before the form asks for them, so this comes ahead of opening
  // the tab. The callbacks change the parsed body in place and leave the other fields as the
  // sandbox sent them.
  await editReplies(page, "**/ptop", (body) => ((body.data as { timings: unknown[] }).timings = []));
  await editReplies(page, "**/paymentmethods", (body) => (body.data = []));
  const section = await openP2PTab(page, "My Ads");
  await tap(section.getByRole("button", { name: "Post new ad" }));
  const form = topRoute(page);
  await expect(form.getByText("Price range: 85 - 95")).toBeVisible({ timeout: 15_000 });
  await tap(form.getByRole("button", { name: "Sell", exact: true }));
  await tap(form.getByRole("button", { name: "Next" }));

  // The time-limit sheet: its header and nothing under it.
  await tap(form.getByRole("button", { name: "15 Min" }));
  const times = overlay(page, "Select Payment Time Limit");
  await expect(times.getByRole("heading", { name: "Select Payment Time Limit" })).toBeVisible();
  // Besides having no rows, the content must hold no text, so a "nothing found" message would fail
  // here. The button that opened the sheet still reads "15 Min", as that default does not come
  // from the emptied list.
  await expect(times.locator(".kit-sheet__content")).toBeEmpty();
  await shot(page, "13_no_time_limits");
  await tap(times.getByRole("button", { name: "Close" }));
  await expect(times).toBeHidden();

  // The payment-method sheet: its header and "Done", which closes it.
  await tap(form.getByRole("button", { name: "Select payment methods" }));
  const methods = overlay(page, "Select Payment Methods");
  // toHaveText with a string compares the whole text, so any message next to "Done" would make
  // this fail.
  await expect(methods.locator(".kit-sheet__content")).toHaveText("Done");
  await tap(methods.getByRole("button", { name: "Done" }));
  await expect(methods).toBeHidden();
});

/** Steps one and two of a sell ad of 50 USDT at the range's minimum, ending on step three. */
async function fillFirstTwoSteps(form: Locator, page: Page) {
  // No price is typed in this helper. It relies on the form having a valid price of its own once
  // the range is there, otherwise "Next" would stay disabled.
  await expect(form.getByText("Price range: 85 - 95")).toBeVisible({ timeout: 15_000 });
  await tap(form.getByRole("button", { name: "Sell", exact: true }));
  await tap(form.getByRole("button", { name: "Next" }));
  await form.getByLabel("Total amount").fill("50");
  await tap(form.getByRole("button", { name: "Select payment methods" }));
  await pick(page, "Select Payment Methods", "Bank Transfer");
  await tap(overlay(page, "Select Payment Methods").getByRole("button", { name: "Done" }));
  await tap(form.getByRole("button", { name: "Next" }));
}

test("a private ad's link is copied, and sharing an ad says so only once it was shared", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // The app needs the write permission to copy the link, and the test needs the read permission to
  // look at what was copied.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // The share sheet: the first share is closed by the user, the second one sent.
  await page.addInitScript(() => {
    let calls = 0;
    // Defining the property on the navigator object itself hides the browser's own share function,
    // if there is one. The AbortError matches what browsers reject with when the user dismisses
    // the share sheet.
    Object.defineProperty(navigator, "share", {
      value: () => {
        calls += 1;
        return calls === 1 ? Promise.reject(new DOMException("closed", "AbortError")) : Promise.resolve();
      },
    });
  });
  await signInAs(page, raviUser);
  const section = await openP2PTab(page, "My Ads");
  await tap(section.getByRole("button", { name: "Post new ad" }));
  const form = topRoute(page);
  await fillFirstTwoSteps(form, page);

  // Without a tag there is no preview.
  await tap(form.getByRole("button", { name: "Preview" }));
  await expect(page.getByText("Please select at least one term tag")).toBeVisible();
  await tap(form.getByRole("button", { name: "Select terms tags" }));
  const tags = overlay(page, "Select Terms Tags");
  // Three tags are allowed, so the first three taps select and the fourth brings up the limit
  // message. The count must still read 3/3 after the sheet has closed.
  for (const tag of ["Fast release", "KYC verified only", "No third-party payment", "Pay from own account"])
    await tap(tags.getByRole("button", { name: tag }));
  await expect(page.getByText("You can select up to 3 terms tags")).toBeVisible();
  await tap(tags.getByRole("button", { name: "Done" }));
  // The closing sheet gives the focus back to its field, which scrolls the form to it.
  await expect(tags).toBeHidden();
  await expect(form.getByText("Selected Terms Tags (3/3)")).toBeVisible();
  await tap(form.getByRole("radio", { name: "Private" }));
  await tap(form.getByRole("button", { name: "Preview" }));
  await tap(overlay(page, "Preview Ad").getByRole("button", { name: "Post" }));

  const created = page.getByRole("alertdialog", { name: "Private Ad Created!" });
  await expect(created).toBeVisible({ timeout: 15_000 });
  await shot(page, "07_private_created");
  await tap(created.getByRole("button", { name: "Copy link" }));
  await expect(page.getByText("Link copied to clipboard")).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // A link ending in /p2p/post/PA123 yields "PA123". If the link has another shape, the result is
  // undefined and the next line fails. The id must then also appear in the dialog, which ties the
  // copied link to the ad just created.
  const postId = /\/p2p\/post\/(PA\d+)$/.exec(link)?.[1];
  expect(postId).toBeDefined();
  await expect(created.getByText(`Post ID: ${postId}`)).toBeVisible();
  await tap(created.getByRole("button", { name: "Close" }));

  const card = section.getByRole("list", { name: "My ads" }).getByRole("article").first();
  await expect(card.getByText("Private")).toBeVisible({ timeout: 15_000 });
  // The status filter's "Inactive" keeps private ads; "Active" leaves it out.
  await tap(section.getByRole("button", { name: "Status: any" }));
  await pick(page, "Status", "Inactive");
  await expect(section.getByRole("list", { name: "My ads" }).getByRole("article")).toHaveCount(1);
  await shot(page, "08_inactive_filter");

  // The first round meets the rejected share and expects no message, the second meets the resolved
  // one and expects exactly one. The order of the values follows the order of replies set up in
  // the init script.
  for (const expected of [false, true]) {
    await tap(card.getByRole("button", { name: "Ad options" }));
    await tap(overlay(page, "Ad options").getByRole("button", { name: "Share Ad" }));
    // A check for zero messages passes immediately, so without this pause the first round could
    // finish before a wrong message had time to appear.
    await page.waitForTimeout(500);
    await expect(page.getByText("Ad shared successfully!")).toHaveCount(expected ? 1 : 0);
  }
  await expectNoSidewaysOverflow(page);
});

test('a user who is not a merchant is sent to the merchant application by "+"', async ({ page }) => {
  await signInAs(page, ashaUser);
  const section = await openP2PTab(page, "My Ads");
  await expect(section.getByText("No ads found")).toBeVisible({ timeout: 15_000 });
  await tap(section.getByRole("button", { name: "Post new ad" }));
  await expect(
    page.getByText("You are not a merchant yet. Please become a merchant to post ads."),
  ).toBeVisible();
  await expect(topRoute(page).locator("ion-title", { hasText: "Become Verified Merchant" })).toBeVisible();
  // From My Ads the application slides in (from the profile tab it opens on the standard route).
  await expect(topRoute(page)).toHaveClass(/root-route--slide/);
});

test("the My Ads filter boxes show their whole labels", async ({ page }) => {
  await signInAs(page, raviUser);
  const section = await openP2PTab(page, "My Ads");
  const filters = section.getByRole("group", { name: "Filters" }).getByRole("button");
  // evaluateAll runs on whatever is there at that moment and does not wait, so the four boxes have
  // to be present first.
  await expect(filters).toHaveCount(4, { timeout: 15_000 });
  // A label whose content is wider than its box is cut off. Returning the texts of such labels,
  // and not just a count, makes a failure say which filter is affected.
  const clipped = await filters.evaluateAll((buttons) =>
    buttons
      .map((button) => button.querySelector("span")!)
      .filter((label) => label.scrollWidth > label.clientWidth)
      .map((label) => label.textContent),
  );
  expect(clipped).toEqual([]);
  await expectNoSidewaysOverflow(page);
});

test("a refused order limit leaves both fiat lines of step two on one row", async ({ page }) => {
  await signInAs(page, raviUser);
  const section = await openP2PTab(page, "My Ads");
  await expect(section.getByRole("list", { name: "My ads" }).getByRole("article").first()).toBeVisible({
    timeout: 15_000,
  });
  await tap(section.getByRole("button", { name: "Post new ad" }));
  const form = topRoute(page);
  await expect(form.getByText("Price range: 85 - 95")).toBeVisible({ timeout: 15_000 });
  await tap(form.getByRole("button", { name: "Sell", exact: true }));
  await form.getByLabel("Price", { exact: true }).fill("86.5");
  await tap(form.getByRole("button", { name: "Next" }));
  await form.getByLabel("Total amount").fill("200");
  // With a price of 86.5 and a total of 200 the form fills in a Min of 10.00. Replacing it with 1
  // makes the form refuse the limit and show an alert.
  await form.getByRole("textbox", { name: "Min", exact: true }).fill("1");
  await expect(form.getByRole("alert").first()).toBeVisible();
  // The last two of these lines belong to the order limits, so slice(-2) drops the earlier one of
  // the total. Tops are rounded to whole pixels so that fractions do not count, while an error
  // message pushing one line down still would.
  const tops = await form
    .locator(".ad-form__approx")
    .evaluateAll((lines) => lines.slice(-2).map((line) => Math.round(line.getBoundingClientRect().top)));
  expect(tops[0]).toBe(tops[1]);
  await expectNoSidewaysOverflow(page);
});
