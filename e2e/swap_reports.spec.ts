/*
 * Drives the currency swap and the reports screens in a browser as signed-in sandbox users. The
 * first test makes one swap and follows it from the estimate through the result page to the stored
 * balances and the report list, so each part of it builds on the one before. The second test
 * changes the currency pair without converting anything, and the third goes from rows of the
 * deposit and withdrawal reports into their detail pages and back. Balances are read from the
 * sandbox itself, so the screens are held against figures that do not come from them.
 */
import type { Page } from "@playwright/test";
import { expect, expectNoSidewaysOverflow, tap, test } from "./fixtures";
import { pageTitle, tapHomeTile, topRoute } from "./auth_support";
import { ashaUser, meeraUser, signInAs } from "./sign_in";
import { overlayFrame } from "./look_support";
import { scriptReplies } from "./test_hooks";

/**
 * Screenshots go to test-results unless the environment names another folder.
 */
const shotDir = process.env.SWAP_SHOT_DIR ?? "test-results";
/**
 * Every picture doubles as a layout check. The pause gives transitions 400 ms to end, and the
 * sideways check has to pass before the picture is written, so a page that overflows fails the
 * test at this point.
 */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400);
  await expectNoSidewaysOverflow(page);
  await page.screenshot({ path: `${shotDir}/swap_${name}.png` });
};

/**
 * Asks the sandbox over HTTP, past the app's own screens. The profile carries its amounts as
 * strings, and Number makes them fit for arithmetic; a field that is absent would give NaN, not
 * zero.
 */
async function sandboxBalances(page: Page, userId: string) {
  const reply = await page.request.get(`/__sandbox/profile?user_id=${userId}`);
  expect(reply.ok()).toBe(true);
  const profile = (await reply.json()) as Record<string, string>;
  return { usdt: Number(profile.wallet_balance), inr: Number(profile.inr_balance) };
}

const openFromHome = tapHomeTile;

test("swaps USDT to rupees at the estimate less commission; the swap is in the reports", async ({ page }) => {
  await signInAs(page, meeraUser);
  // Taken before the swap, because the checks at the end compare differences from these figures
  // and not fixed balances.
  const before = await sandboxBalances(page, meeraUser.userId);
  await openFromHome(page, "Swap");
  await expect(pageTitle(page, "Swap Currency")).toBeVisible();
  const form = topRoute(page);
  const from = form.getByLabel("From", { exact: true });
  await expect(from).toBeVisible({ timeout: 10_000 });
  // The balance is written in JavaScript's shortest form, so one held as 1000.00 is looked for as
  // 1000. A plain string matches part of a text, so whatever follows the number does not matter.
  await expect(form.getByText(`Available: ${before.usdt}`)).toBeVisible();

  // The sandbox pays 86 rupees a USDT, less 1 %.
  await from.fill("10");
  // 10 × 86 gives 860.00, of which 1 % is 8.60, and 860.00 − 8.60 leaves 851.40. The To field
  // holds the amount before commission, the line under it the amount after.
  await expect(form.getByLabel("To", { exact: true })).toHaveValue("860.00");
  await expect(form.getByLabel("You will get")).toContainText("851.40 INR");
  await expect(form.getByLabel("You will get")).toContainText("Commission: 8.60");
  await shot(page, "01_estimate");

  // What a decimal keyboard cannot type is refused whole: the amount and its estimate stand.
  await from.fill("-5");
  await expect(from).toHaveValue("10");
  await expect(form.getByLabel("You will get")).toContainText("851.40 INR");
  // A pasted amount loses its blanks and grouping commas.
  await from.fill(" 1,000 ");
  await expect(from).toHaveValue("1000");

  // An amount above the balance is refused before anything is sent.
  await from.fill(String(before.usdt + 1));
  await tap(form.getByRole("button", { name: "Convert" }));
  // That the refused try took nothing shows further down, where the balance has dropped by just
  // the 10 of the second try.
  await expect(form.getByText("Insufficient balance")).toBeVisible();

  await from.fill("10");
  await tap(form.getByRole("button", { name: "Convert" }));
  await expect(page.getByText("Swap Successful!")).toBeVisible({ timeout: 10_000 });
  // Exact, because the headline checked next also contains "10 USDT", and a visibility check fails
  // when its locator finds two elements.
  await expect(topRoute(page).getByText("10 USDT", { exact: true })).toBeVisible();
  // One amount received, the server's, in the headline and in the card alike.
  await expect(topRoute(page).getByText("Swapped 10 USDT to 851.4 INR")).toBeVisible();
  await expect(topRoute(page).getByText("851.4 INR", { exact: true })).toBeVisible();
  // The amount before commission must not pass for the amount received. A count of zero also holds
  // on a page that has not rendered yet, so this has to come after the checks that find the
  // result.
  await expect(topRoute(page).getByText("860.00 INR", { exact: true })).toHaveCount(0);
  // The swap's result lies on the plain page: no pattern picture along its foot.
  await expect(topRoute(page).locator(".kit-pattern")).toHaveCount(0);
  await shot(page, "02_success");

  // Read only once the success message is up, since an earlier read could still see the old
  // balances.
  const after = await sandboxBalances(page, meeraUser.userId);
  // Sums of decimal fractions are not exact in floating point. With 8 digits, a difference below
  // 0.000000005 is accepted.
  expect(after.usdt).toBeCloseTo(before.usdt - 10, 8);
  expect(after.inr).toBeCloseTo(before.inr + 851.4, 8);

  await tap(topRoute(page).getByRole("button", { name: "Back to Home" }));
  await tap(topRoute(page).getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Wallet" }));
  await tap(topRoute(page).getByRole("button", { name: "Reports" }));
  await expect(pageTitle(page, "Reports")).toBeVisible();
  await tap(topRoute(page).getByRole("button", { name: /History$/ }));
  // A locator is looked up anew at each use, so this one serves again when the sheet is opened a
  // second time below.
  const sheet = page.getByRole("dialog", { name: "Select Report" });
  await expect(sheet.getByRole("button", { name: "Swap Conversion History" })).toBeVisible();
  // Its three rows need less than the least it takes, 30 % of the screen height.
  const frame = (await overlayFrame(sheet)).box;
  // Both sides are rounded to whole pixels, so a fractional layout does not fail the check; on a
  // screen 800 px high each would be 240.
  expect(Math.round(frame.bottom - frame.top)).toBe(Math.round(0.3 * page.viewportSize()!.height));
  await shot(page, "03_report_sheet");
  await tap(sheet.getByRole("button", { name: "Swap Conversion History" }));
  const list = topRoute(page).getByTestId("history-list");
  await expect(list.getByText("Received INR: 851.4")).toBeVisible();
  // Exact, or an amount of 100 would match as well.
  await expect(list.getByText("Amount: 10", { exact: true })).toBeVisible();
  // Each row is a rounded card; the filter not chosen is only outlined.
  const row = list.locator(".reports-row").first();
  await expect(row).toHaveCSS("border-radius", "12px");
  await expect(row).toHaveCSS("background-color", "rgba(255, 255, 255, 0.05)");
  const fiat = topRoute(page).getByRole("button", { name: "Fiat", exact: true });
  await expect(fiat).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  await expect(fiat).toHaveCSS("border-top-width", "1px");
  // The chosen filter is filled where Fiat is only outlined, which shows that this report opens on
  // Crypto.
  await expect(topRoute(page).getByRole("button", { name: "Crypto", exact: true })).toHaveCSS(
    "background-color",
    "rgb(235, 179, 55)",
  );
  await shot(page, "03_swap_report");

  // A crypto swap row's lines stay on one line each, cut with an ellipsis.
  await scriptReplies(page, "/swaphistory", [
    {
      body: JSON.stringify({
        error_code: "valid",
        message: "Swap history",
        data: [
          {
            transfer_type: "usdtpvx",
            amount: "123456789012345678901234567890",
            net_amount: "123456789012345678901234567890",
            final: "98765432109876543210987654321098765",
            date: "2024-05-01 10:00:00 and a long note after it",
          },
        ],
      }),
    },
  ]);
  // The scripted reply is held for the next history request, so the same report is picked again to
  // make the app ask for it.
  await tap(topRoute(page).getByRole("button", { name: /History$/ }));
  await tap(sheet.getByRole("button", { name: "Swap Conversion History" }));
  // Found by the first digits of `final` alone, so the check does not depend on how the rest of so
  // long a number is written.
  const long = list.getByText(/^Received PVX: 9876/);
  await expect(long).toBeVisible();
  // scrollWidth is the room the text needs and clientWidth the room it has. Comparing them shows
  // that the line really is cut, as the two styles would be there on a short text too. All four
  // facts are read together, so a failure shows them side by side.
  const cut = await long.evaluate((line) => ({
    oneLine: getComputedStyle(line).whiteSpace,
    ellipsis: getComputedStyle(line).textOverflow,
    clipped: line.scrollWidth > line.clientWidth,
    oneLineHigh: line.getBoundingClientRect().height < 30,
  }));
  expect(cut).toEqual({ oneLine: "nowrap", ellipsis: "ellipsis", clipped: true, oneLineHigh: true });
  await shot(page, "03c_swap_report_long");
});

test("the reverse button and the To sheet follow the pair rules", async ({ page }) => {
  await signInAs(page, meeraUser);
  await openFromHome(page, "Swap");
  const form = topRoute(page);
  await expect(form.getByLabel("From", { exact: true })).toBeVisible({ timeout: 10_000 });
  // The 880 stays in the From field when the pair is reversed and turns from USDT into rupees. At
  // the 86 of the other direction it would give 10.23, so the 10.00 below also shows that the rate
  // changed with the direction.
  await form.getByLabel("From", { exact: true }).fill("880");
  await tap(form.getByRole("button", { name: "Reverse currencies" }));
  await expect(form.getByRole("button", { name: "From currency INR" })).toBeVisible();
  // 880 rupees at 88 a USDT.
  await expect(form.getByLabel("To", { exact: true })).toHaveValue("10.00");
  await tap(form.getByRole("button", { name: "To currency USDT" }));
  const sheet = page.getByRole("dialog", { name: "Select Currency" });
  await expect(sheet.getByRole("button", { name: /^USDT/ })).toHaveAttribute("aria-pressed", "true");
  await shot(page, "04_to_sheet");
  // INR is already the From currency here. Picking it for To as well does not leave the same
  // currency on both sides: From moves to USDT.
  await tap(sheet.getByRole("button", { name: /^INR/ }));
  await expect(form.getByRole("button", { name: "From currency USDT" })).toBeVisible();
  await expect(form.getByRole("button", { name: "To currency INR" })).toBeVisible();
});

test("withdrawal and deposit rows open their details with the right progress", async ({ page }) => {
  await signInAs(page, ashaUser);
  await tap(topRoute(page).getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Wallet" }));
  await tap(topRoute(page).getByRole("button", { name: "Reports" }));
  await expect(pageTitle(page, "Reports")).toBeVisible();
  const list = topRoute(page).getByTestId("history-list");
  await tap(list.getByRole("button").filter({ hasText: "Processing" }));
  await expect(pageTitle(page, "Deposit Details")).toBeVisible();
  await expect(topRoute(page).getByText("75 BEP20")).toBeVisible();
  // Playwright folds runs of blanks when it matches text, so the label is found with one blank or
  // two.
  await expect(topRoute(page).getByText("From  Address")).toBeVisible();
  await tap(topRoute(page).getByRole("button", { name: "Back" }));

  await tap(topRoute(page).getByRole("button", { name: "Fiat" }));
  // A hasText string ignores letter case, so the row is found whether it says Rejected or
  // REJECTED.
  await tap(list.getByRole("button").filter({ hasText: "Rejected" }));
  await expect(pageTitle(page, "Deposit Details")).toBeVisible();
  await expect(topRoute(page).getByText("Deposit REJECTED")).toBeVisible();
  // The status value is bold, a step heavier than the stepper's current label.
  const statusValue = topRoute(page)
    .locator(".reports-stacked-row")
    .filter({ has: page.getByText("Status", { exact: true }) })
    .getByText("REJECTED", { exact: true });
  // The value is sought inside the row labelled Status, so the same word elsewhere on the page
  // cannot stand in for it.
  await expect(statusValue).toHaveCSS("font-weight", "700");
  await shot(page, "05_rupee_deposit");
  await tap(topRoute(page).getByRole("button", { name: "Back" }));

  await tap(topRoute(page).getByRole("button", { name: /History$/ }));
  await tap(
    page.getByRole("dialog", { name: "Select Report" }).getByRole("button", { name: "Withdrawal History" }),
  );
  // Fiat was chosen for the deposit above, so the filter is set here and not left to what the new
  // report starts with.
  await tap(topRoute(page).getByRole("button", { name: "Crypto" }));
  // Each entry holds the status text that finds the row, the label of the current step, and the
  // looks of the three steps in order. The status has to be spelled as the list shows it. A
  // rejected withdrawal stops at its first step and has no current one, while a completed one
  // still marks Complete as current.
  const steps = [
    ["Processing", "Processing", ["done", "done", "open"]],
    ["Rejected", undefined, ["stopped", "open", "open"]],
    ["successfull", "Complete", ["done", "done", "done"]],
  ] as const;
  for (const [status, current, looks] of steps) {
    await tap(list.getByRole("button").filter({ hasText: status }));
    await expect(pageTitle(page, "Withdrawal Details")).toBeVisible();
    const progress = topRoute(page).getByRole("list", { name: "Progress" });
    const labels = progress.getByRole("listitem");
    for (let i = 0; i < 3; i++) await expect(labels.nth(i)).toHaveAttribute("data-look", looks[i]);
    // With undefined, no step may carry aria-current. No label's text equals undefined either, so
    // the loop below then expects all three labels at weight 400.
    if (current) await expect(progress.locator("[aria-current=step]")).toHaveText(current);
    else await expect(progress.locator("[aria-current=step]")).toHaveCount(0);
    // Only the current step's label is semi-bold.
    for (let i = 0; i < 3; i++)
      await expect(labels.nth(i)).toHaveCSS(
        "font-weight",
        (await labels.nth(i).textContent()) === current ? "600" : "400",
      );
    if (status === "Processing") await shot(page, "06_withdrawal_processing");
    // Each round has to end back on the list, where the next one looks for its row.
    await tap(topRoute(page).getByRole("button", { name: "Back" }));
  }
});
