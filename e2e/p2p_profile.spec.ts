import type { Locator, Page } from "@playwright/test";
import { expect, tap, test } from "./fixtures";
import { topRoute } from "./auth_support";
import { fieldOf, requestsTo, shotsFor } from "./sandbox_requests";
import { picture } from "./p2p_order_support";
import { ashaUser, raviUser, sandboxWallets, signInAs } from "./sign_in";

const shot = shotsFor("p2p_profile");
const field = fieldOf;

/** The section's Profile tab, from the home screen's quick action. */
async function openProfileTab(page: Page): Promise<Locator> {
  await tap(topRoute(page).getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }));
  await tap(topRoute(page).getByRole("button", { name: "P2P", exact: true }));
  const section = topRoute(page);
  const bar = section.getByRole("navigation", { name: "P2P" });
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await tap(bar.getByRole("button", { name: "Profile" }));
  await expect(section.getByRole("heading", { name: "Your P2P Profile" })).toBeVisible({ timeout: 15_000 });
  return section;
}

async function chooseMethod(page: Page, name: string) {
  const screen = topRoute(page);
  await tap(screen.getByRole("button", { name: /^(Select payment method|Payment method: )/ }));
  const sheet = page.getByRole("dialog", { name: "Select Payment Method" });
  await tap(sheet.getByRole("button", { name, exact: true }));
  await expect(sheet).toBeHidden();
}

test("a user adds a UPI method with a QR picture and a bank method, edits the bank one and deletes the UPI one", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInAs(page, ashaUser);
  const profile = await openProfileTab(page);
  await expect(profile.getByRole("button", { name: /My P2P Payment Methods\s*3/ })).toBeVisible();
  await shot(page, "01_tab");
  await tap(profile.getByRole("button", { name: /My P2P Payment Methods/ }));
  const list = topRoute(page);
  await expect(list.getByRole("article", { name: "PhonePe" })).toBeVisible({ timeout: 15_000 });
  await shot(page, "02_list");

  // UPI with a QR picture.
  await tap(list.getByRole("button", { name: "Add a payment method" }));
  let form = topRoute(page);
  await expect(form.getByText("Add Payment Method")).toBeVisible();
  await chooseMethod(page, "UPI");
  await form.getByLabel("UPI ID").fill("asha.v@okhdfc");
  const chooser = page.waitForEvent("filechooser");
  await tap(form.getByRole("button", { name: "Payment QR code (Optional)" }));
  await (await chooser).setFiles({ name: "qr.png", mimeType: "image/png", buffer: picture });
  await expect(form.getByRole("img", { name: "Payment QR code" })).toBeVisible({ timeout: 15_000 });
  await shot(page, "03_upi_form");
  await tap(form.getByRole("button", { name: "Confirm" }));
  await expect(page.getByText("Payment method added successfully")).toBeVisible({ timeout: 15_000 });
  const upi = list.getByRole("article", { name: "UPI" }).filter({ hasText: "asha.v@okhdfc" });
  await expect(upi).toBeVisible();
  const [addedUpi] = await requestsTo(page, "/addpaymentmethod");
  expect(field(addedUpi, "payment_type")).toBe("upi");
  expect(field(addedUpi, "name")).toBe("Asha Verma");
  expect(field(addedUpi, "qrcode")).toMatch(/\.(png|jpeg)$/);

  // A bank account: its checks run on "Confirm".
  await tap(list.getByRole("button", { name: "Add a payment method" }));
  form = topRoute(page);
  await chooseMethod(page, "Bank Transfer");
  await form.getByLabel("Account Number").fill("12345678");
  await form.getByLabel("Account Name").fill("Asha Verma");
  await form.getByLabel("IFSC Code").fill("SBIN0004321");
  await form.getByLabel("Bank Name").fill("State Bank");
  await form.getByLabel("Account Type").fill("Savings");
  await tap(form.getByRole("button", { name: "Confirm" }));
  await expect(form.getByText("Account number should be between 9-18 digits")).toBeVisible();
  await shot(page, "04_bank_check");
  expect(await requestsTo(page, "/addpaymentmethod")).toHaveLength(1);
  await form.getByLabel("Account Number").fill("123456789012");
  await tap(form.getByRole("button", { name: "Confirm" }));
  await expect(page.getByText("Payment method added successfully").first()).toBeVisible({ timeout: 15_000 });
  const bank = list.getByRole("article", { name: "Bank Transfer" }).filter({ hasText: "SBIN0004321" });
  await expect(bank).toBeVisible();

  // Editing the bank method opens with its fields filled.
  await tap(bank.getByRole("button", { name: "Edit Bank Transfer" }));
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
  await expect(bank.getByText("Bank: SBI Mumbai")).toBeVisible();

  // Editing the UPI one keeps its stored picture unless another is picked.
  await tap(upi.getByRole("button", { name: "Edit UPI" }));
  await tap(page.getByRole("dialog", { name: "UPI" }).getByRole("button", { name: "Edit Payment Method" }));
  const upiEdit = topRoute(page);
  await expect(upiEdit.getByRole("img", { name: "Payment QR code" })).toBeVisible({ timeout: 15_000 });
  await upiEdit.getByLabel("UPI ID").fill("asha.v@okicici");
  await tap(upiEdit.getByRole("button", { name: "Update" }));
  await expect(page.getByText("Payment method updated successfully").first()).toBeVisible({
    timeout: 15_000,
  });
  const upiEdited = list.getByRole("article", { name: "UPI" }).filter({ hasText: "asha.v@okicici" });
  await expect(upiEdited).toBeVisible();
  const editedUpi = (await requestsTo(page, "/editpaymentmethod")).at(-1)!;
  expect(field(editedUpi, "qrcode")).toContain(field(addedUpi, "qrcode"));

  // Deleting the UPI one.
  await tap(upiEdited.getByRole("button", { name: "Edit UPI" }));
  await tap(page.getByRole("dialog", { name: "UPI" }).getByRole("button", { name: "Delete Payment Method" }));
  const confirm = page.getByRole("alertdialog", { name: "Delete Payment Method" });
  // Both answers as text: Cancel grey, Delete red, and a small red spinner in Delete's place while it runs.
  const cancelAnswer = confirm.getByRole("button", { name: "Cancel" });
  const deleteAnswer = confirm.getByRole("button", { name: "Delete" });
  await expect(cancelAnswer).toHaveCSS("color", "rgb(158, 158, 158)");
  await expect(deleteAnswer).toHaveCSS("color", "rgb(246, 70, 93)");
  await expect(deleteAnswer).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  await shot(page, "06_delete");
  // The delete reaches the sandbox a moment late, so the busy dialog can be seen.
  await page.route("**/deletepaymentmethod", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue();
  });
  await tap(deleteAnswer);
  const spinner = deleteAnswer.locator("ion-spinner");
  await expect(spinner).toBeVisible();
  await expect(spinner).toHaveCSS("color", "rgb(246, 70, 93)");
  await expect(cancelAnswer).toBeDisabled();
  await shot(page, "06b_deleting");
  await expect(page.getByText("Payment method deleted successfully")).toBeVisible({ timeout: 15_000 });
  await page.unroute("**/deletepaymentmethod");
  await expect(upiEdited).toHaveCount(0);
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
  await expect(picker.getByRole("button", { name: "Bank Transfer" })).toHaveCount(2);
  await expect(picker.getByRole("button", { name: "UPI" })).toHaveCount(1);
});

test("the merchant application shows each requirement against the user's own figures", async ({ page }) => {
  await signInAs(page, ashaUser);
  const profile = await openProfileTab(page);
  await tap(profile.getByRole("button", { name: "Become Merchant" }));
  const screen = topRoute(page);
  const ratio = screen.getByLabel("Rating Ratio");
  await expect(ratio).toContainText("Pending", { timeout: 15_000 });
  await expect(ratio).toContainText("80.00%");
  await expect(screen.getByLabel("KYC Verification")).toContainText("Eligible");
  await expect(screen.getByLabel("Total Trades")).toContainText("Buy: 16, Sell: 31");
  await expect(screen.getByLabel("Account Age")).toContainText("Eligible");
  await expect(screen.getByRole("button", { name: "Complete All Requirements" })).toBeDisabled();
  await shot(page, "14_merchant");
  expect(await requestsTo(page, "/becomemerchant")).toEqual([]);
});

test("a merchant reads the feedback they received, filtered by rating", async ({ page }) => {
  await signInAs(page, raviUser);
  const profile = await openProfileTab(page);
  await expect(profile.getByRole("button", { name: /Received Feedback\s*1/ })).toBeVisible({
    timeout: 15_000,
  });
  await tap(profile.getByRole("button", { name: /Received Feedback/ }));
  const screen = topRoute(page);
  await expect(screen.getByText("100.0% | 1 Review(s)")).toBeVisible({ timeout: 15_000 });
  const entry = screen.getByRole("article", { name: "Feedback from Asha Verma" });
  await expect(entry).toContainText("Quick and friendly.");
  await expect(entry).toContainText("positive");
  await shot(page, "15_feedback");
  await tap(screen.getByRole("button", { name: "Negative (0)" }));
  await expect(entry).toHaveCount(0);
  await expect(screen.getByText("100.0% | 1 Review(s)")).toBeVisible();
});

test("the P2P user name is saved without its outer blanks", async ({ page }) => {
  await signInAs(page, ashaUser);
  const profile = await openProfileTab(page);
  await expect(profile.getByText("Asha Verma")).toBeVisible({ timeout: 15_000 });
  await tap(profile.getByRole("button", { name: "Edit username" }));
  const sheet = page.getByRole("dialog", { name: "Edit Username" });
  await expect(sheet.getByLabel("Username")).toHaveValue("Asha Verma");
  await sheet.getByLabel("Username").fill("   ");
  await tap(sheet.getByRole("button", { name: "Save" }));
  await expect(sheet).toBeVisible();
  await sheet.getByLabel("Username").fill("  bob  ");
  await shot(page, "08_username");
  await tap(sheet.getByRole("button", { name: "Save" }));
  await expect(page.getByText("P2P Username updated successfully")).toBeVisible({ timeout: 15_000 });
  await expect(profile.getByText("bob", { exact: true })).toBeVisible();
  const saved = (await requestsTo(page, "/Update_profile")).filter((request) => field(request, "temp_name"));
  expect(saved.map((request) => field(request, "temp_name"))).toEqual(["bob"]);
});

test("a verified merchant buys a star plan from the USDT funding balance and cannot buy a dearer one", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInAs(page, raviUser);
  const before = Number(
    (await sandboxWallets(page, raviUser.userId)).data.find((r) => r.tokenname === "USDT")!.funding_balance,
  );
  const profile = await openProfileTab(page);
  await expect(profile.getByRole("region", { name: "Star Merchant" })).toContainText("Gold", {
    timeout: 15_000,
  });
  await tap(profile.getByRole("button", { name: "Upgrade next plan" }));
  const screen = topRoute(page);
  await expect(screen.getByRole("radio", { name: /^Platinum/ })).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByRole("button", { name: "Select a Badge Plan to Continue" })).toBeDisabled();

  // Dearer than the balance: nothing can be sent.
  await tap(screen.getByRole("radio", { name: /^Diamond/ }));
  await expect(screen.getByText("Insufficient Funding USDT balance for Diamond plan")).toBeVisible();
  await expect(screen.getByRole("button", { name: "Insufficient USDT Balance" })).toBeDisabled();
  await shot(page, "09_insufficient");

  await tap(screen.getByRole("radio", { name: /^Platinum/ }));
  await tap(screen.getByRole("button", { name: "Apply for Platinum Star Merchant" }));
  const done = page.getByRole("dialog", { name: "Star Merchant" });
  await expect(done.getByText("You have successfully upgraded to Star Merchant of Platinum.")).toBeVisible({
    timeout: 15_000,
  });
  await shot(page, "10_success");
  await tap(done.getByRole("button", { name: "OK" }));
  const sent = await requestsTo(page, "/become_star");
  expect(sent.map((request) => field(request, "plan_id"))).toEqual(["4"]);
  const after = Number(
    (await sandboxWallets(page, raviUser.userId)).data.find((r) => r.tokenname === "USDT")!.funding_balance,
  );
  expect(after).toBeCloseTo(before - 2500, 8);
  await expect(screen.getByText(`${after.toFixed(2)} USDT`)).toBeVisible();

  // Back on the profile, reloaded on its next opening, the card names the new plan.
  await tap(screen.getByRole("button", { name: "Back" }));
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
  const card = topRoute(page).getByRole("article", { name: "Ad by Kiran Exchange" }).first();
  await tap(card.getByRole("button", { name: "Kiran Exchange" }));
  await tap(topRoute(page).getByRole("button", { name: "Follow" }));
  await expect(page.getByText("User followed successfully")).toBeVisible({ timeout: 15_000 });
  await tap(topRoute(page).getByRole("button", { name: "Back" }));
  await tap(topRoute(page).getByRole("navigation", { name: "P2P" }).getByRole("button", { name: "Profile" }));

  await tap(topRoute(page).getByRole("button", { name: "Follows" }));
  const follows = topRoute(page).getByRole("list", { name: "Followers" });
  await expect(follows.getByText("Kiran Exchange")).toBeVisible({ timeout: 15_000 });
  await shot(page, "12_follows");
  await tap(follows.getByRole("button", { name: "Unfollow Kiran Exchange" }));
  await expect(page.getByText("User unfollowed successfully")).toBeVisible({ timeout: 15_000 });
  // The last unfollow leaves an empty page: no rows, no failure, no spinner.
  await expect(topRoute(page).getByText("Kiran Exchange")).toHaveCount(0, { timeout: 15_000 });
  await expect(topRoute(page).getByLabel("Loading Followers")).toHaveCount(0);
  await expect(topRoute(page).getByRole("alert")).toHaveCount(0);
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
  await expect(topRoute(page).getByRole("button", { name: "Unblock" })).toBeVisible({ timeout: 15_000 });
  await tap(topRoute(page).getByRole("button", { name: "Back" }));
  await tap(topRoute(page).getByRole("navigation", { name: "P2P" }).getByRole("button", { name: "Profile" }));
  await tap(topRoute(page).getByRole("button", { name: "Blocked Users" }));
  const blocked = topRoute(page).getByRole("list", { name: "Blocked Users" });
  await tap(blocked.getByRole("button", { name: "Unblock Meera Crypto" }), { timeout: 15_000 });
  await expect(page.getByText("User unblocked successfully")).toBeVisible({ timeout: 15_000 });
  await expect(topRoute(page).getByText("Meera Crypto")).toHaveCount(0, { timeout: 15_000 });
  await expect(topRoute(page).getByLabel("Loading Blocked Users")).toHaveCount(0);
  await shot(page, "16_unblocked");
});

test("a verified merchant without a plan is offered the star plans, and More shows the whole trade profile", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  const data = {
    user_name: "Asha Verma",
    merchant_status: "2",
    star_mechant: "  n/a ",
    trade_type: "multi",
    "30dayratio": "95.5",
    ads: "",
    registered: "124 days ago",
  };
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
  await shot(page, "17_become_star");
  await tap(profile.getByRole("button", { name: "More" }));
  const sheet = page.getByRole("dialog", { name: "My Trade Profile" });
  await expect(sheet.getByText("Multi-Product Trader")).toBeVisible();
  await expect(sheet.getByText("124 days ago")).toBeVisible();
  await shot(page, "18_trade_profile");
});

test("a user meeting every requirement applies and lands on their profile page", async ({ page }) => {
  await signInAs(page, ashaUser);
  const script = (path: string, body: object) =>
    page.request.post("/__sandbox/script", { data: { path, replies: [{ body: JSON.stringify(body) }] } });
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
  await script("/becomemerchant", {
    error_code: "valid",
    message: "Your merchant application has been submitted",
  });
  const profile = await openProfileTab(page);
  await tap(profile.getByRole("button", { name: "Become Merchant" }));
  const screen = topRoute(page);
  await tap(screen.getByRole("button", { name: "Submit Become Merchant Request" }), { timeout: 15_000 });
  await expect(page.getByText("Your merchant application has been submitted")).toBeVisible({
    timeout: 15_000,
  });
  await expect(topRoute(page).getByRole("heading", { name: "Your P2P Profile" })).toBeVisible();
  await expect(topRoute(page).getByRole("navigation", { name: "P2P", exact: true })).toHaveCount(0);
  expect(await requestsTo(page, "/becomemerchant")).toHaveLength(1);
  await shot(page, "19_applied");
});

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
  await expect(adForm.getByText("Price range: 85 - 95")).toBeVisible({ timeout: 15_000 });
  await tap(adForm.getByRole("button", { name: "Sell", exact: true }));
  await adForm.getByLabel("Price", { exact: true }).fill("86.5");
  await tap(adForm.getByRole("button", { name: "Next" }));
  await tap(adForm.getByRole("button", { name: "Select payment methods" }));
  const picker = page.getByRole("dialog", { name: "Select Payment Methods" });
  await expect(picker.getByRole("button", { name: "eRupee" })).toBeVisible();
  await expect(picker.getByRole("button", { name: "Bank Transfer" })).toBeVisible();
  await expect(picker.getByRole("button", { name: "Google Pay (GPay)" })).toHaveCount(0);
  await shot(page, "20_next_ad_methods");
});
