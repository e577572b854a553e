/*
 * Plays both sides of an order's chat, each on a page of its own, and checks on one page what was
 * sent from the other. The buyer first places an order on the seller's ad; the chat is then
 * entered by taps, from the order or the Chat tab, or opened directly through hooks on the window.
 * The steps build on each other: unread counts and read marks follow from who wrote last and who
 * has opened the chat since, so moving a step changes the numbers expected after it.
 */
import type { Page } from "@playwright/test";
import { topRoute } from "./auth_support";
import { expect, expectNoSidewaysOverflow, tap, test } from "./fixtures";
import { overlayFrame } from "./look_support";
import { ashaUser, kabirUser, raviUser, signInAs } from "./sign_in";
import { buyerAndSeller, newUserPage, picture, placeOrderOnSellAdOf } from "./p2p_order_support";

/**
 * Describes just the hooks used here. The window is cast to it through `unknown`, so the compiler
 * cannot notice a hook whose signature has changed; that shows only when a test runs.
 */
interface ChatHooks {
  pevrixTest: {
    chat: {
      openOrderScreen(orderId: string): Promise<void>;
      openChatScreen(orderId: string, toId: string): void;
    };
  };
}

const shots = process.env.CHAT_SHOT_DIR;
async function shot(page: Page, name: string) {
  // Without CHAT_SHOT_DIR no picture is taken, and calls to shot cost nothing.
  if (shots) await page.screenshot({ path: `${shots}/chat_${name}.png` });
}

/**
 * The chat has to be the top screen of the page, since fields, buttons and bubbles are all looked
 * up through here.
 */
const chatPage = (page: Page) => topRoute(page);
const bubbles = (page: Page) => chatPage(page).locator(".order-chat-row");

/** The order's screen, and its chat button. */
async function openChatFromOrder(page: Page, orderId: string) {
  // The function runs in the browser and cannot see the test's variables, so the id is passed as
  // an argument. evaluate also waits for the promise the hook returns.
  await page.evaluate((id) => (window as unknown as ChatHooks).pevrixTest.chat.openOrderScreen(id), orderId);
  await tap(topRoute(page).getByRole("button", { name: "Chat" }));
  await expect(chatPage(page).getByText(`Order ID: ${orderId}`)).toBeVisible({ timeout: 15_000 });
}

/** The P2P section's Chat tab, from the home screen's quick action. */
async function openChatTab(page: Page) {
  // Needs a screen with the main navigation on top. Tapping Home first makes it work from
  // whichever main tab is open.
  const mainTabs = topRoute(page).getByRole("navigation", { name: "Main" });
  await tap(mainTabs.getByRole("button", { name: "Home" }));
  await tap(topRoute(page).getByRole("button", { name: "P2P", exact: true }));
  const section = topRoute(page);
  await tap(section.getByRole("navigation", { name: "P2P" }).getByRole("button", { name: "Chat" }));
  await expect(section.getByRole("heading", { name: "Chat" })).toBeVisible({ timeout: 15_000 });
  return section;
}

async function goBack(page: Page) {
  await tap(topRoute(page).getByRole("button", { name: "Back" }).first());
}

async function sendText(page: Page, text: string) {
  await chatPage(page).getByRole("textbox", { name: "Message" }).fill(text);
  await tap(chatPage(page).getByRole("button", { name: "Send message" }));
  // The emptied field is the sign that the message was taken. Without this wait a following fill
  // could replace a text not yet sent.
  await expect(chatPage(page).getByRole("textbox", { name: "Message" })).toHaveValue("");
}

/**
 * Background image first, then colour: no image, just the plain page colour.
 */
const pageColour = "none rgb(26, 21, 42)";

async function sendPicture(page: Page) {
  await tap(chatPage(page).getByRole("button", { name: "Send attachment" }));
  const sheet = page.getByRole("dialog", { name: "Send Attachment" });
  // On the chat's own page colour, not the kit's gradient, under top corners rounded 20.
  expect(await overlayFrame(sheet)).toMatchObject({ fill: pageColour, corner: "20px" });
  // The wait starts before the tap and is awaited after it. Started later it could miss the event;
  // awaited here it would block, as nothing has opened the chooser yet.
  const chooser = page.waitForEvent("filechooser");
  await tap(sheet.getByRole("button", { name: "Gallery" }));
  await (await chooser).setFiles({ name: "receipt.png", mimeType: "image/png", buffer: picture });
  await expect(sheet).toBeHidden({ timeout: 15_000 });
}

/** What each side sees, top to bottom: whose bubble, its text, whether a picture shows, its time. */
async function conversation(page: Page) {
  // Waits until no bubble is still loading its image, so that `picture` below is not read too
  // early.
  await expect(bubbles(page).locator(".order-chat-image__spinner")).toHaveCount(0);
  // Collects plain values in page order. A missing part becomes an empty string, so a gap shows up
  // in the comparison instead of stopping the read.
  return bubbles(page).evaluateAll((rows) =>
    rows.map((row) => ({
      own: row.classList.contains("order-chat-row--own"),
      text: row.querySelector(".order-chat-bubble__text")?.textContent ?? "",
      picture: row.querySelector(".order-chat-image img") !== null,
      time: row.querySelector(".order-chat-bubble__time")?.textContent ?? "",
    })),
  );
}

test("the buyer and the seller of an order chat live with texts and pictures, read marks and the chat list", async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(150_000);
  const { buyer, seller } = await buyerAndSeller(browser, baseURL);
  const orderId = await placeOrderOnSellAdOf(buyer, raviUser.userId);

  // The buyer writes first, from the order's screen.
  await openChatFromOrder(buyer, orderId);
  await expect(chatPage(buyer).getByText("No messages yet")).toBeVisible();
  await sendText(buyer, "Hello, paying by UPI now");

  // The seller finds the chat in the Chat tab, unread, and opens it.
  let list = await openChatTab(seller);
  await expect(list.getByRole("tab", { name: "Unread (1)" })).toBeVisible();
  await tap(list.getByRole("button", { name: `Order #${orderId}` }));
  await expect(chatPage(seller).getByText("Hello, paying by UPI now")).toBeVisible();

  await sendText(seller, "Sure, send the receipt");
  await sendPicture(seller);
  // The buyer's text plus the seller's text and picture make 3. Waiting for them on the buyer's
  // page checks live delivery and fixes the order before the next picture goes out.
  await expect(bubbles(buyer)).toHaveCount(3);
  await sendPicture(buyer);
  await expect(bubbles(seller)).toHaveCount(4);

  // A picture sent without words carries the text "Attachment", so both picture messages are
  // expected to have it.
  const sent = [
    { text: "Hello, paying by UPI now", picture: false },
    { text: "Sure, send the receipt", picture: false },
    { text: "Attachment", picture: true },
    { text: "Attachment", picture: true },
  ];
  // True where the buyer wrote: the first and the last message. The seller's view is the exact
  // opposite, so the second message is false here and true there.
  const buyerSide = [true, false, false, true];
  await expect
    .poll(() => conversation(buyer))
    .toEqual(sent.map((message, i) => ({ ...message, own: buyerSide[i], time: "Just now" })));
  await expect
    .poll(() => conversation(seller))
    .toEqual(sent.map((message, i) => ({ ...message, own: !buyerSide[i], time: "Just now" })));
  await shot(buyer, "buyer");
  await shot(seller, "seller");
  await expectNoSidewaysOverflow(buyer);
  await expectNoSidewaysOverflow(seller);

  // A picture opens full size and closes again.
  await tap(bubbles(buyer).nth(2).getByRole("button", { name: "Open image" }));
  const zoom = buyer.getByRole("alertdialog", { name: "Image" });
  await expect(zoom.getByRole("img", { name: "Attachment" })).toBeVisible();
  expect(await overlayFrame(zoom)).toMatchObject({ fill: pageColour, corner: "12px" });
  await buyer.waitForTimeout(400);
  await shot(buyer, "zoom");
  await tap(zoom.getByRole("button", { name: "Close" }));
  await expect(zoom).toBeHidden();

  // The buyer's own newest message waits to be read: the dot, no badge.
  await goBack(buyer);
  // The chat was opened over the order's screen, so it takes two steps back to reach the main
  // navigation that openChatTab starts from.
  await goBack(buyer);
  const buyerList = await openChatTab(buyer);
  const buyerRow = buyerList.getByRole("button", { name: `Order #${orderId}` });
  await expect(buyerRow.getByLabel("Not read yet")).toBeVisible();
  await expect(buyerRow.getByText("Attachment")).toBeVisible();
  // The seller's unread messages are older than the newest one: nothing counts as unread.
  await expect(buyerList.getByRole("tab", { name: "Unread (0)" })).toBeVisible();

  // The seller's list: one unread chat again, found by searching for the order.
  await goBack(seller);
  list = topRoute(seller);
  await expect(list.getByRole("tab", { name: "Unread (1)" })).toBeVisible();
  const sellerRow = list.getByRole("button", { name: `Order #${orderId}` });
  // One, not two: the buyer's first text was read when the seller opened the chat, and only the
  // picture sent after that is left. The tab's own number counts chats.
  await expect(sellerRow.getByLabel("1 unread")).toBeVisible();
  // A search that must find nothing comes first; a list that ignored the box would pass the second
  // search as well.
  await list.getByRole("searchbox", { name: "Search by order ID" }).fill("nothing-like-it");
  await expect(list.getByText('No chats found matching "nothing-like-it"')).toBeVisible();
  await list.getByRole("searchbox", { name: "Search by order ID" }).fill(orderId);
  await expect(sellerRow).toBeVisible();
  await shot(seller, "list");
  await expectNoSidewaysOverflow(seller);

  // Opening it marks the buyer's messages read; the buyer's list shows it at once.
  await tap(sellerRow);
  await expect(chatPage(seller).getByText(`Order ID: ${orderId}`)).toBeVisible();
  await expect(buyerRow.getByLabel("Not read yet")).toHaveCount(0);
  // The missing mark above would also be reported if the whole row had gone, so the row itself has
  // to be still there.
  await expect(buyerRow).toBeVisible();
  await goBack(seller);
  await expect(list.getByRole("tab", { name: "Unread (0)" })).toBeVisible();

  // A third signed-in user cannot read that chat, however it is opened.
  const stranger = await newUserPage(browser, baseURL);
  // Signs in without a reset, so that the order and its messages stay in place to be refused.
  await signInAs(stranger, kabirUser, { reset: false });
  // `as const` types the pair as a fixed tuple, which lets the function take it apart as two
  // strings.
  await stranger.evaluate(
    ([id, to]) => (window as unknown as ChatHooks).pevrixTest.chat.openChatScreen(id, to),
    [orderId, ashaUser.userId] as const,
  );
  await expect(
    chatPage(stranger).getByText("PERMISSION_DENIED: Missing or insufficient permissions."),
  ).toBeVisible();
  await expect(chatPage(stranger).getByRole("button", { name: "Retry" })).toBeVisible();
  // The refusal must not come with messages already drawn beside it.
  await expect(chatPage(stranger).locator(".order-chat-row")).toHaveCount(0);
  await shot(stranger, "stranger");
});

test("a pasted text longer than a message stops at the store's limit and goes through whole", async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const { buyer, seller } = await buyerAndSeller(browser, baseURL);
  const orderId = await placeOrderOnSellAdOf(buyer, raviUser.userId);
  await openChatFromOrder(buyer, orderId);
  await expect(chatPage(buyer).getByText("No messages yet")).toBeVisible();

  const field = chatPage(buyer).getByRole("textbox", { name: "Message" });
  await tap(field);
  // insertText delivers all 5,000 characters in one input event without key presses, as a paste
  // does. The field should keep the first 2,000, which is "ab" 1,000 times.
  await buyer.keyboard.insertText("ab".repeat(2_500));
  const kept = "ab".repeat(1_000);
  await expect(field).toHaveValue(kept);
  await tap(chatPage(buyer).getByRole("button", { name: "Send message" }));
  await expect(field).toHaveValue("");

  // Opens the chat directly, with the buyer as the other side, since the seller's lists are not
  // under test here.
  await seller.evaluate(
    ([id, to]) => (window as unknown as ChatHooks).pevrixTest.chat.openChatScreen(id, to),
    [orderId, ashaUser.userId] as const,
  );
  await expect(bubbles(seller)).toHaveCount(1, { timeout: 15_000 });
  // A plain string must match the bubble's whole text, so a message cut short on the way would
  // fail.
  await expect(bubbles(seller).locator(".order-chat-bubble__text")).toHaveText(kept);
  await expect(buyer.getByText(/Failed to send message/)).toHaveCount(0);
});
