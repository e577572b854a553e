/*
 * Follows P2P orders on the screens of the buyer ashaUser and the seller raviUser, from payment
 * proof to release and through cancellation, and checks how the orders list reloads, fails and
 * looks when empty. Orders are placed through the API by placeOrderOnSellAdOf, so a test starts
 * with an order already running and opens it through openOrdersTab and openOrderFromList. In the
 * two-user tests both order screens stay open, because a change made by one side has to reach the
 * other by push, without a reload by the test. Wallet balances read before and after confirm that
 * the coins moved or came back.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, expectNoSidewaysOverflow, tap, test } from "./fixtures";
import { lastMailedCode, topRoute } from "./auth_support";
import { buyerAndSeller, picture, placeOrderOnSellAdOf } from "./p2p_order_support";
import { ashaUser, raviUser, sandboxWallets, signInAs } from "./sign_in";
import { ringStroke } from "./look_support";
import { holdReplies, postAsSignedIn, requestsTo } from "./sandbox_requests";
import { scriptReplies } from "./test_hooks";

const shotDir = process.env.P2P_SHOT_DIR;
async function shot(page: Page, name: string) {
  // Without a directory this returns before the pause, so ordinary runs save no pictures and lose
  // no time on them.
  if (!shotDir) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shotDir}/orders_${name}.png` });
}

/** The P2P section's Orders tab, from the home screen's quick action. */
async function openOrdersTab(page: Page): Promise<Locator> {
  const mainTabs = topRoute(page).getByRole("navigation", { name: "Main" });
  await tap(mainTabs.getByRole("button", { name: "Home" }));
  await tap(topRoute(page).getByRole("button", { name: "P2P", exact: true }));
  const section = topRoute(page);
  await tap(section.getByRole("navigation", { name: "P2P" }).getByRole("button", { name: "Orders" }));
  // The heading shows that the Orders tab is up, but not that its list has loaded, so callers
  // still wait for the entries they need.
  await expect(section.getByText("Order/Purchase History")).toBeVisible({ timeout: 15_000 });
  return section;
}

/** Opens one order from the list of the tab and status shown. */
async function openOrderFromList(
  page: Page,
  section: Locator,
  list: string,
  orderId: string,
): Promise<Locator> {
  await tap(section.getByRole("list", { name: list }).getByRole("button", { name: `Order ORD${orderId}` }));
  const order = topRoute(page);
  // The exact match keeps a longer id that begins with the same digits from passing as this order.
  await expect(order.getByText(`ORD${orderId}`, { exact: true })).toBeVisible({ timeout: 15_000 });
  // The order opens in place, on the standard route.
  await expect(order).toHaveClass(/root-route--standard/);
  return order;
}

const usdt = async (page: Page, userId: string) =>
  (await sandboxWallets(page, userId)).data.find((row) => row.tokenname === "USDT")!;

test("an order runs from the buyer's proof to the seller's release with the mailed code, on both screens", async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const { buyer, seller } = await buyerAndSeller(browser, baseURL);
  const orderId = await placeOrderOnSellAdOf(buyer, raviUser.userId);
  // Read after the order was placed, so the comparison at the end covers just what the release
  // adds to the buyer's wallet.
  const before = await usdt(buyer, ashaUser.userId);

  const buyerList = await openOrdersTab(buyer);
  await expect(buyerList.getByRole("button", { name: "Pending", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await shot(buyer, "01_list_pending");
  const buyerOrder = await openOrderFromList(buyer, buyerList, "Ongoing orders", orderId);
  // The countdown is running, so the pattern accepts any minutes and seconds, for example 14:58.
  await expect(buyerOrder.getByText(/Pay the seller within \d{2}:\d{2}/)).toBeVisible();
  await expect(
    buyerOrder.getByRole("region", { name: "Counterparty" }).getByText("Ravi Kumar"),
  ).toBeVisible();
  await expect(buyerOrder.getByText("ravi@okicici")).toBeVisible();
  await shot(buyer, "02_buyer_pending");
  // The method sheet's close icon closes it and leaves the choice as it was.
  await tap(buyerOrder.getByRole("button", { name: /^Transfer via: / }));
  const methods = buyer.getByRole("dialog", { name: "Select Payment Method" });
  await expect(methods.getByRole("button", { name: /^UPI/ })).toHaveAttribute("aria-pressed", "true");
  await shot(buyer, "02_method_sheet");
  await tap(methods.getByRole("button", { name: "Close" }));
  await expect(methods).toBeHidden();
  await expect(buyerOrder.getByText("ravi@okicici")).toBeVisible();

  const sellerList = await openOrdersTab(seller);
  // The seller opens the order before the buyer has paid. That way its screen is already showing
  // when the proof arrives, and the later change there can only come from a reload the app makes
  // itself.
  const sellerOrder = await openOrderFromList(seller, sellerList, "Ongoing orders", orderId);
  await expect(sellerOrder.getByText("Waiting for Payment").first()).toBeVisible();
  await shot(seller, "03_seller_pending");

  // The proof: a picture through the file chooser, the own-account tick, then the seller is told.
  await tap(buyerOrder.getByRole("button", { name: "Upload Payment Proof" }));
  const sheet = buyer.getByRole("dialog", { name: "Payment Confirmation" });
  await expect(
    sheet.getByText("I have made the transfer with my own payment account with the name ASHA VERMA"),
  ).toBeVisible();
  const notify = sheet.getByRole("button", { name: "Transferred, Notify Seller" });
  await expect(notify).toBeDisabled();
  await tap(sheet.getByRole("button", { name: "Tap to upload payment proof" }));
  // The promise is created before the tap and awaited after it. Awaiting it here would block for
  // ever, since the tap that opens the chooser would never run, and listening after the tap could
  // miss the event.
  const chooser = buyer.waitForEvent("filechooser");
  await tap(
    buyer.getByRole("dialog", { name: "Select Image Source" }).getByRole("button", { name: "Gallery" }),
  );
  await (await chooser).setFiles({ name: "receipt.png", mimeType: "image/png", buffer: picture });
  // The picture is converted before it is shown, so the test waits for the preview before it ticks
  // the box and notifies the seller.
  await expect(sheet.getByRole("img", { name: "Payment proof" })).toBeVisible();
  await tap(sheet.getByRole("checkbox"));
  await shot(buyer, "04_proof_sheet");
  await tap(notify);
  await expect(buyerOrder.getByText("Pending Payment Confirmation", { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(buyerOrder.getByRole("button", { name: "Remind Counterparty" })).toBeVisible();
  await shot(buyer, "05_buyer_waiting");
  // The proof went to the order's chat as well.
  await tap(buyerOrder.getByRole("button", { name: "Chat" }));
  const chat = topRoute(buyer);
  await expect(chat.getByText("Payment proof uploaded")).toBeVisible({ timeout: 15_000 });
  await expect(chat.locator(".order-chat-image img")).toBeVisible();
  await tap(chat.getByRole("button", { name: "Back" }));
  await expect(buyerOrder.getByText("Pending Payment Confirmation", { exact: true })).toBeVisible();

  // The seller's open screen reloads on the push by itself.
  await expect(sellerOrder.getByText("Verify & Release Payment")).toBeVisible({ timeout: 15_000 });
  await expect(sellerOrder.getByText("Open UPI")).toBeVisible();
  await shot(seller, "06_seller_release");
  await tap(sellerOrder.getByRole("button", { name: "Payment Received" }));
  const check = seller.getByRole("dialog", { name: "Received payment in your account?" });
  // The amount depends on the ad the order was placed on, so the pattern fixes just its form:
  // rupees with two decimals.
  await tap(
    check.getByRole("button", { name: /^I have verified that the payment of ₹\d+\.\d{2} has been received/ }),
  );
  await shot(seller, "07_verification_sheet");
  // Releasing takes two confirmations, this sheet and then an alert dialog, before the page for
  // the mailed code opens.
  await tap(check.getByRole("button", { name: "Release Payment" }));
  const release = seller.getByRole("alertdialog", { name: "Release Payment" });
  await tap(release.getByRole("button", { name: "Release" }));
  const otp = topRoute(seller);
  await expect(otp.getByText("Verify Email OTP")).toBeVisible({ timeout: 15_000 });
  // An ordinary page over the order, as its chat is.
  await expect(otp).toHaveClass(/root-route--standard/);
  // The empty code is tried first. It has to be refused on the same page, so that the real code
  // can still be entered afterwards.
  await tap(otp.getByRole("button", { name: "Verify OTP" }));
  await expect(otp.getByText("Please enter OTP")).toBeVisible();
  // The code is fetched once the code page is showing, since an earlier look could find no mail
  // yet or one from a previous request.
  await otp.getByLabel("Email OTP").fill(await lastMailedCode(seller, raviUser.email));
  await shot(seller, "08_code");
  await tap(otp.getByRole("button", { name: "Verify OTP" }));

  await expect(topRoute(seller).getByText("Order Completed").first()).toBeVisible({ timeout: 15_000 });
  // The buyer's page has not been touched since it returned from the chat, so this text shows that
  // the seller's release reached it by itself.
  await expect(buyerOrder.getByText("Order Completed").first()).toBeVisible({ timeout: 15_000 });
  await shot(buyer, "09_buyer_completed");
  // One thin line between each two action rows, whether a row can be tapped or not, none at the ends.
  const actions = buyerOrder.getByRole("region", { name: "Order actions" });
  const lines = await actions.evaluate((panel) => {
    const rows = [...panel.querySelectorAll(".completed-row")].map((row) => getComputedStyle(row));
    const px = (width: string) => parseFloat(width);
    // Because slice(1) shifts the index by one, rows[i] is the row just above row. The line
    // between two rows is the sum of the upper one's bottom border and the lower one's top border:
    // 1 + 0 gives 1, while borders on both sides would give 2. Three gaps of 1 stand for four
    // rows.
    return {
      between: rows.slice(1).map((row, i) => px(rows[i].borderBottomWidth) + px(row.borderTopWidth)),
      ends: px(rows[0].borderTopWidth) + px(rows[rows.length - 1].borderBottomWidth),
    };
  });
  expect(lines).toEqual({ between: [1, 1, 1], ends: 0 });
  await actions.scrollIntoViewIfNeeded();
  await shot(buyer, "09_buyer_completed_actions");
  await expectNoSidewaysOverflow(seller);

  const after = await usdt(buyer, ashaUser.userId);
  // The balances are converted to numbers, as a comparison of strings would go character by
  // character. The exact gain depends on the ad's price and limits, so the test asks only for an
  // increase.
  expect(Number(after.funding_balance)).toBeGreaterThan(Number(before.funding_balance));

  // The list files it under Fulfilled → Completed.
  await tap(topRoute(buyer).getByRole("button", { name: "Back", exact: true }));
  await tap(buyerList.getByRole("tab", { name: "Fulfilled" }));
  await expect(
    buyerList
      .getByRole("list", { name: "Fulfilled orders" })
      .getByRole("button", { name: `Order ORD${orderId}` }),
  ).toBeVisible({ timeout: 15_000 });
  await shot(buyer, "10_list_completed");

  // A late reply for "Completed" never lands in the "Cancelled" list chosen meanwhile.
  await buyer.route("**/mypurchases", async (route) => {
    // Just the request whose body mentions "completed" is held back by 1.5 seconds. The one for
    // "Cancelled" goes straight through and is therefore answered first, although it was sent
    // second. A request without a body counts as an empty string.
    if ((route.request().postData() ?? "").includes("completed"))
      await new Promise((done) => setTimeout(done, 1500));
    await route.continue();
  });
  await tap(buyerList.getByRole("button", { name: "Completed", exact: true }));
  await tap(buyerList.getByRole("button", { name: "Cancelled", exact: true }));
  await expect(buyerList.getByText("No orders found")).toBeVisible({ timeout: 15_000 });
  // Two seconds outlast the delay of 1.5, so the late reply has had time to arrive when the list
  // is checked again. The check before this pause alone would not prove that the reply was
  // dropped.
  await buyer.waitForTimeout(2000);
  await expect(buyerList.getByText("No orders found")).toBeVisible();
  await expect(buyerList.getByRole("button", { name: `Order ORD${orderId}` })).toHaveCount(0);
});

test("a buyer cancels with a reason: the escrow goes back and both screens show the cancelled order", async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(150_000);
  const { buyer, seller } = await buyerAndSeller(browser, baseURL);
  // Unlike in the release test, the seller's wallet is read before the order is placed. The
  // balances after the cancellation can then be compared with those from before the coins went
  // into escrow.
  const before = await usdt(buyer, raviUser.userId);
  const orderId = await placeOrderOnSellAdOf(buyer, raviUser.userId);

  const sellerList = await openOrdersTab(seller);
  const sellerOrder = await openOrderFromList(seller, sellerList, "Ongoing orders", orderId);
  const buyerList = await openOrdersTab(buyer);
  const buyerOrder = await openOrderFromList(buyer, buyerList, "Ongoing orders", orderId);

  await tap(buyerOrder.getByRole("button", { name: "Cancel Order" }));
  const sheet = buyer.getByRole("dialog", { name: "Cancel Order" });
  // Confirming without a reason must leave the order alone and the sheet open, because the reason
  // is picked on that same sheet next.
  await tap(sheet.getByRole("button", { name: "Confirm Cancel" }));
  await expect(buyer.getByText("Please select a cancel reason")).toBeVisible();
  await tap(sheet.getByRole("button", { name: "The seller asked for extra fees" }));
  await shot(buyer, "11_cancel_sheet");
  await tap(sheet.getByRole("button", { name: "Confirm Cancel" }));
  await expect(buyerOrder.getByText("This order has been cancelled")).toBeVisible({ timeout: 15_000 });
  await expect(buyerOrder.getByText("Seller Name")).toBeVisible();
  await shot(buyer, "12_buyer_cancelled");
  // The seller's screen was opened before the cancellation and is not touched afterwards, so it
  // has to pick up the new state on its own.
  await expect(sellerOrder.getByText("This order has been cancelled")).toBeVisible({ timeout: 15_000 });
  await expect(sellerOrder.getByText("Buyer Name")).toBeVisible();
  await expectNoSidewaysOverflow(seller);

  const after = await usdt(buyer, raviUser.userId);
  // Frozen and funding balance are both compared for equality with their earlier values, so coins
  // that left escrow without returning to the seller would be noticed.
  expect(after.freeze_balance).toBe(before.freeze_balance);
  expect(after.funding_balance).toBe(before.funding_balance);

  await tap(topRoute(buyer).getByRole("button", { name: "Back" }));
  // Back on the Pending list, the cancelled order is no longer there.
  await expect(buyerList.getByText("No orders found")).toBeVisible({ timeout: 15_000 });
  await expect(buyerList.getByRole("button", { name: `Order ORD${orderId}` })).toHaveCount(0);
  await shot(buyer, "12b_pending_after_cancel");
  await tap(buyerList.getByRole("tab", { name: "Fulfilled" }));
  await tap(buyerList.getByRole("button", { name: "Cancelled", exact: true }));
  const cancelled = buyerList.getByRole("list", { name: "Fulfilled orders" });
  await expect(cancelled.getByRole("button", { name: `Order ORD${orderId}` })).toBeVisible({
    timeout: 15_000,
  });
  // The exact match is case-sensitive and looks for the lower-case status inside the list, so the
  // "Cancelled" filter button cannot stand in for it.
  await expect(cancelled.getByText("cancelled", { exact: true })).toBeVisible();
  await shot(buyer, "13_list_cancelled");
});

test("an order screen open while the session renews still reloads on the next push", async ({ page }) => {
  await signInAs(page, ashaUser);
  const orderId = await placeOrderOnSellAdOf(page, raviUser.userId);
  const order = await openOrderFromList(page, await openOrdersTab(page), "Ongoing orders", orderId);
  await expect(order.getByText(/Pay the seller within \d{2}:\d{2}/)).toBeVisible();
  // The push device whose token the app handed the exchange.
  const device = async () =>
    (await (await page.request.get(`/__sandbox/push/device?user_id=${ashaUser.userId}`)).json()) as {
      connections: number;
      joins: number;
    };
  // The chat connects the store, whose socket shares its connection with the push socket.
  await tap(order.getByRole("button", { name: "Chat" }));
  const chat = topRoute(page);
  // The text box shows that the chat is up. The chat has to be opened before the token expires,
  // because it is what connects the store's socket to the shared connection.
  await expect(chat.getByRole("textbox")).toBeVisible({ timeout: 15_000 });
  await tap(chat.getByRole("button", { name: "Back" }));
  await expect(order.getByText(/Pay the seller within \d{2}:\d{2}/)).toBeVisible();

  // The access token runs out: the store's socket is cut, the app renews the session and
  // reconnects the connection the push socket shares with it.
  const expired = await page.request.post("/__sandbox/tokens/expire", { data: { user_id: ashaUser.userId } });
  // Exactly one token must have been expired. With none, the session would never renew and the
  // rest would test nothing but a dropped connection.
  expect(await expired.json()).toMatchObject({ expired: 1 });
  // Whether the renewal takes the shared connection down depends on which socket sees the expiry
  // first; the connection is dropped here too, so the app always has to come back on its own.
  const drop = await page.request.post(`/__sandbox/push/drop?user_id=${ashaUser.userId}`);
  // The number of joins at the moment of the drop is the baseline for the wait below.
  const dropped = (await drop.json()) as { dropped: number; joins: number };
  // A renewal's reconnect may still hold a second connection for a moment.
  expect(dropped.dropped).toBeGreaterThan(0);
  await expect
    .poll(
      async () => {
        // One open connection is not enough, as it could be a connection that has not joined again
        // yet. The join count must also have grown: if it stood at 2 when the connection was
        // dropped, it has to reach at least 3.
        const now = await device();
        return now.connections === 1 && now.joins > dropped.joins;
      },
      { timeout: 15_000 },
    )
    .toBe(true);

  // A change the screen did not make itself (Asha on another device) reaches it only by push.
  const cancelled = await postAsSignedIn(page, "/updateorder", {
    order_id: orderId,
    status: "cancelled",
    cancel_reason: "Other reasons",
  });
  // Makes sure the server accepted the cancellation, so that a screen which does not change points
  // to the push and not to a refused request.
  expect(cancelled.error_code).toBe("valid");
  await expect(order.getByText("This order has been cancelled")).toBeVisible({ timeout: 15_000 });
});

test("pulling the orders list down shows an amber ring 2.5 wide and loads its first page again", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  // This order gives the list one card, which the count at the end of the test depends on.
  await placeOrderOnSellAdOf(page, raviUser.userId);
  const section = await openOrdersTab(page);
  await expect(section.getByRole("list", { name: "Ongoing orders" })).toBeVisible({ timeout: 15_000 });
  // Counted after the list has appeared, so the first load is already included and the pull has to
  // add exactly one request.
  const before = await requestsTo(page, "/mypurchases");
  // A finger drawn down from the first card.
  const finger = await page.context().newCDPSession(page);
  await finger.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 200, y: 300 }] });
  // The finger moves 400 pixels in steps of 20, with about a frame between moves, so the refresher
  // sees a continuous pull and not a single jump.
  for (let y = 300; y <= 700; y += 20) {
    await finger.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: 200, y }] });
    await page.waitForTimeout(16);
  }
  // The ring is measured while the finger is still down, since this selector covers the pulling
  // state. Lifting the finger ends that state and starts the reload.
  const ring = section.locator("ion-refresher .refresher-pulling ion-spinner");
  await expect(ring).toHaveCSS("color", "rgb(255, 184, 0)");
  expect(await ringStroke(ring)).toBeCloseTo(2.5, 1);
  await finger.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect.poll(async () => (await requestsTo(page, "/mypurchases")).length).toBe(before.length + 1);
  // One entry shows that the reloaded page replaced the old one. Had it been appended, the same
  // order would be listed twice.
  await expect(section.getByRole("list", { name: "Ongoing orders" }).getByRole("listitem")).toHaveCount(1);
});

test("the orders list shows a faded 64 icon when empty and a red 48 one with an amber Retry when it fails; the chat filter is semi-bold", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  // The replies are lined up before the tab is opened: the first load gets the server error, the
  // retry gets the "No orders" answer. The app has to show that second one as an empty list and
  // not as a failure.
  await scriptReplies(page, "/mypurchases", [
    { status: 500, body: "{}" },
    { body: JSON.stringify({ error_code: "invalid", message: "No orders" }) },
  ]);
  const section = await openOrdersTab(page);
  const failure = section.getByRole("alert");
  await expect(failure).toBeVisible({ timeout: 15_000 });
  // With a precision of 0 the width may differ from 48 by less than half a pixel. The box is null
  // for an element that is not visible, which is why the failure is awaited first.
  expect((await failure.locator("ion-icon").boundingBox())!.width).toBeCloseTo(48, 0);
  await expect(failure.getByRole("button", { name: "Retry" })).toHaveCSS(
    "background-color",
    "rgb(255, 184, 0)",
  );
  await shot(page, "14_orders_failure");
  // While the retry runs, an amber spinner stands in the middle of the same body as the failure.
  const middle = (box: { y: number; height: number } | null) => box!.y + box!.height / 2;
  // Measured before the retry, because the failure disappears once loading starts. A box at y 100
  // that is 40 high has its middle at 120.
  const failureBody = middle(await failure.boundingBox());
  // The reply is held before "Retry" is tapped, otherwise it could arrive so fast that the spinner
  // is gone before it can be measured. Calling the returned function lets the reply through.
  const release = await holdReplies(page, "**/mypurchases");
  await tap(failure.getByRole("button", { name: "Retry" }));
  const spinner = section.getByRole("progressbar", { name: "Loading orders" });
  await expect(spinner).toHaveCSS("color", "rgb(255, 184, 0)");
  expect(middle(await spinner.boundingBox())).toBeCloseTo(failureBody, 0);
  release();
  const empty = section.getByText("No orders found");
  await expect(empty).toBeVisible({ timeout: 15_000 });
  // The icon is not inside the text element but beside it, so the lookup goes up to the shared
  // parent first.
  const icon = empty.locator("xpath=..").locator("ion-icon");
  expect((await icon.boundingBox())!.width).toBeCloseTo(64, 0);
  await expect(icon).toHaveCSS("opacity", "0.5");
  await shot(page, "15_orders_empty");

  await tap(section.getByRole("navigation", { name: "P2P" }).getByRole("button", { name: "Chat" }));
  const filters = topRoute(page).getByRole("tablist", { name: "Chats" });
  // Semi-bold is checked by its computed number, as browsers report font weights as numbers and
  // not by name.
  await expect(filters.getByRole("tab", { name: "All" })).toHaveCSS("font-weight", "600");
});
