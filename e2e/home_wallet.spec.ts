/*
 * Drives the wallet and home screens through a browser and compares what they show with balances
 * read straight from the sandbox. Each test signs in with the same account, then reaches its
 * screen through the main bar, by way of the wallet tab or the home. The tests that move money
 * read a wallet row beforehand, carry the move through its dialogs, and read the row again once
 * the success text is on screen, so they check a difference and not only a message. Screenshots
 * are taken along the way, but no assertion reads them.
 */
import type { Page } from "@playwright/test";
import { expect, tap, tapOutside, test } from "./fixtures";
import { slowReplies } from "./test_hooks";
import { lastMailedCode, topRoute } from "./auth_support";
import { decodeQrPicture } from "./qr_support";
import { ashaUser, raviUser, sandboxWallets, signInAs } from "./sign_in";
import { barLook, flatBar } from "./look_support";
import { openMenuAt } from "./touch_support";

const shotDir = process.env.HOME_SHOT_DIR ?? "test-results";
/**
 * The 400 ms pause gives a sheet or page transition time to settle before the picture is taken.
 * Nothing waits on this pause for correctness: the assertions around it do their own waiting.
 */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shotDir}/home_${name}.png` });
};

const mainTabs = (page: Page) => topRoute(page).getByRole("navigation", { name: "Main" });

/**
 * Waits for the Overview tab as proof that the wallet has rendered, so callers can use its tabs
 * and buttons at once. The limit of 15 s leaves room for a slow first load.
 */
async function openWalletTab(page: Page) {
  await tap(mainTabs(page).getByRole("button", { name: "Wallet" }));
  await expect(topRoute(page).getByRole("tab", { name: "Overview" })).toBeVisible({ timeout: 15_000 });
}

/** Home again, with the pop-up closed at sign-in: it does not open a second time. */
async function openHome(page: Page) {
  await tap(mainTabs(page).getByRole("button", { name: "Home" }));
  await expect(topRoute(page).getByTestId("home-price-strip")).toBeVisible();
  // A count of zero passes as soon as no such dialog exists, so the price strip is awaited first;
  // checked before the home had rendered, it would prove nothing.
  await expect(page.getByRole("dialog", { name: "Announcement" })).toHaveCount(0);
  return topRoute(page);
}

/**
 * Reads the sandbox's figures, not the screen's, so a test can tell a real move from one that is
 * only displayed. The amounts go through `Number` before callers do sums with them. The `!` only
 * quiets the type checker: a user without a USDT row makes the test fail at the first property
 * read.
 */
const usdtRow = async (page: Page, userId: string) =>
  (await sandboxWallets(page, userId)).data.find((row) => row.tokenname === "USDT")!;

test("the wallet tab's totals match the sandbox balances", async ({ page }) => {
  await signInAs(page, ashaUser);
  await openWalletTab(page);
  const sandbox = await sandboxWallets(page, ashaUser.userId);
  const top = topRoute(page);
  const total = top.getByTestId("total-balance");
  // Overview is spot plus funding, added first and rounded once. Rounding each part first could
  // differ by a cent: 1.004 + 1.004 gives 2.01 this way, but 2.00 from two rounded parts.
  const overview = (Number(sandbox.totalUsd) + Number(sandbox.totalfundingUsd)).toFixed(2);
  await expect(total).toHaveText(`$${overview}`);
  await shot(page, "01_wallet_overview");
  await tap(top.getByRole("tab", { name: "Spot" }));
  await expect(total).toHaveText(`$${Number(sandbox.totalUsd).toFixed(2)}`);
  // The currency menu opens under its selector, above the card, and a tap outside or back closes it.
  const currency = top.getByRole("button", { name: "Currency" });
  const menu = page.getByRole("menu", { name: "Currency" });
  await openMenuAt(currency, menu, "start");
  await tapOutside(menu);
  await expect(menu).toBeHidden();
  await openMenuAt(currency, menu, "start");
  // Back must be spent on closing the menu alone. The total checked after it shows that the page
  // did not also leave the Spot tab.
  await page.goBack();
  await expect(menu).toBeHidden();
  await expect(total).toHaveText(`$${Number(sandbox.totalUsd).toFixed(2)}`);
  await openMenuAt(currency, menu, "start");
  await tap(menu.getByRole("menuitemradio", { name: "INR" }));
  await expect(menu).toBeHidden();
  await expect(total).toHaveText(`₹${Number(sandbox.totalInr).toFixed(2)}`);
  // The currency is not chosen again here: INR has to carry over from Spot to Funding.
  await tap(top.getByRole("tab", { name: "Funding" }));
  await expect(total).toHaveText(`₹${Number(sandbox.totalfundingInr).toFixed(2)}`);
  await shot(page, "02_wallet_funding_inr");
});

test("a spot to funding transfer moves the amount and both views update", async ({ page }) => {
  await signInAs(page, ashaUser);
  await openWalletTab(page);
  const before = await usdtRow(page, ashaUser.userId);
  const top = topRoute(page);
  await tap(top.getByRole("button", { name: "Transfer" }));
  const sheet = page.getByRole("dialog", { name: "P2P Transfer Funds" });
  await expect(sheet.getByRole("button", { name: "USDT" })).toBeVisible();
  await shot(page, "03_transfer_sheet");
  await tap(sheet.getByRole("button", { name: "USDT" }));
  const screen = topRoute(page);
  await expect(screen.getByText("Spot Wallet Available: 1000 USDT")).toBeVisible();
  // 5000 is above the 1000 available, so the form must object while typing, before any confirm.
  // The next fill replaces the whole value instead of adding to it.
  await screen.getByLabel("Amount").fill("5000");
  await expect(screen.getByText("Insufficient balance")).toBeVisible();
  await screen.getByLabel("Amount").fill("120.5");
  await tap(screen.getByRole("button", { name: "Confirm Transfer" }));
  const dialog = page.getByRole("alertdialog", { name: "Confirm Transfer" });
  await expect(dialog.getByText("Amount: 120.5 USDT")).toBeVisible();
  await shot(page, "04_transfer_confirm");
  await tap(dialog.getByRole("button", { name: "Confirm" }));
  await expect(page.getByText("Funds transferred successfully")).toBeVisible();

  const after = await usdtRow(page, ashaUser.userId);
  // Both sides are checked, so the full 120.5 must leave spot and arrive in funding with no fee.
  // Closeness to 8 decimals absorbs floating-point error in the subtraction.
  expect(Number(after.balance)).toBeCloseTo(Number(before.balance) - 120.5, 8);
  expect(Number(after.funding_balance)).toBeCloseTo(Number(before.funding_balance) + 120.5, 8);
  // Back on the wallet tab: the sheet and the spot list show the new spot balance.
  const back = topRoute(page);
  // The asset sheet is still open beneath the finished transfer, so it has to be closed before the
  // wallet's own tabs can be tapped.
  await tap(sheet.getByRole("button", { name: "Back" }));
  await expect(sheet).toBeHidden();
  await tap(back.getByRole("tab", { name: "Funding" }));
  await expect(
    back.getByRole("button", { name: "USDT" }).getByText(after.funding_balance, { exact: true }),
  ).toBeVisible();
  await tap(back.getByRole("tab", { name: "Spot" }));
  // The spot list counts 1025 USDT where the transfer form offers 1000, so the row shows 1025 -
  // 120.5 = 904.5, not 879.5.
  await expect(back.getByRole("button", { name: "USDT" }).getByText("904.5", { exact: true })).toBeVisible();
  await shot(page, "05_after_transfer_spot");
});

// Runs the same scenario once for each way of dismissing the dialog; the value both completes the
// test's title and picks the branch below.
for (const close of ["Cancel", "a tap outside"] as const) {
  test(`a transfer whose dialog closed with ${close} while it ran still reaches the screen: its message and the new balance`, async ({
    page,
  }) => {
    await signInAs(page, ashaUser);
    await openWalletTab(page);
    const before = await usdtRow(page, ashaUser.userId);
    await tap(topRoute(page).getByRole("button", { name: "Transfer" }));
    const sheet = page.getByRole("dialog", { name: "P2P Transfer Funds" });
    await tap(sheet.getByRole("button", { name: "USDT" }));
    const screen = topRoute(page);
    await screen.getByLabel("Amount").fill("20");
    await tap(screen.getByRole("button", { name: "Confirm Transfer" }));
    const dialog = page.getByRole("alertdialog", { name: "Confirm Transfer" });
    // The server does the move, slowly.
    await slowReplies(page, "/fund_transfer", 4000);
    // The slowed reply has to be set up before this tap, or the move could finish before the
    // dialog's waiting state is seen and the dialog closed.
    await tap(dialog.getByRole("button", { name: "Confirm" }));
    // Only the confirm waits for the move.
    await expect(dialog.getByRole("button", { name: "Confirm" })).toBeDisabled();
    // The confirm is gold text, so its small spinner is gold on the dialog's dark.
    await expect(dialog.getByRole("button", { name: "Confirm" }).locator("ion-spinner")).toHaveCSS(
      "color",
      "rgb(235, 179, 55)",
    );
    await expect(dialog.getByRole("button", { name: "Cancel" })).toBeEnabled();
    if (close === "Cancel") await tap(dialog.getByRole("button", { name: "Cancel" }));
    else await tapOutside(dialog);
    await expect(dialog).toBeHidden();
    // Shows that the dialog was gone before the outcome arrived. Without this check, a quick reply
    // could let the test pass without covering the late case.
    await expect(page.getByText("Funds transferred successfully")).toHaveCount(0);

    // The move's outcome comes without the dialog: its message, and the wallets as they now are.
    await expect(page.getByText("Funds transferred successfully")).toBeVisible({ timeout: 15_000 });
    const after = await usdtRow(page, ashaUser.userId);
    expect(Number(after.balance)).toBeCloseTo(Number(before.balance) - 20, 8);
    // The transfer form must leave by itself on success, although the dialog that started the move
    // no longer exists.
    await expect(screen.getByRole("button", { name: "Confirm Transfer" })).toHaveCount(0);
    const back = topRoute(page);
    await tap(sheet.getByRole("button", { name: "Back" }));
    await expect(sheet).toBeHidden();
    await tap(back.getByRole("tab", { name: "Spot" }));
    // The spot list's 1025 USDT less the 20 moved.
    await expect(back.getByRole("button", { name: "USDT" }).getByText("1005", { exact: true })).toBeVisible();
  });
}

test("a send by ID with passcode and OTP arrives at the other user", async ({ page, context }) => {
  // The code is later written to the clipboard from within the page and pasted by keyboard, which
  // needs these permissions.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signInAs(page, ashaUser);
  // The receiver's row, not the sender's: the test is about what arrives.
  const before = await usdtRow(page, raviUser.userId);
  const home = await openHome(page);
  await tap(home.getByRole("button", { name: "Pay", exact: true }));
  await shot(page, "06a_pay_sheet");
  await tap(page.getByRole("dialog", { name: "Pay Now" }).getByRole("button", { name: /Send/ }));
  await tap(page.getByRole("dialog", { name: "Send" }).getByRole("button", { name: /Pevrix ID/ }));
  const send = topRoute(page);
  await expect(send.getByText("Pevrix Id to Pevrix Id")).toBeVisible();
  // Screens opened from the Pay sheet show in place, on the standard route.
  await expect(send).toHaveClass(/root-route--standard/);
  await tap(send.getByRole("button", { name: "USDT" }));
  // Ravi's eight-character sponsor code names him as the receiver.
  await send.getByLabel("Pevrix Id ( Other User )").fill("10000102");
  await expect(send.getByText("Receiver Name: Ravi Kumar")).toBeVisible();
  // The grouping comma must be read as part of the number: 1,000 equals the available balance, and
  // an amount equal to it is not over it.
  await send.getByLabel("Amount").fill("1,000");
  await expect(send.getByText("Amount exceeds available balance (1000.00000000)")).toHaveCount(0);
  await send.getByLabel("Amount").fill("200");
  await expect(send.getByText("Transaction Fee:")).toBeVisible();
  // Of the 200 entered, 1 is the fee and 199 reaches the receiver; the sandbox balance is held to
  // the same 199 at the end.
  await expect(send.getByText("1 USDT", { exact: true })).toBeVisible();
  await expect(send.getByText("199 USDT", { exact: true })).toBeVisible();
  await shot(page, "06_send_form");
  await tap(send.getByRole("button", { name: "Transfer", exact: true }));
  const passcode = page.getByRole("dialog", { name: "Passcode" });
  await passcode.getByLabel("Passcode").fill("111111");
  await tap(passcode.getByRole("button", { name: "Submit" }));
  await expect(page.getByText("Passcode is incorrect")).toBeVisible();
  // A wrong passcode ends that attempt, so Transfer is tapped again to bring the passcode dialog
  // back. The form must have kept its receiver and amount, as they are not filled in a second
  // time.
  await tap(send.getByRole("button", { name: "Transfer", exact: true }));
  await passcode.getByLabel("Passcode").fill(ashaUser.passcode);
  await tap(passcode.getByRole("button", { name: "Submit" }));

  const otp = topRoute(page);
  await expect(otp.getByText("Fund Transfer OTP Verification")).toBeVisible();
  // A 200-wide code box with corners of 12, on the keyboard that also offers a decimal point.
  expect((await otp.locator(".kit-code-field").boundingBox())!.width).toBeCloseTo(200, 1);
  await expect(otp.getByLabel("OTP")).toHaveCSS("border-top-left-radius", "12px");
  await expect(otp.getByLabel("OTP")).toHaveAttribute("inputmode", "decimal");
  // The code pasted as a mail shows it, in two groups with blanks around: all six digits stay.
  const code = await lastMailedCode(page, ashaUser.email);
  // A code of 123456 becomes " 123 456 ", nine characters. A field that cut to six before dropping
  // the blanks would keep only " 123 4", which is four digits.
  const spaced = ` ${code.slice(0, 3)} ${code.slice(3)} `;
  await page.evaluate((text) => navigator.clipboard.writeText(text), spaced);
  await tap(otp.getByLabel("OTP"));
  // A real paste by keyboard, since `fill` would set the value directly and bypass the browser's
  // paste handling. ControlOrMeta is Command on macOS and Control elsewhere.
  await page.keyboard.press("ControlOrMeta+V");
  await expect(otp.getByLabel("OTP")).toHaveValue(code);
  await shot(page, "07_transfer_otp");
  // The bar is flat on the page, and Submit shows a white spinner on its gold while the code is checked.
  expect(await barLook(otp.locator("ion-header"))).toMatchObject(flatBar);
  // Delaying the reply keeps the Verifying spinner on screen long enough for its colour to be
  // checked.
  await slowReplies(page, "/verify_transfer", 4000);
  await tap(otp.getByRole("button", { name: "Submit" }));
  await expect(otp.getByLabel("Verifying")).toHaveCSS("color", "rgb(255, 255, 255)");
  await expect(topRoute(page).getByText("Transfer successful done")).toBeVisible();
  await shot(page, "08_send_success");

  const after = await usdtRow(page, raviUser.userId);
  expect(Number(after.balance)).toBeCloseTo(Number(before.balance) + 199, 8);
  // The button is one row high, not stretched down the page.
  const backToHome = topRoute(page).getByRole("button", { name: "Back to Home" });
  expect((await backToHome.boundingBox())!.height).toBeLessThan(80);
  await tap(backToHome);
  await expect(mainTabs(page)).toBeVisible();
});

test("the receive screen's QR code decodes to the user's referral code", async ({ page }) => {
  await signInAs(page, ashaUser);
  const home = await openHome(page);
  await tap(home.getByRole("button", { name: "Pay", exact: true }));
  await tap(page.getByRole("dialog", { name: "Pay Now" }).getByRole("button", { name: /Receive/ }));
  const receive = topRoute(page);
  const qr = receive.getByTestId("receive-qr");
  await expect(qr).toBeVisible();
  await expect(receive.getByTestId("receive-id")).toHaveText("10000101");
  await shot(page, "09_receive");
  // The picture must hold the bare code, the same text as shown beside it, with nothing wrapped
  // around it.
  expect(await decodeQrPicture(qr)).toBe("10000101");
});

test("the home list shows live rows from the socket", async ({ page }) => {
  await signInAs(page, ashaUser);
  const home = await openHome(page);
  const strip = home.getByTestId("home-price-strip");
  await expect(strip.locator(".home-crypto-card").first()).toBeVisible({ timeout: 15_000 });
  const list = home.getByTestId("home-market-list");
  await expect(list.getByText(/\//).first()).toBeVisible();
  const first = await strip.locator(".home-crypto-card").first().innerText();
  // Polls until the first card's text differs from the copy just taken, which shows that updates
  // keep coming after the first render. Any change in the text counts, whichever way the price
  // went.
  await expect
    .poll(async () => strip.locator(".home-crypto-card").first().innerText(), { timeout: 15_000 })
    .not.toBe(first);
  await shot(page, "10_home_live");
  // The Gainers tab is only opened and pictured; its order is not asserted.
  await tap(home.getByRole("tab", { name: "Gainers" }));
  await shot(page, "11_home_gainers");
});
