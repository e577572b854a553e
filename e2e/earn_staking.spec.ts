/*
 * Buys an earn product, watches the term cards' animation, stakes and redeems, and compares the
 * portfolio with the sandbox's figures. The tests act through the screens but take wallet rows and
 * income figures straight from the sandbox, so what is shown can be checked against what was
 * stored. Balances are compared with a row read before the purchase, so the starting amount may be
 * anything that covers it. Small helpers at the top switch tabs, read that row and turn displayed
 * dates into times.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, tap, test } from "./fixtures";
import { topRoute } from "./auth_support";
import { fieldOf, holdReplies, requestsTo } from "./sandbox_requests";
import { ashaUser, sandboxWallets, signInAs } from "./sign_in";
import { barLook, flatBar } from "./look_support";

const shotDir = process.env.EARN_SHOT_DIR ?? "test-results";
/**
 * The pause gives a moving screen time to settle before the picture is taken.
 */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shotDir}/earn_${name}.png` });
};

/**
 * Each call asks the sandbox again, so a row kept in a variable is a snapshot of that moment.
 */
const usdtRow = async (page: Page) =>
  (await sandboxWallets(page, ashaUser.userId)).data.find((row) => row.tokenname === "USDT")!;

/** "26-12-2026 03:05 PM" as a local moment. */
function readStakeDate(text: string): number {
  // The pattern is anchored at both ends: text of another shape gives null, and the destructuring
  // then throws and fails the test. The leading comma skips the full match.
  const [, dd, mm, yyyy, hh, min, half] = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2}) ([AP]M)$/.exec(text)!;
  // The remainder turns hour 12 into 0 before the half-day is added: 12 AM gives 0, 12 PM gives 12
  // and 03 PM gives 15.
  const hours = (Number(hh) % 12) + (half === "PM" ? 12 : 0);
  // Date counts months from 0, so "12" is passed as 11. The time is read in the test process's own
  // zone, which the browser has to share.
  return new Date(Number(yyyy), Number(mm) - 1, Number(dd), hours, Number(min)).getTime();
}
const dayMs = 24 * 60 * 60 * 1000;

const mainTab = (page: Page, name: string) =>
  tap(topRoute(page).getByRole("navigation", { name: "Main" }).getByRole("button", { name }));

async function openHome(page: Page) {
  await mainTab(page, "Home");
  await expect(topRoute(page).getByTestId("home-price-strip")).toBeVisible();
}

test("an earn product bought with an amount in its second term lands in the history and the earn wallet", async ({
  page,
}) => {
  // The wallets come late from the start, so the dashboard's first visit shows its loading rows.
  const release = await holdReplies(page, "**/userwallets");
  await signInAs(page, ashaUser);
  const before = await usdtRow(page);
  await mainTab(page, "Earn");
  const dashboard = topRoute(page);
  const placeholders = dashboard.locator(".earn-placeholders").getByTestId("shimmer");
  // Waiting for all six rows first means that the two measured next are in place.
  await expect(placeholders).toHaveCount(6);
  // The gap is the second row's top less the first row's bottom: with tops at 200 and 272 and a
  // height of 60, it is 12.
  const [first, second] = [await placeholders.nth(0).boundingBox(), await placeholders.nth(1).boundingBox()];
  // Six rows 60 high, 12 apart.
  expect([first!.height, Math.round(second!.y - first!.y - first!.height)]).toEqual([60, 12]);
  release();
  await expect(dashboard.getByText("Total Earn Asset")).toBeVisible();
  await expect(dashboard.getByRole("button", { name: "USDT" })).toContainText(before.earn_balance);
  await shot(page, "01_dashboard");

  await tap(dashboard.getByRole("button", { name: "Earn Now" }));
  const products = topRoute(page);
  await expect(products.getByText("Earn Products")).toBeVisible();
  const card = products.getByRole("article", { name: "USDT" });
  await expect(card).toContainText("Maximum Amount");
  await shot(page, "02_products");
  await tap(card.getByRole("button", { name: "Earn Now" }));

  const sheet = page.getByRole("dialog", { name: "Earn USDT" });
  await expect(sheet.getByText("Please enter amount")).toBeVisible();
  // The box's title names the field: no caption of its own above it.
  await expect(
    sheet.getByRole("region", { name: "Lock Amount" }).getByText("Amount", { exact: true }),
  ).toHaveCount(0);
  // No term card is tapped: the amount alone moves the selection to the 60-day term. At 8%, 150
  // earns 150 × 0.08 = 12, and the same rate appears as 0.08x.
  await sheet.getByRole("textbox", { name: "Amount" }).fill("150");
  const selected = sheet.getByRole("option", { selected: true });
  await expect(selected).toContainText("8%");
  await expect(selected).toContainText("Locked 60 days");
  await expect(sheet.getByTestId("earn-receive")).toContainText("12");
  await expect(sheet.getByTestId("earn-receive")).toContainText("0.08x");
  await shot(page, "03_buy_sheet");
  await tap(sheet.getByText("I have read and agree to the terms and conditions."));
  await tap(sheet.getByRole("button", { name: "Buy" }));
  await expect(sheet).toBeHidden();
  await expect(page.getByText("150 USDT added to Earn")).toBeVisible();

  await tap(products.getByRole("tab", { name: "History" }));
  await expect(products.getByRole("article", { name: "USDT 150" })).toBeVisible();
  await shot(page, "04_history");
  const after = await usdtRow(page);
  // The 150 must turn up in the earn balance and be missing from the spot balance by the same
  // amount. Comparing to eight decimals absorbs floating-point noise.
  expect(Number(after.earn_balance)).toBeCloseTo(Number(before.earn_balance) + 150, 8);
  expect(Number(after.balance)).toBeCloseTo(Number(before.balance) - 150, 8);

  // The dashboard loads each time its tab is chosen.
  await tap(products.getByRole("button", { name: "Back" }));
  await mainTab(page, "Home");
  await mainTab(page, "Earn");
  await expect(topRoute(page).getByRole("button", { name: "USDT" })).toContainText(after.earn_balance);
});

/** Each term card's sweep: its start on the page's timeline while it runs, null when it has none. */
const sweepStarts = (cards: Locator) =>
  cards.evaluateAll((elements) =>
    elements.map((element) => {
      // Called without `subtree`, getAnimations reports only the card's own animations, not those
      // of its children or pseudo-elements.
      const sweep = element
        .getAnimations()
        .find((animation) => (animation as CSSAnimation).animationName === "term-card-sweep");
      // An animation that starts over gets a new start time, so an unchanged value shows that the
      // sweep was never restarted.
      return sweep?.playState === "running" ? Number(sweep.startTime) : null;
    }),
  );

test("every earn term card sweeps from the sheet's opening, and a card chosen later goes on with its sweep", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  await mainTab(page, "Earn");
  await tap(topRoute(page).getByRole("button", { name: "Earn Now" }));
  const card = topRoute(page).getByRole("article", { name: "USDT" });
  await tap(card.getByRole("button", { name: "Earn Now" }));
  const sheet = page.getByRole("dialog", { name: "Earn USDT" });
  const cards = sheet.getByRole("option");
  // An empty list contains no null either, so the poll below means something only once cards are
  // there.
  await expect(cards.nth(1)).toBeVisible();
  await expect.poll(() => sweepStarts(cards)).not.toContain(null);
  const [, second] = await sweepStarts(cards);

  // No amount matches a term, so the tapped card stays chosen.
  await tap(cards.nth(1));
  await expect(cards.nth(1)).toHaveAttribute("aria-selected", "true");
  // Exact equality is intended: choosing the card must leave its running sweep alone, not begin a
  // similar one.
  expect((await sweepStarts(cards))[1]).toBe(second);
  await shot(page, "05_term_chosen");
});

test("a 30-day stake previews its dates and interest, is listed, and redeem returns the balance", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  const before = await usdtRow(page);
  await openHome(page);
  await tap(topRoute(page).getByRole("button", { name: /Stake and Grow/ }));
  const staking = topRoute(page);
  const card = staking.getByRole("article", { name: "USDT" });
  await expect(card).toContainText("30 Days");
  await shot(page, "05_staking");
  await tap(card.getByRole("button", { name: "Stake Now" }));

  const sheet = page.getByRole("dialog", { name: "Stake USDT" });
  await expect(sheet.getByRole("option", { selected: true })).toContainText("12% 30 Days");
  await expect(sheet.getByRole("option").nth(2)).toContainText("1% 1 Day");
  await sheet.getByRole("textbox", { name: "Amount" }).fill("500");
  const overview = sheet.getByRole("region", { name: "Overview" });
  await expect(overview).toContainText("30 Days");
  // The selected term pays 12%: 500 × 0.12 = 60, and with the stake itself 560.
  await expect(sheet.getByText("60.000  USDT")).toBeVisible();
  // `exact` keeps this from matching inside a longer number.
  await expect(sheet.getByText("560.0", { exact: true })).toBeVisible();
  const line = (label: string) =>
    overview.locator(".term-line", { hasText: label }).locator(".term-line__value");
  const staked = readStakeDate(await line("Stake Date").innerText());
  // Interest begins a day after staking and runs for 30 days, so it ends 1 + 30 = 31 days after
  // the stake date.
  expect(readStakeDate(await line("Value Date").innerText()) - staked).toBe(dayMs);
  expect(readStakeDate(await line("Interest End").innerText()) - staked).toBe(31 * dayMs);
  // The displayed time has no seconds and the sheet has been open for a while, so a difference
  // under five minutes is accepted.
  expect(Math.abs(staked - Date.now())).toBeLessThan(5 * 60_000);
  await shot(page, "06_stake_sheet");

  // Auto staking is a switch: a track with a knob that turns gold when it is on.
  const autoStake = sheet.getByRole("switch", { name: "Enable Auto Staking" });
  // The track and knob lie in the toggle's shadow root, where they are found by their `part`
  // names. Sizes are rounded so that fractions of a pixel do not matter.
  const switchLook = () =>
    autoStake.evaluate((toggle) => {
      const part = (name: string) => toggle.shadowRoot!.querySelector(`[part="${name}"]`)!;
      const track = part("track").getBoundingClientRect();
      return {
        track: [Math.round(track.width), Math.round(track.height)],
        knob: getComputedStyle(part("handle")).backgroundColor,
      };
    });
  await expect(autoStake).toHaveAttribute("aria-checked", "false");
  expect(await switchLook()).toEqual({ track: [36, 14], knob: "rgb(255, 255, 255)" });
  await tap(autoStake);
  await expect(autoStake).toHaveAttribute("aria-checked", "true");
  // The colour may still be changing when aria-checked already says true, so it is polled.
  await expect.poll(async () => (await switchLook()).knob).toBe("rgb(235, 179, 55)");
  await shot(page, "06b_auto_stake_on");
  await tap(sheet.getByText("I agree to the terms and conditions"));
  await tap(sheet.getByRole("button", { name: "Buy" }));
  await expect(sheet).toBeHidden();
  await expect(page.getByText("Staked 500 USDT successfully")).toBeVisible();
  // The latest stake request must carry the switch's state, which shows that it did more than
  // change its look.
  expect(fieldOf((await requestsTo(page, "/stake_now")).at(-1)!, "auto_stake")).toBe("yes");
  await expect(staking.getByText("Staking", { exact: true })).toBeVisible();
  expect(Number((await usdtRow(page)).balance)).toBeCloseTo(Number(before.balance) - 500, 8);

  await tap(staking.getByRole("tab", { name: "History" }));
  const stake = staking.getByRole("article", { name: "USDT stake 500" });
  await expect(stake).toContainText("30");
  await shot(page, "07_stake_history");
  await tap(stake.getByRole("button", { name: "Redeem" }));
  await expect(page.getByText("500 USDT redeemed to your spot wallet")).toBeVisible();
  // Once redeemed, the stake stays listed but can no longer be redeemed from here.
  await expect(stake.getByRole("button", { name: "Redeem" })).toHaveCount(0);
  // Redeeming at once returns the 500 and nothing more: the balance is back at its first value,
  // without the 60 of interest.
  expect(Number((await usdtRow(page)).balance)).toBeCloseTo(Number(before.balance), 8);

  await tap(staking.getByRole("tab", { name: "My Earning" }));
  await expect(staking.getByText("Referral Code: 10000102")).toBeVisible();
  await shot(page, "08_my_earning");
});

test("the portfolio's cards show the sandbox's income figures", async ({ page }) => {
  await signInAs(page, ashaUser);
  // The expected figures come from the sandbox for this same user, so the rows below follow its
  // data.
  const figures = (await (
    await page.request.get(`/__sandbox/earn/portfolio?user_id=${ashaUser.userId}`)
  ).json()) as Record<string, string>;
  await openHome(page);
  await tap(topRoute(page).getByRole("button", { name: "PevRix", exact: true }));
  await tap(topRoute(page).getByRole("button", { name: "Earnings" }));
  const portfolio = topRoute(page);
  // Amounts are shown with a dollar sign and two decimals, so 12.5 becomes $12.50.
  const money = (key: string) => `$${Number(figures[key]).toFixed(2)}`;
  // Each entry gives a card, a row label and the figure's key. R1 appears in two cards, so a row
  // is looked up within its card.
  for (const [section, label, key] of [
    ["Level Income", "R1", "level_income_r1"],
    ["Level Income", "R2", "level_income_r2"],
    ["Autopool Income", "R1", "pool_r1"],
    ["Earn Income", "Earn Income", "earn_income"],
    ["1 USDT Income", "1 USDT Income", "usdt_income"],
    ["Trade Income", "Trade Income", "trade_income"],
    ["Staking Income", "Staking Income", "staking_income"],
  ] as const) {
    await expect(
      portfolio.getByRole("region", { name: section }).locator(".portfolio-row", { hasText: label }),
    ).toContainText(money(key));
  }
  await expect(portfolio.getByText("$1234.57")).toBeVisible();
  // A flat bar over the page's own dark, with no picture of its own; the pattern lies along the foot.
  const bar = portfolio.locator("ion-header");
  // Only the properties listed in flatBar are compared; others in the measured look are ignored.
  expect(await barLook(bar)).toMatchObject(flatBar);
  await expect(bar.locator(".kit-pattern")).toHaveCount(0);
  await expect(bar).toHaveCSS("background-image", "none");
  await shot(page, "09_portfolio");
});
