/*
 * Checks the colours, the kind and the time on screen of the app's messages. A recorder is
 * installed before the page loads and notes each message as it comes and goes. A test provokes a
 * message, waits until it has left and then compares the record, because its full duration is
 * known only at that point. Replies the server must give, such as a refusal or an update offer,
 * are set up before the step that asks for them.
 */
import type { Page } from "@playwright/test";
import { expect, tap, test } from "./fixtures";
import { topRoute } from "./auth_support";
import { drawnMessage, recordMessages } from "./message_support";
import { openProfile } from "./profile_support";
import { ashaUser, kabirUser, signInAs } from "./sign_in";
import { offerUpdate, resetSandbox, scriptReplies } from "./test_hooks";

const white = "rgb(255, 255, 255)";
const orange = "rgb(255, 152, 0)";
const red = "rgb(244, 67, 54)";
const green = "rgb(76, 175, 80)";
/** The dark surface of a snack bar in the default look. */
const surface = "rgb(50, 50, 50)";

/** Waits until the message showing `text` has come and gone, then tells how it was drawn and for how long. */
async function drawnAndGone(page: Page, text: string | RegExp) {
  // The record stays undefined until the message has started to leave, so the 20 seconds must
  // cover both its arrival and its whole stay. The second read takes the newest message with that
  // text, so none with the same text may come in between.
  await expect.poll(() => drawnMessage(page, text), { timeout: 20_000 }).toBeDefined();
  return (await drawnMessage(page, text))!;
}

test.beforeEach(async ({ page }) => {
  await recordMessages(page);
});

test("the KYC gate of P2P is a long toast, white on orange", async ({ page }) => {
  await signInAs(page, kabirUser);
  await tap(topRoute(page).getByRole("tab", { name: "Funding" }));
  await tap(topRoute(page).getByRole("button", { name: "P2P", exact: true }));
  const text = "Please complete your KYC verification to access P2P trading";
  const drawn = await drawnAndGone(page, text);
  expect(drawn).toMatchObject({ look: "toast", background: orange, color: white });
  // A long toast outlasts the short ones (3 s).
  expect(drawn.shownMs).toBeGreaterThan(3400);
});

test("a message posted as the page goes busy stays its whole length once it is drawn", async ({ page }) => {
  await resetSandbox(page);
  await page.goto("/");
  // The message is posted through this hook, which is missing until the app's script has run.
  await page.waitForFunction(() => "pevrixTest" in window);
  // A slow phone opening a heavy screen: the main thread is held well past the toast's 3 s.
  await page.evaluate(() => {
    const { messages } = (window as unknown as { pevrixTest: { messages: { show(text: string): void } } })
      .pevrixTest;
    // Posted in the same task as the loop below, so the browser gets no chance to draw it before
    // the thread is free again.
    messages.show("Key copied to clipboard");
    // If the 3 s were counted from posting, they would be over after these 4 s and the toast would
    // leave as soon as it appeared.
    const until = performance.now() + 4000;
    // The loop is empty on purpose. Waiting on a timer would free the thread and let the toast be
    // drawn.
    while (performance.now() < until);
  });
  const drawn = await drawnAndGone(page, "Key copied to clipboard");
  expect(drawn.shownMs).toBeGreaterThan(2900);
});

test("the session's end is told in white 16 px text on red", async ({ page }) => {
  await signInAs(page, ashaUser);
  // The refusal must be in place before the token is expired, or the renewal would get the
  // sandbox's usual answer.
  await scriptReplies(page, "/api_key/generate_token", [
    { body: JSON.stringify({ error_code: "invalid", message: "Expired" }) },
  ]);
  const expired = await page.request.post("/__sandbox/tokens/expire", { data: { user_id: ashaUser.userId } });
  // Fails here when the token could not be expired, instead of after a long wait for a message
  // that will not come.
  expect(expired.ok()).toBe(true);
  // The trading socket is cut for the ended token; the refused renewal logs the user out.
  const text = "Session expired. Please log in again.";
  expect(await drawnAndGone(page, text)).toMatchObject({
    look: "toast",
    background: red,
    color: white,
    fontSize: "16px",
  });
});

test("a failed update download is told in a snack bar", async ({ page }) => {
  await resetSandbox(page);
  // Set after the reset and before the page is loaded, so that the app finds the offer as it
  // starts.
  await offerUpdate(page, "in_app", "http://127.0.0.1:9/app.apk");
  await page.goto("/");
  await tap(page.getByRole("button", { name: "Update App Now" }));
  // A pattern on the beginning only, since the rest of the text is left open.
  expect(await drawnAndGone(page, /^Download failed: /)).toMatchObject({
    look: "snack bar",
    background: surface,
    color: white,
  });
});

test("the copied Pevrix ID is told in a green snack bar for 4 seconds", async ({ page, context }) => {
  // The success message depends on the copy working, and a browser may refuse clipboard access
  // without this grant.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signInAs(page, ashaUser);
  await tap(topRoute(page).getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }));
  await tap(topRoute(page).getByRole("button", { name: "Pay", exact: true }));
  await tap(page.getByRole("dialog", { name: "Pay Now" }).getByRole("button", { name: /Receive/ }));
  await expect(topRoute(page).getByTestId("receive-id")).toHaveText("10000101");
  await tap(topRoute(page).getByRole("button", { name: /Copy/ }));
  const text = "Pevrix ID copied to clipboard";
  const drawn = await drawnAndGone(page, text);
  expect(drawn).toMatchObject({ look: "snack bar", background: green, color: white });
  // A margin of 100 ms below the 4 s absorbs small timer differences, yet a 3 s message would
  // still fail.
  expect(drawn.shownMs).toBeGreaterThan(3900);
});

test("a social link the phone cannot open is told in a red snack bar", async ({ page }) => {
  await signInAs(page, ashaUser);
  // Only web links leave the app: this one is refused without being opened.
  await scriptReplies(page, "/socialmedia_links", [
    {
      body: JSON.stringify({
        error_code: "valid",
        message: "Social media links",
        data: { facebook_link: "javascript:alert(1)" },
      }),
    },
  ]);
  // Opened only after the reply is scripted, so that the hub gets the link that cannot be
  // launched.
  const hub = await openProfile(page);
  await tap(hub.getByRole("region", { name: "Follow Us" }).getByRole("button", { name: "Facebook" }));
  expect(await drawnAndGone(page, "Error opening link: Could not launch javascript:alert(1)")).toMatchObject({
    look: "snack bar",
    background: red,
    color: white,
  });
});
