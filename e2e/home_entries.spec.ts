/*
 * Checks where the entries on the home lead and how the screens behind them look, by measuring
 * boxes and reading computed styles in the browser. Tests sign in, wait for the screen they need
 * and then compare sizes, colours and fonts. Histories get scripted replies so that their rows are
 * known beforehand, or a slow one so that the placeholders stay in view; both are set up before
 * the screen that asks for them is opened. Many measurements are taken once without retrying, so a
 * visible element or a loaded picture is awaited first.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, expectInPlace, tap, test } from "./fixtures";
import { tapHomeTile, topRoute } from "./auth_support";
import { barLook, flatBar } from "./look_support";
import { scriptReplies, slowReplies } from "./test_hooks";
import { ashaUser, signInAs } from "./sign_in";
import { openTradeTab } from "./spot_trading_support";

const title = (page: Page, text: string) => topRoute(page).locator("ion-title", { hasText: text });

test("the home's Insurance tile opens the insurance hub", async ({ page }) => {
  await signInAs(page, ashaUser);
  await tapHomeTile(page, "Insurance");
  await expect(title(page, "Insurance")).toBeVisible({ timeout: 10_000 });
  // The title could stand over a page that is still loading; this heading shows that the form
  // itself has come.
  await expect(topRoute(page).getByRole("heading", { name: "Personal Details" })).toBeVisible({
    timeout: 10_000,
  });
});

// The coin is already known from the trade form, so the coin list is skipped and the network sheet
// opens without a further tap.
test("the trade form's + beside the balance opens the deposit of that coin", async ({ page }) => {
  await signInAs(page, ashaUser);
  await openTradeTab(page);
  await tap(topRoute(page).getByRole("button", { name: "Deposit USDT" }));
  await expect(title(page, "Deposit USDT")).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole("dialog", { name: "Choose Network" })).toBeVisible({ timeout: 10_000 });
});

/**
 * Waits 400 ms for movement to end, then saves a picture for people to look at; nothing is
 * compared with it.
 */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/home_look_${name}.png` });
};

/** The rendered size of a picture, with whether it loaded. */
const pictureLook = (picture: Locator) =>
  picture.evaluate((image: HTMLImageElement) => {
    const box = image.getBoundingClientRect();
    // `complete` is also true for a picture that failed to load, so a natural width above zero is
    // needed as well.
    return { loaded: image.complete && image.naturalWidth > 0, width: box.width, height: box.height };
  });

/**
 * Returns the home once its price strip is up, so callers can measure straight away.
 */
async function openHome(page: Page) {
  await tap(topRoute(page).getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }));
  await expect(topRoute(page).getByTestId("home-price-strip")).toBeVisible();
  return topRoute(page);
}

/**
 * Written just as the browser reports computed colours, spaces included, because they are compared
 * as text. This is #FFEB3B, and the gold below is #EBB337.
 */
const yellow = "rgb(255, 235, 59)";
const gold = "rgb(235, 179, 55)";

test("the home draws its promo and event pass pictures, a semi-bold gold market tab, yellow banner dots and the ticker's gift card", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  const home = await openHome(page);
  for (const name of [/^Stake and Grow/, /^Refer & Earn/]) {
    const picture = home.getByRole("button", { name }).locator("img");
    // Pictures arrive after the layout, so loading is polled for; the height is read once after
    // that and may differ from 80 by less than half a pixel.
    await expect.poll(async () => (await pictureLook(picture)).loaded).toBe(true);
    expect((await pictureLook(picture)).height).toBeCloseTo(80, 0);
  }
  // The event card is its picture alone, 150 high, without a caption of its own.
  const pass = home.getByRole("button", { name: "Event pass" });
  await expect.poll(async () => (await pictureLook(pass.locator("img"))).loaded).toBe(true);
  const passBox = (await pass.boundingBox())!;
  expect(passBox.height).toBeCloseTo(150, 0);
  const passPicture = await pictureLook(pass.locator("img"));
  // Equal to the fraction of a pixel: the picture fills the card with no padding or border around
  // it.
  expect([passPicture.width, passPicture.height]).toEqual([passBox.width, passBox.height]);
  // The button has a name for screen readers but draws no text. The next check makes sure the
  // caption is not elsewhere on the home either.
  expect(await pass.innerText()).toBe("");
  await expect(home.getByText("Book your event pass")).toHaveCount(0);

  const dots = home.locator(".banner-carousel__dot");
  // Both ends of the row are checked, so a dot that turned another colour when selected, or when
  // not, would show at one of them.
  await expect(dots.first()).toHaveCSS("background-color", yellow);
  await expect(dots.last()).toHaveCSS("background-color", yellow);

  // The selected state is part of the lookup, so the test also fails if another tab is the one
  // chosen at the start.
  const selected = home.getByRole("tab", { name: "New", selected: true });
  await expect(selected).toHaveCSS("font-weight", "600");
  await expect(selected).toHaveCSS("color", gold);
  await expect(selected).toHaveCSS("border-bottom-color", gold);

  const gift = home.locator(".home-ticker img");
  await gift.scrollIntoViewIfNeeded();
  await expect.poll(async () => (await pictureLook(gift)).loaded).toBe(true);
  // Exact sizes this time, so the ticker must not squeeze or stretch the picture.
  expect(await pictureLook(gift)).toMatchObject({ width: 45, height: 45 });
  await shot(page, "01_ticker");
  await pass.scrollIntoViewIfNeeded();
  await shot(page, "02_promos");
});

// Stays in one Pay sheet throughout: its options and screens are opened in turn, and going back
// must leave the sheet ready for the next tile.
test("the Pay sheet's tiles and send options, and the receive and history screens it opens, keep their looks", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  const home = await openHome(page);
  await tap(home.getByRole("button", { name: "Pay", exact: true }));
  const pay = page.getByRole("dialog", { name: "Pay Now" });
  for (const label of ["Send", "Receive", "History"]) {
    const icon = pay.getByRole("button", { name: label }).locator(".pay-tile__icon");
    const box = (await icon.boundingBox())!;
    // The label is the failure message, as three tiles share this line and the sizes alone would
    // not say which one is off.
    expect([box.width, box.height].map(Math.round), label).toEqual([50, 50]);
  }
  await tap(pay.getByRole("button", { name: "Send" }));
  const send = page.getByRole("dialog", { name: "Send" });
  // Looks the badge up by the option it belongs to, since the options share the same badge class.
  const badge = (option: RegExp) =>
    send.getByRole("button", { name: option }).locator(".send-options__badge");
  await expect(badge(/Pevrix ID/)).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await expect(badge(/Pevrix ID/)).toHaveCSS("border-radius", "50%");
  await expect.poll(async () => (await pictureLook(badge(/Pevrix ID/).locator("img"))).loaded).toBe(true);
  await expect(badge(/SCAN QR CODE/)).toHaveCSS("background-color", "rgb(255, 193, 7)");
  await expect(badge(/SCAN QR CODE/)).toHaveCSS("border-radius", "50%");
  await shot(page, "03_send_options");
  await tap(send.getByRole("button", { name: "Back" }));
  // The Send sheet lies over the Pay sheet, so it must be gone before the next tile can be tapped.
  await expect(send).toHaveCount(0);

  await tap(pay.getByRole("button", { name: "Receive" }));
  const receive = topRoute(page);
  await expect(receive.getByTestId("receive-id")).toBeVisible();
  expect(await barLook(receive.locator("ion-header"))).toMatchObject(flatBar);
  await expect(receive.getByText("PevRix ID Number")).toHaveCSS("font-size", "14px");
  const copyIcon = receive.getByRole("button", { name: "Copy Pevrix ID" }).locator("ion-icon");
  await expect(copyIcon).toHaveCSS("font-size", "20px");
  await expect(copyIcon).toHaveCSS("color", "rgb(0, 0, 0)");
  await shot(page, "04_receive");
  await tap(receive.getByRole("button", { name: "Back" }));

  // Long enough to need more than two lines, which the cut-off check below depends on.
  const long =
    "Received from Ravi Kumar for the shared dinner, the cab back home and the tickets to the match";
  // Scripted before History is tapped. One received and one sent transfer are enough to see both
  // kinds of bubble.
  await scriptReplies(page, "/transfer_history", [
    {
      body: JSON.stringify({
        error_code: "valid",
        message: "Transfer history",
        data: [
          {
            user_id: "1",
            transfer_id: "7",
            transfer_type: "USDT",
            amount: "199.0",
            date: "2026-01-02 10:00",
            transaction: long,
            transaction_type: "Received",
          },
          {
            user_id: "1",
            transfer_id: "8",
            transfer_type: "BTC",
            amount: "0.5",
            date: "2026-01-03 11:00",
            transaction: "Sent to Ravi Kumar",
            transaction_type: "Sent",
          },
        ],
      }),
    },
  ]);
  await tap(pay.getByRole("button", { name: "History" }));
  const history = topRoute(page);
  // Taken by position, so the screen must keep the order of the reply: received first, then sent.
  const [received, sent] = [
    history.locator(".transfer-bubble").nth(0),
    history.locator(".transfer-bubble").nth(1),
  ];
  await expect(received).toBeVisible();
  expect(await barLook(history.locator("ion-header"))).toMatchObject(flatBar);
  // Turned 45 degrees clockwise: the down arrow points down-left, the up arrow up-right.
  const arrowTurn = (bubble: Locator) =>
    bubble
      .locator("ion-icon")
      .first()
      .evaluate((icon) => {
        // The angle is read back from the matrix: a turn of 45 degrees gives a and b of about
        // 0.707 each, and atan2 of equal values is 45. Positive is clockwise, as y grows downwards
        // on screen. An icon without a transform gives 0.
        const turn = new DOMMatrix(getComputedStyle(icon).transform);
        return Math.round((Math.atan2(turn.b, turn.a) * 180) / Math.PI);
      });
  expect(await arrowTurn(received)).toBe(45);
  expect(await arrowTurn(sent)).toBe(45);
  // Two lines of the date's 12-point line, the rest cut off.
  const description = received.getByText(long);
  // The clamp alone would be there for short text too; content higher than its box proves that
  // something really is cut off.
  const cut = await description.evaluate((line) => ({
    clamp: getComputedStyle(line).webkitLineClamp,
    overflows: line.scrollHeight > line.clientHeight,
  }));
  expect(cut).toEqual({ clamp: "2", overflows: true });
  const oneLine = (await received.getByText("2026-01-02 10:00").boundingBox())!.height;
  // The date serves as the ruler: if its line is 14 high, the description must be 28, give or take
  // half a pixel.
  expect((await description.boundingBox())!.height).toBeCloseTo(2 * oneLine, 0);
  // The first icon in the bubble is the arrow measured above; the second is the tick.
  const tick = received.locator("ion-icon").nth(1);
  const tickBox = (await tick.boundingBox())!;
  expect([tickBox.width, tickBox.height].map(Math.round)).toEqual([16, 16]);
  await shot(page, "05_history");
});

test("a coin's funding wallet shows faint grey history placeholders, and its earn wallet draws its rows as cards", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  const main = topRoute(page).getByRole("navigation", { name: "Main" });
  // Half a minute keeps the history from arriving while the placeholders are being measured. It is
  // set before the wallet opens, so no request goes out ahead of it.
  await slowReplies(page, "/fund_transfer_history", 30_000);
  await tap(main.getByRole("button", { name: "Wallet" }));
  await tap(topRoute(page).getByRole("tab", { name: "Funding" }));
  await tap(topRoute(page).getByRole("button", { name: "USDT" }).first());
  const fund = topRoute(page);
  await expect(fund.getByText("Funding Balance")).toBeVisible({ timeout: 15_000 });
  // The aria-hidden attribute marks the placeholders apart from real history rows of the same
  // class.
  const placeholder = fund.locator(".wallet-history-row[aria-hidden]").first();
  await expect(placeholder).toBeVisible();
  await expect(placeholder).toHaveCSS("padding-top", "16px");
  await expect(placeholder).toHaveCSS("padding-bottom", "16px");
  const bars = placeholder.getByTestId("shimmer");
  await expect(bars).toHaveCount(4);
  for (const index of [0, 1, 2, 3]) {
    // A gradient of one grey from 0.3 down to 0.1 opacity; the pattern leaves its direction and
    // stops open.
    await expect(bars.nth(index)).toHaveCSS(
      "background-image",
      /rgba\(158, 158, 158, 0\.3\).*rgba\(158, 158, 158, 0\.1\)/,
    );
    await expect(bars.nth(index)).toHaveCSS("border-top-width", "0px");
  }
  // The first bar runs the whole width left of the amount's bar.
  await expectInPlace(placeholder);
  // The two boxes are read in separate calls, so the page must have stopped sliding, or each would
  // be measured at another moment.
  const [first, amount] = [(await bars.nth(0).boundingBox())!, (await bars.nth(3).boundingBox())!];
  // The first bar's right edge is 12 short of the amount's bar: starting at 16 and 200 wide it
  // ends at 216, with the amount at 228.
  expect(first.x + first.width).toBeCloseTo(amount.x - 12, 0);
  await shot(page, "06_funding_placeholders");
  await tap(fund.getByRole("button", { name: "Back" }));

  // Two moves, so that there is a gap between cards for the dividing line to be found in.
  await scriptReplies(page, "/earn_transfer_history", [
    {
      body: JSON.stringify({
        error_code: "valid",
        message: "Earn transfer history",
        data: [
          {
            amount: "5",
            details: "Debit",
            description: "Earn to Spot",
            date: "2026-01-02",
            transfer_type: "spot",
          },
          {
            amount: "3",
            details: "Debit",
            description: "Earn to Funding",
            date: "2026-01-03",
            transfer_type: "funding",
          },
        ],
      }),
    },
  ]);
  await tap(main.getByRole("button", { name: "Earn" }));
  await tap(topRoute(page).getByRole("button", { name: "USDT" }).first());
  const earn = topRoute(page);
  await expect(earn.getByText("USDT Statistics")).toBeVisible({ timeout: 15_000 });
  const card = { radius: "12px", fill: "rgba(255, 255, 255, 0.05)" };
  // Reads the look once; callers first wait for the row or the number of rows.
  const cardLook = (row: Locator) =>
    row.evaluate((element) => {
      const style = getComputedStyle(element);
      return { radius: style.borderTopLeftRadius, fill: style.backgroundColor };
    });
  const incomeRow = earn.locator(".earn-wallet-card", { hasText: "Staking Income" });
  await expect(incomeRow).toBeVisible();
  expect(await cardLook(incomeRow)).toEqual(card);
  await tap(earn.getByRole("tab", { name: "Level USDT" }));
  const head = earn.locator(".earn-wallet-level-head");
  await expect(head).toHaveCSS("background-color", "rgba(235, 179, 55, 0.1)");
  await expect(head.getByText("Level", { exact: true })).toHaveCSS("color", gold);
  // hasText matches part of the text, so a card for "Level 10" would match as well and make the
  // lookup ambiguous.
  const level = earn.locator(".earn-wallet-card", { hasText: "Level 1" });
  expect(await cardLook(level)).toEqual(card);
  await expect(level.locator("ion-icon")).toHaveCSS("color", gold);
  await shot(page, "07_earn_levels");
  await tap(earn.getByRole("tab", { name: "Earn Transfer History" }));
  const moves = earn.locator(".earn-wallet-card--history");
  // Matches the two scripted moves, and lets both cards arrive before the second one is read.
  await expect(moves).toHaveCount(2);
  expect(await cardLook(moves.nth(1))).toEqual(card);
  // A thin line in the gap between the two cards.
  const divider = await moves.nth(1).evaluate((row) => {
    // The line is a pseudo-element, which no locator can reach; its style has to be asked for
    // through the card that carries it.
    const line = getComputedStyle(row, "::before");
    return [line.borderTopWidth, line.borderTopStyle];
  });
  expect(divider).toEqual(["1px", "solid"]);
  await shot(page, "08_earn_transfers");
});
