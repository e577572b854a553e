/*
 * Follows a P2P order from payment onwards on separate signed-in pages: an appeal and its
 * cancelling, a release under appeal, feedback and following, and the notifications. Steps that
 * lead up to the tested state go straight to the sandbox through api, and the steps under test are
 * tapped on screen. paidOrderOfTwo gives the common start, an order that Asha placed on Ravi's ad
 * and paid; openSection then leads from the home screen to it. Results are checked on the other
 * user's open page, in the requests a page has sent, or in the wallets.
 */
import type { Browser, Locator, Page } from "@playwright/test";
import { expect, expectNoSidewaysOverflow, tap, test } from "./fixtures";
import { lastMailedCode, topRoute } from "./auth_support";
import { newUserPage, picture, placeOrderOnSellAdOf } from "./p2p_order_support";
import { fieldOf, postAsSignedIn, requestsTo, shotsFor, type ApiField } from "./sandbox_requests";
import { ashaUser, raviUser, sandboxWallets, signInAs } from "./sign_in";
import { scriptReplies, stackDepth } from "./test_hooks";

const shot = shotsFor("appeals");

/** A POST to the worker's sandbox as the page's signed-in user; a refusal fails the test. */
async function api(page: Page, path: string, fields: Record<string, ApiField>) {
  const body = await postAsSignedIn(page, path, fields);
  // A refusal is recognised by the body's error_code. Throwing here stops a test at the step that
  // failed, instead of at a later screen that never shows what it should.
  if (body.error_code !== "valid") throw new Error(`${path} refused: ${body.message}`);
  return body;
}

/** The buyer pays and uploads the proof through the API: the order waits for the seller's release. */
async function payOrder(buyer: Page, orderId: string) {
  // The upload must come first: its reply gives the file name that the order update then refers
  // to.
  const uploaded = await api(buyer, "/Image_upload/new", {
    image: { name: "receipt.png", mimeType: "image/png", buffer: picture },
  });
  await api(buyer, "/updateorder", { order_id: orderId, proof_image: uploaded.data!.file_name });
}

/** The seller releases through the API with the mailed code. */
async function releaseOrder(seller: Page, orderId: string) {
  // This request has to come before the code is read, or the mailbox would hold no code for this
  // release, or only an older one.
  await api(seller, "/p2p_verify_auth", { order_id: orderId });
  // The code is fetched while the fields are being built, so the request goes out only once it is
  // known.
  await api(seller, "/verify_p2p", { order_id: orderId, otp: await lastMailedCode(seller, raviUser.email) });
}

/** Asha bought from Ravi's sell ad and paid: each signed in on a page of their own. */
async function paidOrderOfTwo(browser: Browser, baseURL: string | undefined) {
  // A page for each user keeps both signed in at the same time, which lets one side watch what the
  // other does.
  const buyer = await newUserPage(browser, baseURL);
  const seller = await newUserPage(browser, baseURL);
  await signInAs(buyer, ashaUser);
  // The buyer signs in first with the default options; this second sign-in asks for no reset, so
  // that it leaves the first one's work alone.
  await signInAs(seller, raviUser, { reset: false });
  const orderId = await placeOrderOnSellAdOf(buyer, raviUser.userId);
  await payOrder(buyer, orderId);
  return { buyer, seller, orderId };
}

/**
 * Needs the main navigation on the top screen. The returned locator is that of the P2P section,
 * with its own navigation already visible.
 */
async function openSection(page: Page): Promise<Locator> {
  await tap(topRoute(page).getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }));
  await tap(topRoute(page).getByRole("button", { name: "P2P", exact: true }));
  const section = topRoute(page);
  await expect(section.getByRole("navigation", { name: "P2P" })).toBeVisible({ timeout: 15_000 });
  return section;
}

/** An order of the Ongoing tab's chosen status, opened from the Orders tab. */
async function openOngoingOrder(page: Page, orderId: string, status?: string): Promise<Locator> {
  const section = await openSection(page);
  await tap(section.getByRole("navigation", { name: "P2P" }).getByRole("button", { name: "Orders" }));
  // Without a status the filter stays as the Orders tab opens it. `exact` keeps one status from
  // matching another button whose name contains it.
  if (status) await tap(section.getByRole("button", { name: status, exact: true }));
  await tap(
    section
      .getByRole("list", { name: "Ongoing orders" })
      .getByRole("button", { name: `Order ORD${orderId}` }),
  );
  const order = topRoute(page);
  // Waiting for the number on the opened screen keeps the caller from acting while the list is
  // still on top.
  await expect(order.getByText(`ORD${orderId}`, { exact: true })).toBeVisible({ timeout: 15_000 });
  return order;
}

test("the buyer of a paid order reminds the seller, appeals with two pictures, and cancels the appeal", async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const { buyer, seller, orderId } = await paidOrderOfTwo(browser, baseURL);
  // The seller's order is opened before the appeal and then left alone, so the later checks on it
  // show that the page updates by itself.
  const sellerOrder = await openOngoingOrder(seller, orderId, "Payment Uploaded");
  await expect(sellerOrder.getByText("Verify & Release Payment")).toBeVisible();

  const buyerOrder = await openOngoingOrder(buyer, orderId, "Payment Uploaded");
  await tap(buyerOrder.getByRole("button", { name: "Need Help?" }));
  const help = topRoute(buyer);
  // Three neighbouring seconds are accepted because the count-down runs on while the page opens.
  await expect(help.getByText(/Time remaining 05:(31|30|29)/)).toBeVisible({ timeout: 15_000 });
  await expect(help).toHaveClass(/root-route--standard/);
  await tap(help.getByRole("button", { name: "What do I do if the payment failed?" }));
  const topic = buyer.getByRole("alertdialog", { name: "Payment Failed" });
  // A bold white title over a lighter text.
  await expect(topic.getByRole("heading", { name: "Payment Failed" })).toHaveCSS("font-weight", "700");
  await expect(topic.locator(".kit-dialog__content p")).toHaveCSS("color", "rgba(255, 255, 255, 0.7)");
  await shot(buyer, "01_help_topic");
  await tap(topic.getByRole("button", { name: "OK" }));
  await expect(topic).toBeHidden();
  await shot(buyer, "02_help");
  await tap(help.getByRole("button", { name: "Appeal", exact: true }));

  // The issue sheet, then the steps: a reminder to the seller.
  const steps = topRoute(buyer);
  await expect(steps.getByText("Please select")).toBeVisible({ timeout: 15_000 });
  await tap(steps.getByRole("button", { name: "Issue" }));
  const issues = buyer.getByRole("dialog", { name: "Select an issue you are facing" });
  await shot(buyer, "03_issue_sheet");
  // Kept in one constant because the same words are followed through the sheet, the form, the
  // filed request and the buyer's appealed order.
  const reason = "I have made a payment but the seller has not released the crypto.";
  await tap(issues.getByRole("button", { name: reason }));
  await expect(issues).toBeHidden();
  await expect(steps.getByText("ravi@okicici")).toBeVisible();
  await shot(buyer, "04_steps");
  await tap(steps.getByRole("button", { name: "Remind" }));
  await expect(buyer.getByText("Reminder sent to the seller")).toBeVisible({ timeout: 15_000 });
  await tap(steps.getByRole("button", { name: "Appeal", exact: true }));

  // The form comes with the issue as its reason; the description and two pictures complete it.
  const form = topRoute(buyer);
  await expect(form.getByRole("button", { name: "Appeal reason" })).toHaveText(reason, { timeout: 15_000 });
  const fileButton = form.getByRole("button", { name: "File an appeal" });
  // The reason is already filled in at this point, so this shows that it is not enough alone. The
  // button is checked again once the description and pictures are there.
  await expect(fileButton).toBeDisabled();
  // The progress labels stop at two lines, whatever the width.
  const progressLabel = form
    .getByRole("list", { name: "Appeal progress" })
    .getByText("Negotiate with Counterparty", { exact: true });
  await expect(progressLabel).toHaveCSS("-webkit-line-clamp", "2");
  await form.getByLabel("Description").fill("Paid ₹1,100 by UPI at 10:05, no release after an hour.");
  await tap(form.getByRole("button", { name: "Add proof" }));
  const chooser = buyer.waitForEvent("filechooser");
  await tap(
    buyer.getByRole("dialog", { name: "Select File Source" }).getByRole("button", { name: "Gallery" }),
  );
  // Both files go in with one choice. Playwright refuses this on an input that takes a single
  // file, so the step also needs the picker to allow several.
  await (
    await chooser
  ).setFiles([
    { name: "upi-receipt.png", mimeType: "image/png", buffer: picture },
    { name: "chat.png", mimeType: "image/png", buffer: picture },
  ]);
  await expect(form.locator(".appeal-thumb img")).toHaveCount(2, { timeout: 15_000 });
  await expect(fileButton).toBeEnabled();
  await shot(buyer, "05_appeal_form");
  await tap(fileButton);

  // Filed: the orders are the only page; the seller's open order turns to the appeal by itself.
  await expect(buyer.getByText("Appeal submitted successfully")).toBeVisible({ timeout: 15_000 });
  await expect(topRoute(buyer).getByText("Order/Purchase History")).toBeVisible({ timeout: 15_000 });
  // A depth of 1 means that the help, the steps and the form have left the stack, so going back
  // cannot reopen a form already sent.
  expect(await stackDepth(buyer)).toBe(1);
  // payOrder posts to the same path without a status, so the filter is what singles out the filing
  // of the appeal.
  const [filed] = await requestsTo(buyer, "/updateorder").then((all) =>
    all.filter((request) => fieldOf(request, "status") === "Appeal"),
  );
  expect(fieldOf(filed, "appeal_reason")).toBe(reason);
  expect(fieldOf(filed, "appeal_description")).toBe("Paid ₹1,100 by UPI at 10:05, no release after an hour.");
  // The file names travel as one string joined by commas, so "a.png,b.png" splits into 2. If the
  // field is missing, `?.` gives undefined and the length check fails with a clear message.
  expect(fieldOf(filed, "appeal_images")?.split(",")).toHaveLength(2);

  // Nothing has been tapped on the seller's page since it was opened; the new state must reach it
  // live.
  await expect(sellerOrder.getByText("Appeal Initiated")).toBeVisible({ timeout: 15_000 });
  await expect(sellerOrder.getByText("Asha Verma has initiated an appeal", { exact: false })).toBeVisible();
  await expect(sellerOrder.getByRole("img", { name: /Appeal proof/ })).toHaveCount(2);
  await expect(sellerOrder.getByRole("button", { name: "Release Funds" })).toBeVisible();
  // The appeal names the order by its number, which is not the key the order was opened with.
  const { orderid } = (await api(seller, "/orderdetails", { order_id: orderId })).data!;
  // If the two were equal, the next check could not tell which of them the row displays.
  expect(orderid).not.toBe(orderId);
  // The label and the value are separate elements with no space between their texts, so for a
  // number 57 the row reads "Order IDORD57".
  await expect(sellerOrder.locator(".order-row", { hasText: "Order ID" })).toHaveText(
    `Order IDORD${orderid}`,
  );
  await shot(seller, "06_seller_appeal");

  // Back from the lone orders leads to the section's Orders tab, over the home.
  await tap(topRoute(buyer).getByRole("button", { name: "Back" }));
  const ordersTab = topRoute(buyer)
    .getByRole("navigation", { name: "P2P" })
    .getByRole("button", { name: "Orders" });
  await expect(ordersTab).toHaveAttribute("aria-current", "page", { timeout: 15_000 });
  // Two pages now: the section on top and the home under it.
  expect(await stackDepth(buyer)).toBe(2);

  // The buyer finds it under Appeal and cancels it.
  const list = topRoute(buyer);
  await tap(list.getByRole("button", { name: "Appeal", exact: true }));
  await tap(
    list.getByRole("list", { name: "Ongoing orders" }).getByRole("button", { name: `Order ORD${orderId}` }),
  );
  const appealed = topRoute(buyer);
  await expect(appealed.getByText("Appeal Submitted")).toBeVisible({ timeout: 15_000 });
  await expect(appealed.getByText(reason)).toBeVisible();
  await shot(buyer, "07_buyer_appeal");
  await tap(appealed.getByRole("button", { name: "Cancel Appeal" }));
  // The opening button and this dialog share the same name, so the role is what tells them apart.
  const confirm = buyer.getByRole("alertdialog", { name: "Cancel Appeal" });
  await shot(buyer, "08_cancel_appeal");
  await tap(confirm.getByRole("button", { name: "Yes, Cancel Appeal" }));
  // Cancelling the appeal is expected to end the order itself, not to return it to waiting for the
  // release; the seller's page must show the same.
  await expect(appealed.getByText("This order has been cancelled")).toBeVisible({ timeout: 15_000 });
  await expect(sellerOrder.getByText("This order has been cancelled")).toBeVisible({ timeout: 15_000 });
  await expectNoSidewaysOverflow(seller);
});

test("the seller of an order under appeal releases the funds with the mailed code and the order completes", async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(150_000);
  const { buyer, seller, orderId } = await paidOrderOfTwo(browser, baseURL);
  // The appeal is filed through the API, so that this test starts at the release. As in the
  // payment, the picture is uploaded first for its file name.
  const proof = await api(buyer, "/Image_upload/new", {
    image: { name: "upi-receipt.png", mimeType: "image/png", buffer: picture },
  });
  await api(buyer, "/updateorder", {
    order_id: orderId,
    status: "Appeal",
    appeal_reason: "I have made a payment but the seller has not released the crypto.",
    appeal_description: "Paid by UPI, no release yet.",
    appeal_images: proof.data!.file_name,
  });
  // Read after the appeal and before the release, so the release is what lies between the two
  // readings. It is the funding balance that is compared, and a missing USDT row throws instead of
  // counting as 0.
  const buyerFundingBefore = Number(
    (await sandboxWallets(buyer, ashaUser.userId)).data.find((row) => row.tokenname === "USDT")!
      .funding_balance,
  );

  const section = await openSection(seller);
  await tap(section.getByRole("navigation", { name: "P2P" }).getByRole("button", { name: "Orders" }));
  // The steps are those of openOngoingOrder except for its last check, which looks for the key the
  // order was opened by; an order under appeal shows its order number instead, as the first test
  // verifies.
  await tap(section.getByRole("button", { name: "Appeal", exact: true }));
  await tap(
    section
      .getByRole("list", { name: "Ongoing orders" })
      .getByRole("button", { name: `Order ORD${orderId}` }),
  );
  const order = topRoute(seller);
  await expect(order.getByText("Appeal Initiated")).toBeVisible({ timeout: 15_000 });
  await tap(order.getByRole("button", { name: "Release Funds" }));
  await tap(
    seller.getByRole("alertdialog", { name: "Release Payment" }).getByRole("button", { name: "Release" }),
  );
  const otp = topRoute(seller);
  await expect(otp.getByText("Verify Email OTP")).toBeVisible({ timeout: 15_000 });
  // No API call asks for a code here, so the one that was mailed must come from the taps above. It
  // is read only once the code screen is open.
  await otp.getByLabel("Email OTP").fill(await lastMailedCode(seller, raviUser.email));
  await tap(otp.getByRole("button", { name: "Verify OTP" }));
  await expect(topRoute(seller).getByText("Order Completed").first()).toBeVisible({ timeout: 15_000 });
  await shot(seller, "13_released_under_appeal");

  // Despite its name this holds the P2P section, from which the Fulfilled tab is reached.
  const buyerOrder = await openSection(buyer);
  await tap(buyerOrder.getByRole("navigation", { name: "P2P" }).getByRole("button", { name: "Orders" }));
  await tap(buyerOrder.getByRole("tab", { name: "Fulfilled" }));
  await expect(
    buyerOrder
      .getByRole("list", { name: "Fulfilled orders" })
      .getByRole("button", { name: `Order ORD${orderId}` }),
  ).toBeVisible({ timeout: 15_000 });
  // Read only after the order appears among the buyer's fulfilled ones, so the release has reached
  // the buyer's side by then.
  const buyerFundingAfter = Number(
    (await sandboxWallets(buyer, ashaUser.userId)).data.find((row) => row.tokenname === "USDT")!
      .funding_balance,
  );
  // Only the direction is checked: any rise passes, and the exact amount credited is left open.
  expect(buyerFundingAfter).toBeGreaterThan(buyerFundingBefore);
});

test("on a completed order the buyer leaves positive feedback with two tags and follows the seller", async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(150_000);
  const { buyer, seller, orderId } = await paidOrderOfTwo(browser, baseURL);
  // Released before the buyer opens the section, so the order is to be found under Fulfilled and
  // not among the ongoing ones.
  await releaseOrder(seller, orderId);

  const section = await openSection(buyer);
  await tap(section.getByRole("navigation", { name: "P2P" }).getByRole("button", { name: "Orders" }));
  await tap(section.getByRole("tab", { name: "Fulfilled" }));
  await tap(
    section
      .getByRole("list", { name: "Fulfilled orders" })
      .getByRole("button", { name: `Order ORD${orderId}` }),
  );
  const order = topRoute(buyer);
  await expect(order.getByText("Successfully purchased", { exact: false })).toBeVisible({ timeout: 15_000 });
  await shot(buyer, "09_completed");

  await tap(order.getByRole("button", { name: "Leave Feedback" }));
  const sheet = buyer.getByRole("dialog", { name: "Feedback" });
  await tap(sheet.getByRole("radio", { name: "Positive" }));
  // The two tags are tapped in the order in which the request is expected to list them further
  // down.
  await tap(sheet.getByRole("button", { name: "Patient" }));
  await tap(sheet.getByRole("button", { name: "Safe and trustworthy" }));
  await sheet.getByLabel("Leave a comment (optional):").fill("Released within minutes.");
  await shot(buyer, "10_feedback_sheet");
  await tap(sheet.getByRole("button", { name: "Leave comments" }));
  await expect(buyer.getByText("Feedback submitted successfully")).toBeVisible({ timeout: 15_000 });
  await expect(sheet).toBeHidden();
  // The order behind the sheet has to take note of the feedback without being opened again.
  await expect(order.getByText("Already submitted")).toBeVisible({ timeout: 15_000 });

  const follow = order.getByRole("switch", { name: "Follow this user" });
  // Makes sure the tap below switches following on; starting from a user already followed it would
  // switch it off.
  await expect(follow).toHaveAttribute("aria-checked", "false");
  await tap(follow);
  await expect(buyer.getByText("User followed successfully")).toBeVisible({ timeout: 15_000 });
  await expect(follow).toHaveAttribute("aria-checked", "true");
  await shot(buyer, "11_followed");
  const [followed] = await requestsTo(buyer, "/followuser");
  expect(fieldOf(followed, "follow_id")).toBe(raviUser.userId);
  const [placed] = await requestsTo(buyer, "/placefeedback");
  // The rating and the tags are compared together: the chosen radio goes out in lower case, and
  // the tags as one string joined by a comma and a space.
  expect([fieldOf(placed, "feedback"), fieldOf(placed, "reason")]).toEqual([
    "positive",
    "Patient, Safe and trustworthy",
  ]);

  // Ravi's trader profile: followed by the buyer, and the feedback among what he received.
  await tap(order.getByRole("button", { name: "Back", exact: true }));
  await tap(section.getByRole("navigation", { name: "P2P" }).getByRole("button", { name: "Home" }));
  // first() is needed because the seller may have more than one ad in the list, and a tap needs a
  // single match.
  const card = section.getByRole("article", { name: "Ad by Ravi Kumar" }).first();
  await tap(card.getByRole("button", { name: "Ravi Kumar" }));
  const profile = topRoute(buyer);
  // The button reads "Unfollow" on a screen opened afresh, so the follow holds beyond the order's
  // own switch.
  await expect(profile.getByRole("button", { name: "Unfollow" })).toBeVisible({ timeout: 15_000 });
  // The pattern fixes only the start of the tab's name, so whatever follows the word does not
  // matter.
  await tap(profile.getByRole("tab", { name: /^Feedback/ }));
  await expect(profile.getByText("Released within minutes.")).toBeVisible({ timeout: 15_000 });
  await shot(buyer, "12_trader_feedback");
});

test("the notifications list shows an order's events, and an unread one opens the order and turns read", async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const buyer = await newUserPage(browser, baseURL);
  await signInAs(buyer, ashaUser);
  // Placing the order and paying it give the two events looked for below. The seller needs no page
  // here, since the ad is found by the user's id.
  const orderId = await placeOrderOnSellAdOf(buyer, raviUser.userId);
  await payOrder(buyer, orderId);

  const section = await openSection(buyer);
  await tap(section.getByRole("button", { name: "P2P notifications" }));
  const list = topRoute(buyer);
  // Whether an entry is unread is part of its accessible name, so this locator stops matching once
  // the entry has been read.
  const proof = list.getByRole("button", { name: "Payment proof uploaded, unread" });
  await expect(proof).toBeVisible({ timeout: 15_000 });
  await expect(proof).toContainText(`Order: ${orderId}`);
  await expect(list.getByRole("button", { name: "New order, unread" })).toBeVisible();
  await shot(buyer, "13_notifications");

  await tap(proof);
  const order = topRoute(buyer);
  await expect(order.getByText("Pending Payment Confirmation", { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(order).toHaveClass(/root-route--standard/);
  await tap(order.getByRole("button", { name: "Back", exact: true }));
  await tap(list.getByRole("tab", { name: "Read", exact: true }));
  // `exact` matters here: as a partial match, the name would also fit an entry that still ends in
  // ", unread".
  await expect(list.getByRole("button", { name: "Payment proof uploaded", exact: true })).toBeVisible();
  await tap(list.getByRole("tab", { name: "Unread" }));
  await expect(list.getByRole("button", { name: "Payment proof uploaded, unread" })).toHaveCount(0);
  await shot(buyer, "14_unread_tab");
  const marks = await requestsTo(buyer, "/notifications/mark_as_read");
  // Opening one entry must send one mark, and neither going back nor changing tabs may send
  // another.
  expect(marks).toHaveLength(1);

  // Opened again on a failing server: a red 48 icon; "Retry" on an empty list: a grey bell of 64.
  await tap(list.getByRole("button", { name: "Back" }));
  // The replies are used in order: the 500 answers the next opening of the list, the empty list
  // answers "Retry". They have to be set before the list is opened again.
  await scriptReplies(buyer, "/notifications", [
    { status: 500, body: "{}" },
    { body: JSON.stringify({ error_code: "valid", message: "Notifications", data: [] }) },
  ]);
  await tap(section.getByRole("button", { name: "P2P notifications" }));
  const failure = topRoute(buyer).getByRole("alert");
  await expect(failure).toBeVisible({ timeout: 15_000 });
  // A tolerance of 0 digits means within half a pixel of 48.
  expect((await failure.locator("ion-icon").boundingBox())!.width).toBeCloseTo(48, 0);
  await tap(failure.getByRole("button", { name: "Retry" }));
  const empty = topRoute(buyer).getByText("No notifications found");
  await expect(empty).toBeVisible({ timeout: 15_000 });
  // The text has no icon inside it, so the step up to its parent reaches the block that holds both
  // the text and the bell.
  const bell = empty.locator("xpath=..").locator("ion-icon");
  expect((await bell.boundingBox())!.width).toBeCloseTo(64, 0);
  // Full opacity means that the grey must come from the icon's colour and not from fading it.
  await expect(bell).toHaveCSS("opacity", "1");
  await shot(buyer, "15_no_notifications");
});
