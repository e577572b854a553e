/*
 * Walks money in and out through the app's screens: a coin deposit, a rupee claim, a saved bank
 * account, coin and rupee withdrawals, and the notices shown when one is refused. A test signs in,
 * reaches its screen by the home's Fiat tile or the Wallet tab, and acts through `tap`, which also
 * fails on a covered control or a screen that runs off the side. Balances are read from the
 * sandbox, not from the page, so a wrong credit shows even where the screen looks right. Replies
 * to be held, scripted or edited are arranged before the tap that asks for them.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, tap, test } from "./fixtures";
import { lastMailedCode, tapHomeTile, topRoute } from "./auth_support";
import { decodeQrPicture } from "./qr_support";
import { editReplies, holdReplies, requestsTo } from "./sandbox_requests";
import { ashaUser, meeraUser, sandboxWallets, signInAs } from "./sign_in";
import { scriptReplies } from "./test_hooks";
import { Secret, TOTP } from "otpauth";

/**
 * Without the variable the pictures land in test-results, relative to the directory the run starts
 * in.
 */
const shotDir = process.env.FUNDS_SHOT_DIR ?? "test-results";
/**
 * The 400 ms let slides and fades finish. The picture is saved but not compared with anything, so
 * a changed look fails a test only through its own expectations; a repeated name overwrites the
 * earlier file.
 */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shotDir}/funds_${name}.png` });
};

/** What the user's authenticator app shows now. */
const authenticatorCode = (secret: string) =>
  new TOTP({ algorithm: "SHA1", digits: 6, period: 30, secret: Secret.fromBase32(secret) }).generate();

/**
 * Looked up inside the top route, so its visibility doubles as proof that a flow has come back to
 * a screen with the main tabs.
 */
const mainTabs = (page: Page) => topRoute(page).getByRole("navigation", { name: "Main" });
/**
 * Two matching toasts can be on the page together, and a locator with two matches fails in strict
 * mode, hence the first.
 */
const toast = (page: Page, text: string | RegExp) =>
  page.locator("ion-toast").filter({ hasText: text }).first();
/**
 * A string in hasText matches any part of the title, whatever its case: "Withdraw" also fits
 * "Withdraw Auth OTP Verification". Steps that must tell such screens apart pass the longer title.
 */
const title = (page: Page, text: string) => topRoute(page).locator("ion-title", { hasText: text });

/** The home's "Fiat" tile: a rupee deposit bought as USDT. */
async function openRupeeDeposit(page: Page) {
  await tapHomeTile(page, "Fiat");
  // Callers take topRoute(page) right after this, so the deposit screen has to be up before the
  // helper returns.
  await expect(title(page, "Deposit USDT")).toBeVisible();
}

/**
 * Ends on the wallet's Overview, where the Deposit and Withdraw buttons are tapped next.
 */
async function openWalletTab(page: Page) {
  await tap(mainTabs(page).getByRole("button", { name: "Wallet" }));
  await expect(topRoute(page).getByRole("tab", { name: "Overview" })).toBeVisible({ timeout: 15_000 });
}

/** A withdrawal picker: as high as what it holds, flat #231E2E under top corners rounded 20, an 18 bold title. */
async function expectPickerFrame(sheet: Locator) {
  // Reads the frame once, without retrying, so a caller first waits for a row inside the sheet;
  // measured earlier, the height could belong to a half-filled picker.
  const frame = await sheet.evaluate((body) => {
    // The sheet's content is a light child of ion-modal while the frame is drawn in the modal's
    // shadow tree, so the way goes up to the host and then down into its shadow root.
    const wrapper = body.closest("ion-modal")!.shadowRoot!.querySelector(".modal-wrapper")!;
    const style = getComputedStyle(wrapper);
    const heading = getComputedStyle(body.querySelector("h2")!);
    // What the frame is higher than its content. Less than 1 px either way counts as a fit, since
    // layout heights can be fractions.
    const gap = wrapper.getBoundingClientRect().height - body.getBoundingClientRect().height;
    return {
      fill: `${style.backgroundImage} ${style.backgroundColor}`,
      corner: style.borderTopLeftRadius,
      title: `${heading.fontSize} ${heading.fontWeight}`,
      fitsContent: Math.abs(gap) < 1,
      inside: getComputedStyle(body).padding,
    };
  });
  // Computed colours come back in decimal: #231E2E is 35, 30, 46. The leading "none" is the
  // background image, which rules out a gradient over the fill, and a weight of 700 is bold.
  // Comparing one object shows every differing value in a single failure.
  expect(frame).toEqual({
    fill: "none rgb(35, 30, 46)",
    corner: "20px",
    title: "18px 700",
    fitsContent: true,
    inside: "16px",
  });
}

/**
 * The balance as the sandbox holds it. Number() makes `before + 75` a sum even if the balance
 * arrives as text; a coin without a row throws here instead of comparing as NaN.
 */
const spotOf = async (page: Page, userId: string, coin: string) =>
  Number((await sandboxWallets(page, userId)).data.find((row) => row.tokenname === coin)!.balance);

/**
 * Waits for the code to be drawn before decoding it. An undefined result fails the caller's
 * comparison with the address.
 */
async function decodeQr(page: Page): Promise<string | undefined> {
  const qr = topRoute(page).getByTestId("deposit-qr");
  await expect(qr).toBeVisible();
  return decodeQrPicture(qr);
}

// Follows one deposit from the coin list to the new balance. The order matters: the address is
// read off the screen, a first check finds nothing, the sandbox then receives coins at that
// address, and the confirming check has to find them.
test("a crypto deposit of USDT: network, QR of the address, the credit found and the balance up", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  await openWalletTab(page);
  await tap(topRoute(page).getByRole("button", { name: "Deposit", exact: true }));
  await expect(title(page, "Select Coin")).toBeVisible();
  const coins = topRoute(page).getByRole("list", { name: "Coins" });
  // Anchored at the start, so the first row must be the rupee itself and not a coin that mentions
  // INR later in its name.
  await expect(coins.getByRole("button").first()).toHaveAccessibleName(/^INR/);
  await shot(page, "01_select_coin");
  // The address list comes late, so the card's gold spinner can be seen under the sheet.
  const releaseAddresses = await holdReplies(page, "**/depositwallet");
  // The hold above is already in place when this tap asks for the addresses; set afterwards, the
  // reply could slip past and the spinner would be gone before it is looked at.
  await tap(coins.getByRole("button", { name: /^USDT/ }));
  await expect(topRoute(page).getByRole("progressbar", { name: "Loading", exact: true })).toHaveCSS(
    "color",
    "rgb(255, 184, 0)",
  );
  // Meanwhile the sheet's three rows span its width 16 apart, and the pills under the selector are round-ended.
  const rows = page.getByRole("dialog", { name: "Choose Network" }).getByTestId("shimmer");
  // evaluateAll below does not wait and runs on whatever matches at that moment, even nothing, so
  // the count is awaited first.
  await expect(rows).toHaveCount(3);
  // Two rows are enough to measure the gap. The parent's inner width is read along with them to
  // tell whether a row fills its line.
  const [first, second] = await rows.evaluateAll((boxes) =>
    boxes.slice(0, 2).map((box) => {
      const rect = box.getBoundingClientRect();
      return { width: rect.width, row: box.parentElement!.clientWidth, top: rect.top, bottom: rect.bottom };
    }),
  );
  // With the first row ending at 300 and the second starting at 316, the gap is 16. Only the gap
  // is rounded; the width must equal the parent's exactly.
  expect([first.width, Math.round(second.top - first.bottom)]).toEqual([first.row, 16]);
  const pills = topRoute(page).getByLabel("Loading networks").getByTestId("shimmer");
  await expect(pills.nth(1)).toHaveCSS("border-radius", "20px");
  // The loading looks have been checked by now, and the network rows below depend on this reply
  // arriving.
  releaseAddresses();

  // The network sheet opens by itself: an 18 bold title under a 40 by 4 handle.
  const sheet = page.getByRole("dialog", { name: "Choose Network" });
  await expect(sheet.getByRole("button", { name: "TRC20" })).toBeVisible({ timeout: 10_000 });
  await expect(sheet.getByRole("heading", { name: "Choose Network" })).toHaveCSS("font-size", "18px");
  await expect(sheet.getByRole("heading", { name: "Choose Network" })).toHaveCSS("font-weight", "700");
  // The handle sits in the modal's shadow tree and is found by its part name; `~=` matches one
  // word of the attribute, so further part names beside it do no harm.
  const handle = await sheet.evaluate((body) => {
    const box = body
      .closest("ion-modal")!
      .shadowRoot!.querySelector("[part~=handle]")!
      .getBoundingClientRect();
    return [Math.round(box.width), Math.round(box.height)];
  });
  expect(handle).toEqual([40, 4]);
  await shot(page, "02_network_sheet");
  await tap(sheet.getByRole("button", { name: "TRC20" }));
  // The sheet must be gone before the page under it is used, or it would still cover the controls.
  await expect(sheet).toHaveCount(0);

  const screen = topRoute(page);
  await expect(screen.getByText("TRC20 Deposit Address ( USDT )")).toBeVisible();
  // Read once and used twice below: the QR code must hold it, and the sandbox sends the coins to
  // it.
  const address = await screen.getByLabel("Deposit address", { exact: true }).inputValue();
  // A T and 33 more word characters, 34 in total.
  expect(address).toMatch(/^T\w{33}$/);
  // Scanning the code and copying the field must lead to the same address.
  expect(await decodeQr(page)).toBe(address);
  await shot(page, "03_address");

  // The refresh icon turns into a spinner while a check loads, and a tap on it sends another.
  await scriptReplies(page, "/checkdeposit", [
    {
      body: JSON.stringify({ error_code: "valid", status: "false", message: "No deposit found" }),
      delayMs: 3000,
    },
  ]);
  const refresh = screen.getByRole("button", { name: "Check deposit" });
  await tap(refresh);
  // The scripted answer takes 3 seconds, which leaves time to see the busy state and to tap again
  // while the first check is still open.
  await expect(refresh).toHaveAttribute("aria-busy", "true");
  await expect(refresh.locator("ion-spinner")).toBeVisible();
  await shot(page, "03b_checking");
  await tap(refresh);
  // Exactly two requests: the second tap is not swallowed by the running check, and opening the
  // screen has not sent one of its own.
  await expect.poll(async () => (await requestsTo(page, "/checkdeposit")).length).toBe(2);
  // Lets the checks end before coins arrive, so that an earlier "No deposit found" cannot be
  // mistaken for the answer to the real one.
  await expect(refresh).toHaveAttribute("aria-busy", "false", { timeout: 10_000 });

  // Taken before the coins are sent, so the later sum holds whether the sandbox books them on
  // arrival or on confirmation.
  const before = await spotOf(page, ashaUser.userId, "USDT");
  // The test plays the sender here: 75 USDT go to the address the screen showed, straight through
  // the sandbox.
  const credit = await page.request.post("/__sandbox/funds/chain_deposit", {
    data: { address, amount: "75" },
  });
  expect(credit.ok()).toBe(true);

  await tap(screen.getByRole("button", { name: "Initiate Deposit" }));
  // Accepts 02:59 or 01:05 and refuses 00:59, which leaves a slow run room without letting a
  // nearly spent countdown pass.
  await expect(screen.getByRole("timer")).toContainText(/Time remaining: 0[12]:\d\d/);
  await shot(page, "04_countdown");
  // A small white spinner stands in the green button's label while the check runs.
  const releaseCheck = await holdReplies(page, "**/checkdeposit");
  await tap(screen.getByRole("button", { name: "Confirm Deposit" }));
  // The check is held, so this white spinner stays until the release just below.
  await expect(screen.getByLabel("Checking", { exact: true })).toHaveCSS("color", "rgb(255, 255, 255)");
  releaseCheck();
  await expect(topRoute(page).getByRole("heading", { name: "Successful" })).toBeVisible({ timeout: 10_000 });
  await expect(toast(page, "Deposit of 75 USDT received")).toBeVisible();
  const backHome = topRoute(page).getByRole("button", { name: "Back to Home" });
  await expect(backHome).toHaveCSS("background-color", "rgb(255, 184, 0)");
  // Any opacity of the gold will do for the glow, so the pattern stops before the alpha value.
  await expect(backHome).toHaveCSS("box-shadow", /rgba\(255, 184, 0, /);
  await shot(page, "05_success");
  // Six digits tolerate a difference below 0.0000005, enough for floating-point sums and far below
  // any real error in a credit of 75.
  expect(await spotOf(page, ashaUser.userId, "USDT")).toBeCloseTo(before + 75, 6);

  await tap(topRoute(page).getByRole("button", { name: "Back to Home" }));
  await expect(mainTabs(page)).toBeVisible();
});

// Three taps are refused, for no amount, too small an amount and no UTR number, before the fourth
// sends the claim. The balance moves only when the sandbox approves it.
test("a UPI rupee claim goes through its checks and waits for approval", async ({ page }) => {
  await signInAs(page, ashaUser);
  await openRupeeDeposit(page);
  const screen = topRoute(page);
  await tap(screen.getByRole("button", { name: "UPI", exact: true }));
  await expect(screen.getByLabel("UPI address", { exact: true })).toHaveValue("pevrix@sandboxupi");

  const deposit = screen.getByRole("button", { name: "Deposit", exact: true });
  // Tapped on the untouched form, so the missing amount is the first complaint.
  await tap(deposit);
  await expect(toast(page, "Please enter amount in INR")).toBeVisible();

  const amount = screen.getByLabel("Amount ( INR )");
  // 100 lies under the minimum of 500, which shows twice: as an alert while typing and as a toast
  // on the tap.
  await amount.fill("100");
  await expect(
    screen.getByRole("alert").filter({ hasText: "is less than minimum deposit (₹500.00)" }),
  ).toBeVisible();
  await tap(deposit);
  await expect(toast(page, "₹100.00")).toBeVisible();

  // 880 rupees show as 10.00 USDT, a rate of 88 rupees each. The same 10 is the credit expected at
  // the end.
  await amount.fill("880");
  await expect(screen.getByText("10.00 USDT")).toBeVisible();
  await tap(deposit);
  await expect(screen.getByText("Please enter UTR Number")).toBeVisible();
  await shot(page, "06_upi_checks");

  // The exact match keeps the message "Please enter UTR Number" from counting as the label.
  await expect(screen.getByText("UTR Number", { exact: true })).toHaveCSS("font-size", "16px");

  // Coming back to the Fiat tab reloads the receiving details: the UPI part waits on a gold spinner.
  const releaseDetails = await holdReplies(page, "**/fiatdetails");
  // The details are fetched again on the way back, with the hold already waiting for them.
  await tap(screen.getByRole("tab", { name: "Crypto", exact: true }));
  await tap(screen.getByRole("tab", { name: "Fiat", exact: true }));
  await expect(screen.getByRole("progressbar", { name: "Loading", exact: true })).toHaveCSS(
    "color",
    "rgb(255, 184, 0)",
  );
  releaseDetails();
  await expect(screen.getByLabel("UPI address", { exact: true })).toBeVisible({ timeout: 10_000 });

  // Filled in after the tab switch. The amount is not typed again, yet the claim must carry 880.0,
  // so the form has to keep it across the switch.
  await screen.getByLabel("UTR Number", { exact: true }).fill("UTR55501234");
  const requests = () => page.request.get("/__sandbox/requests").then((reply) => reply.json());
  await tap(deposit);
  await expect(topRoute(page).getByRole("heading", { name: "Successful" })).toBeVisible({ timeout: 10_000 });
  // The path is compared whole, so requests such as /depositwallet do not count as claims.
  const claims = ((await requests()) as Array<{ path: string; fields: Array<[string, string]> }>).filter(
    (entry) => entry.path === "/deposit",
  );
  // One claim in the log means the three refused taps sent nothing and the good one was not sent
  // twice.
  expect(claims).toHaveLength(1);
  // Name and value pairs become an object, and other fields in the claim are let through. The
  // amount travels as text, so "880" without its decimal would fail.
  expect(Object.fromEntries(claims[0].fields)).toMatchObject({
    transaction_id: "UTR55501234",
    transaction_type: "upi",
    amount: "880.0",
  });

  // Credited only once the exchange approves it.
  const before = await spotOf(page, ashaUser.userId, "USDT");
  // The balance was read after the claim had gone out, so the rise of 10 comes from the approval
  // alone.
  await page.request.post("/__sandbox/funds/approve_deposits", { data: { user_id: ashaUser.userId } });
  expect(await spotOf(page, ashaUser.userId, "USDT")).toBeCloseTo(before + 10, 6);
});

// Three submits in a row: empty, badly filled, then right. The same account must then appear on
// the rupee deposit screen.
test("the bank form refuses bad fields and saves a good account", async ({ page }) => {
  await signInAs(page, ashaUser);
  await openRupeeDeposit(page);
  const screen = topRoute(page);
  await tap(screen.getByRole("button", { name: "BANK", exact: true }));
  await tap(screen.getByRole("button", { name: "+ Add your bank details" }));
  await expect(title(page, "Bank Details")).toBeVisible();
  const bank = topRoute(page);
  await tap(bank.getByRole("button", { name: "Add Bank Details" }));
  // One tap must bring up the four messages together, not one after another.
  for (const message of [
    "Please enter beneficiary name",
    "Please enter account number",
    "Please enter bank name",
    "Please enter IFSC code",
  ])
    await expect(bank.getByText(message)).toBeVisible();

  await bank.getByLabel("Beneficiary name").fill("Asha Verma");
  // The space is the one character that is not a digit.
  await bank.getByLabel("Account number").fill("12345 789012");
  await bank.getByLabel("Bank name").fill("Sandbox Bank");
  // Ten characters, one short of the eleven asked for.
  await bank.getByLabel("IFSC code").fill("SBXB000123");
  await tap(bank.getByRole("button", { name: "Add Bank Details" }));
  await expect(bank.getByText("Account number must contain only digits")).toBeVisible();
  await expect(bank.getByText("IFSC code must be 11 characters")).toBeVisible();
  await shot(page, "07_bank_errors");

  // Only the two refused fields are typed again; the name and the bank stay as they were. The code
  // now has its eleven characters.
  await bank.getByLabel("Account number").fill("123456789012");
  await bank.getByLabel("IFSC code").fill("SBXB0001234");
  await tap(bank.getByRole("button", { name: "Add Bank Details" }));
  await expect(toast(page, "Bank details updated successfully")).toBeVisible();
  // The saved account replaces the form on the same screen, so `bank` still serves.
  await expect(bank.getByText("Bank Holder Name")).toBeVisible();
  await expect(bank.getByText("123456789012")).toBeVisible();
  await shot(page, "08_bank_saved");

  // The rupee deposit now shows the saved account.
  await tap(bank.getByRole("button", { name: "Back" }));
  await expect(topRoute(page).getByText("You Bank Details")).toBeVisible();
  await shot(page, "08b_bank_transfer");
});

// Needs a user with an authenticator, as one without it is sent away to Security. The
// authenticator's code comes first, then the mailed one.
test("a crypto withdrawal through both codes leaves the balance lower by the amount", async ({ page }) => {
  await signInAs(page, meeraUser);
  await openWalletTab(page);
  const before = await spotOf(page, meeraUser.userId, "USDT");
  await tap(topRoute(page).getByRole("button", { name: "Withdraw", exact: true }));
  await expect(title(page, "Withdraw")).toBeVisible();
  const form = topRoute(page);
  await tap(form.getByRole("button", { name: "Coin" }));
  const wallets = page.getByRole("dialog", { name: "Select Wallet" });
  await expect(wallets.getByRole("button", { name: /^USDT/ })).toBeVisible();
  await expectPickerFrame(wallets);
  await tap(wallets.getByRole("button", { name: /^USDT/ }));
  await tap(form.getByRole("button", { name: "Network" }));
  const networks = page.getByRole("dialog", { name: "Select Network" });
  // Shows that the cards have arrived, which the single measurement of the frame relies on.
  await expect(networks.getByText("Min. withdraw: 10").first()).toBeVisible();
  await expectPickerFrame(networks);
  // The cards scroll in a box 320 high.
  const box = await networks.getByRole("button", { name: "TRC20" }).evaluate((card) => ({
    height: card.parentElement!.offsetHeight,
    scroll: getComputedStyle(card.parentElement!).overflowY,
  }));
  // The cards' parent is the scrolling box; its offsetHeight counts borders as well.
  expect(box).toEqual({ height: 320, scroll: "auto" });
  await shot(page, "09_withdraw_networks");
  await tap(networks.getByRole("button", { name: "TRC20" }));

  // 5 is under the minimum of 10. The next amount, 50, passes and shows the fee of 1, leaving 49
  // to receive.
  await form.getByLabel("Amount").fill("5");
  await expect(form.getByText("is less than minimum withdraw (10)")).toBeVisible();
  await form.getByLabel("Amount").fill("50");
  await expect(form.getByText("Transaction Fee: 1 USDT")).toBeVisible();
  await expect(form.getByText("Receive Amount: 49 USDT")).toBeVisible();
  await form.getByLabel("Wallet Address").fill("TXyzSandboxDestinationAddr0001");
  await shot(page, "10_withdraw_form");
  await tap(form.getByRole("button", { name: "Withdrawal" }));

  await expect(title(page, "Withdraw Auth OTP Verification")).toBeVisible({ timeout: 10_000 });
  const auth = topRoute(page);
  // Five digits are refused on the spot, and the screen stays for a second try.
  await auth.getByLabel("Enter 6 digit OTP").fill("12345");
  await tap(auth.getByRole("button", { name: "Submit" }));
  await expect(toast(page, "Please enter valid OTP")).toBeVisible();
  // Made only now because the code changes every 30 seconds; fill replaces the five digits typed
  // before.
  await auth.getByLabel("Enter 6 digit OTP").fill(authenticatorCode(meeraUser.totpSecret));
  await shot(page, "11_auth_code");
  await tap(auth.getByRole("button", { name: "Submit" }));

  await expect(title(page, "Withdraw OTP Verification")).toBeVisible({ timeout: 10_000 });
  const mail = topRoute(page);
  // Read once the mail step is on screen. Asked for sooner, the last mail could be an older one
  // with another code.
  await mail.getByLabel("Enter 6 digit OTP").fill(await lastMailedCode(page, meeraUser.email));
  await tap(mail.getByRole("button", { name: "Submit" }));

  const result = topRoute(page);
  await expect(result.getByRole("heading", { name: "Withdrawal Processing" })).toBeVisible({
    timeout: 10_000,
  });
  await expect(result.getByText("49 USDT")).toBeVisible();
  // Checks that a date starting with a four-digit year follows, whatever the date is.
  await expect(result.getByText(/^Estimated completion time: \d{4}-/)).toBeVisible();
  await expect(result.locator(".withdraw-result__content--shown")).toBeVisible();
  await shot(page, "12_result");
  // The fee comes out of the amount: 49 arrive, 50 leave the balance.
  expect(await spotOf(page, meeraUser.userId, "USDT")).toBeCloseTo(before - 50, 6);

  await tap(result.getByRole("button", { name: "View History" }));
  await expect(mainTabs(page)).toBeVisible();
});

// Stops at the authenticator step without entering a code, so no balance is compared here.
test("a rupee withdrawal asks for the bank account on the form, then checks the limits", async ({ page }) => {
  await signInAs(page, meeraUser);
  await openWalletTab(page);
  await tap(topRoute(page).getByRole("button", { name: "Withdraw", exact: true }));
  const form = topRoute(page);
  await tap(form.getByRole("tab", { name: "Fiat", exact: true }));
  await expect(form.getByText("₹20000")).toBeVisible();
  await form.getByLabel("Beneficiary name").fill("Meera Nair");
  await form.getByLabel("Account number").fill("123456789012");
  await form.getByLabel("Bank name").fill("Sandbox Bank");
  await form.getByLabel("IFSC code").fill("SBXB0001234");
  await tap(form.getByRole("button", { name: "Add Bank Details" }));
  // The form must have taken the account before an amount makes sense.
  await expect(form.getByText("Bank Holder Name")).toBeVisible();
  await form.getByLabel("Amount").fill("100");
  // 100 is refused against the minimum of 500, and 1000 goes through to the code.
  await expect(form.getByText("is less than minimum withdraw (500.0)")).toBeVisible();
  await form.getByLabel("Amount").fill("1000");
  await shot(page, "14_rupee_withdrawal");
  await tap(form.getByRole("button", { name: "Withdrawal" }));
  await expect(title(page, "Withdraw Auth OTP Verification")).toBeVisible({ timeout: 10_000 });
});

test("a user without the authenticator is sent to security with the notice", async ({ page }) => {
  await signInAs(page, ashaUser);
  await openWalletTab(page);
  await tap(topRoute(page).getByRole("button", { name: "Withdraw", exact: true }));
  // Looked for before the title, since a toast can leave the screen by itself.
  await expect(toast(page, "TOTP auth is NOT enabled, please verify it")).toBeVisible({ timeout: 10_000 });
  await expect(title(page, "Security")).toBeVisible();
  await shot(page, "13_security_frame");
  // The withdrawal screen was replaced: back leads to the wallet.
  await tap(topRoute(page).getByRole("button", { name: "Back" }));
  await expect(topRoute(page).getByRole("tab", { name: "Overview" })).toBeVisible();
});

// Two kinds of closing are told apart: one coin unavailable in the list, and a whole account
// switched off, simulated by changing the reply.
test("a coin closed for deposits is greyed, and deposits or withdrawals switched off say so beside a red icon", async ({
  page,
}) => {
  await signInAs(page, meeraUser);
  // The account has both switched off.
  await editReplies(page, "**/userdetails_new", (body) => {
    // Both switches are changed in place on the reply's body, since the callback returns nothing.
    const data = body.data as Record<string, string>;
    data.deposit_process = "off";
    data.withdraw_process = "off";
  });
  await openWalletTab(page);
  await tap(topRoute(page).getByRole("button", { name: "Deposit", exact: true }));
  const coins = topRoute(page).getByRole("list", { name: "Coins" });
  const shib = coins.getByRole("button", { name: /^SHIB/ });
  await expect(shib).toContainText("Temporarily Unavailable", { timeout: 15_000 });
  // Its full name is a faded grey on top of the faded row.
  await expect(shib.getByText("Shiba Inu", { exact: true })).toHaveCSS("color", "rgba(154, 151, 166, 0.5)");
  // An open coin has the same grey at full strength, so the half-transparent one above belongs to
  // the closed row.
  await expect(coins.getByRole("button", { name: /^USDT/ }).getByText("Tether", { exact: true })).toHaveCSS(
    "color",
    "rgb(154, 151, 166)",
  );
  await shot(page, "15_closed_coin");

  // Checks the icon's place and size relative to the notice, which both the deposit and the
  // withdrawal screen must share.
  const besideIcon = async (text: string) => {
    const notice = topRoute(page).getByText(text, { exact: true });
    await expect(notice).toBeVisible({ timeout: 10_000 });
    const place = await notice.evaluate((span) => {
      const icon = span.parentElement!.querySelector("ion-icon")!;
      const [a, b] = [icon.getBoundingClientRect(), span.getBoundingClientRect()];
      // The icon must end where the text starts or earlier, and their heights must overlap: an
      // icon from 100 to 150 is level with text from 110 to 140, but not with text starting at
      // 150.
      return {
        before: a.right <= b.left,
        level: a.top < b.bottom && b.top < a.bottom,
        size: Math.round(a.width),
      };
    });
    expect(place).toEqual({ before: true, level: true, size: 50 });
  };
  await tap(coins.getByRole("button", { name: /^USDT/ }));
  await besideIcon("Deposit process is temporarily unavailable, please try after some time");
  await shot(page, "16_deposit_off");
  // Two steps back, from the notice to the coin list and from there to the wallet, which has the
  // Withdraw button.
  await tap(topRoute(page).getByRole("button", { name: "Back" }));
  await tap(topRoute(page).getByRole("button", { name: "Back" }));
  await tap(topRoute(page).getByRole("button", { name: "Withdraw", exact: true }));
  await besideIcon("Withdraw process is temporarily unavailable, please try after some time");
});
