/*
 * Drives the market list, coin detail, token listing and socket diagnostics screens in a browser
 * against a sandbox server. The sandbox is reset before each test, so the sign-ins here are told
 * not to reset it again. A test then calls a hook that the page puts on its window to open a
 * screen, and looks things up inside the route currently on top. What the user sees is checked on
 * the page, and what was sent is checked in the request log the sandbox keeps. Prices, book and
 * trades are live, so those checks wait for a change instead of expecting fixed values.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, tap, test } from "./fixtures";
import { waitForStartUp } from "./auth_support";
import { ashaUser, signInAs } from "./sign_in";
import { resetSandbox } from "./test_hooks";
import { requestsTo } from "./sandbox_requests";

/**
 * Only the part of the page's hook that is called here. The real window type lacks it, which is
 * why uses cast through unknown first.
 */
interface MarketsTestWindow {
  pevrixTest: {
    markets: { openMarketsAlone(): void; pushListTokens(): void; pushSocketDiagnostics(): void };
  };
}

/**
 * Derived from the interface, so a hook name that is not declared there fails type checking
 * instead of failing inside the page.
 */
type Entry = keyof MarketsTestWindow["pevrixTest"]["markets"];

const shotDir = process.env.MARKETS_SHOT_DIR ?? "test-results";
/**
 * Covered and leaving routes can still be in the document, and their tabs or buttons may carry the
 * same names as those on screen. The locator is resolved anew at each use, so the same expression
 * follows every navigation.
 */
const top = (page: Page) => page.locator(".root-route:not(.root-route--covered):not(.root-route--leave)");

/**
 * Opens a screen directly through its hook, whatever screen is showing. It has to run again after
 * a reload, because the new page starts without the opened screen.
 */
async function open(page: Page, entry: Entry): Promise<void> {
  await waitForStartUp(page);
  // The hook object can exist before its markets part does. The empty object stands in while the
  // hook is absent, since the "in" operator throws on undefined.
  await page.waitForFunction(
    () => "markets" in ((window as unknown as { pevrixTest?: object }).pevrixTest ?? {}),
  );
  // The callback runs in the page and cannot see variables of the test, so the entry name is
  // handed over as an argument.
  await page.evaluate((name) => (window as unknown as MarketsTestWindow).pevrixTest.markets[name](), entry);
}

async function coinDataRequests(page: Page): Promise<Array<Record<string, string>>> {
  const reply = await page.request.get("/__sandbox/requests");
  const entries = (await reply.json()) as Array<{ path: string; fields: Array<[string, string]> }>;
  // Turning the pairs into an object makes single fields easy to read, but drops duplicates: of
  // two fields with one name the last wins. The listing tests compare the raw pairs for that
  // reason.
  return entries.filter((e) => e.path.endsWith("/coin_data")).map((e) => Object.fromEntries(e.fields));
}

// Exact comparisons with the request log hold only when no entries of an earlier test are left in
// it.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("the markets tab lists live prices and keeps a starred pair in favourites after a reload", async ({
  page,
}) => {
  await page.goto("/");
  await open(page, "openMarketsAlone");
  const btc = top(page).getByRole("button", { name: /BTC \/ USDT/ });
  await expect(btc).toBeVisible({ timeout: 15_000 });
  await expect(top(page).getByText("24h Chg%")).toBeVisible();
  const price = btc.locator(".market-row__price");
  const first = await price.textContent();
  // Whole dollars only: "$67,250" matches, "$67,250.10" does not.
  expect(first).toMatch(/^\$[\d,]+$/);
  // Retries until the text differs from the first reading, which proves the row is live. The
  // fallback only satisfies the type, as a null would already have failed the match above.
  await expect(price).not.toHaveText(first ?? "", { timeout: 15_000 });
  // An absence check passes at once on an empty list. It means something here because the BTC row
  // has already been seen.
  await expect(top(page).getByRole("button", { name: /PEPE \/ USDT/ })).toHaveCount(0);
  await page.screenshot({ path: `${shotDir}/markets_list.png` });

  await tap(top(page).getByRole("tab", { name: "Favorites" }));
  // Seen before anything is starred, so the ETH row found later can only come from the tap on its
  // star.
  await expect(top(page).getByText("No favorite pairs")).toBeVisible();
  await tap(top(page).getByRole("tab", { name: "Market" }));
  await tap(top(page).getByRole("button", { name: "Add ETH/USDT to favorites" }));
  await tap(top(page).getByRole("tab", { name: "Favorites" }));
  await expect(top(page).getByRole("button", { name: /ETH \/ USDT/ })).toBeVisible();
  // Checked after ETH has appeared, so the list is known to be drawn and BTC is missing because it
  // was filtered out.
  await expect(top(page).getByRole("button", { name: /BTC \/ USDT/ })).toHaveCount(0);

  // A reload discards everything the page held in memory, so the star must have been stored
  // somewhere that outlives it.
  await page.reload();
  await open(page, "openMarketsAlone");
  await tap(top(page).getByRole("tab", { name: "Favorites" }));
  await expect(top(page).getByRole("button", { name: /ETH \/ USDT/ })).toBeVisible({
    timeout: 15_000,
  });
  await page.screenshot({ path: `${shotDir}/markets_favorites.png` });
  // The star's label turns from "Add" to "Remove" once the pair is a favourite. Removing the only
  // one brings the empty text back.
  await tap(top(page).getByRole("button", { name: "Remove ETH/USDT from favorites" }));
  await expect(top(page).getByText("No favorite pairs")).toBeVisible();
});

test("a market row opens the coin detail with candles, a live book and trades, and 7d asks for 168 hours", async ({
  page,
}) => {
  await signInAs(page, ashaUser, { reset: false });
  await open(page, "openMarketsAlone");
  await tap(top(page).getByRole("button", { name: /BTC \/ USDT/ }));

  const chart = top(page).getByTestId("coin-chart");
  await expect(chart).toBeVisible({ timeout: 15_000 });
  // The candle count belongs to the 24 hour range the screen opens with. The last step of this
  // test expects 167 after the switch to 7d.
  await expect(chart).toHaveAttribute("data-candles", "95");
  // "trade_data" holds prices alone: the last candle has no volume to show.
  await expect(
    top(page)
      .getByLabel("Last candle")
      .getByText(/^Vol: /),
  ).toHaveText("Vol: -");
  await expect(top(page).locator(".coin-appbar__coin")).toHaveText("BTC");
  // The top picture fills the bar at half strength, under a see-through toolbar.
  const bar = top(page).locator(".coin-appbar");
  const barPattern = top(page).locator('.kit-pattern [data-picture="profile_top_pattern"]');
  await expect(barPattern).toHaveCSS("opacity", "0.5");
  await expect(barPattern).toHaveCSS("object-fit", "cover");
  // Equal boxes mean the same corner, width and height, so the picture neither falls short of the
  // bar nor spills out of it.
  expect(await barPattern.boundingBox()).toEqual(await bar.boundingBox());
  // The background is painted by an element inside the toolbar's shadow root, so the style of the
  // toolbar itself would not tell. An alpha of 0 is fully transparent.
  expect(
    await bar.evaluate(
      (toolbar) =>
        getComputedStyle(toolbar.shadowRoot!.querySelector(".toolbar-background")!).backgroundColor,
    ),
  ).toBe("rgba(0, 0, 0, 0)");
  await expect(chart.locator("canvas").first()).toBeVisible();
  // The newest coin_data request must carry these fields, and others are ignored. Values are
  // strings because they are read back from form fields.
  expect((await coinDataRequests(page)).at(-1)).toMatchObject({
    pair_id: "1",
    hours: "24",
    user_id: "101",
  });
  // Drawing on a canvas leaves no element or text to wait for, so a fixed pause comes before the
  // pictures.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${shotDir}/coin_detail_chart.png` });
  await chart.screenshot({ path: `${shotDir}/coin_detail_chart_card.png` });

  const book = top(page).getByTestId("order-book");
  await book.scrollIntoViewIfNeeded();
  // A first level has to be there before the text is read. Otherwise the change awaited below
  // could be nothing more than the book's first load.
  await expect(book.locator(".coin-book__level").first()).toBeVisible({ timeout: 15_000 });
  const before = await book.innerText();
  await expect.poll(() => book.innerText(), { timeout: 15_000 }).not.toBe(before);
  await page.screenshot({ path: `${shotDir}/coin_detail_book.png` });

  await tap(top(page).getByRole("tab", { name: "Market Trades" }));
  const trades = top(page).getByTestId("market-trades");
  // Index 1 is the second row, so at least two trades must be listed before their text is taken as
  // the starting point.
  await expect(trades.locator(".coin-trades__row").nth(1)).toBeVisible();
  const firstTrades = await trades.innerText();
  await expect.poll(() => trades.innerText(), { timeout: 15_000 }).not.toBe(firstTrades);
  await expect(trades.getByText(/^\d{2}:\d{2}:\d{2}$/).first()).toBeVisible();
  await page.screenshot({ path: `${shotDir}/coin_detail_trades.png` });

  await tap(top(page).getByRole("tab", { name: "Info" }));
  await expect(top(page).getByText("Project Introduction")).toBeVisible();
  await page.screenshot({ path: `${shotDir}/coin_detail_info.png` });

  await tap(top(page).getByRole("tab", { name: "Trading Data" }));
  await expect(top(page).getByText("24h Price Range")).toBeVisible();
  await top(page).getByLabel("Data range").selectOption("7d");
  // The request leaves some time after the choice, so the log is polled until its newest entry has
  // the new range: 7 days of 24 hours are 168.
  await expect.poll(async () => (await coinDataRequests(page)).at(-1)?.hours).toBe("168");
  await expect(top(page).getByText("Trader Ratio (7d)")).toBeVisible();
  await page.screenshot({ path: `${shotDir}/coin_detail_trading_data.png` });
  await tap(top(page).getByRole("tab", { name: "Chart" }));
  // The range chosen under "Trading Data" carries over to the chart, which would otherwise still
  // hold 95 candles.
  await expect(top(page).getByTestId("coin-chart")).toHaveAttribute("data-candles", "167");
});

test("token listing posts its form and shows the success dialog", async ({ page }) => {
  await signInAs(page, ashaUser, { reset: false });
  await open(page, "pushListTokens");
  await expect(top(page).locator("ion-title", { hasText: "List Tokens" })).toBeVisible();
  await tap(top(page).getByRole("button", { name: "I'm going to start listing the coin." }));
  // The spaces around the name are deliberate: the request below must carry "Moon Token" without
  // them.
  await page.getByLabel("Enter Name").fill("  Moon Token  ");
  await page.getByLabel("Enter mail id").fill("team@moon.example");
  await page.getByLabel("Enter contract address").fill("0x1234abcd");
  await page.screenshot({ path: `${shotDir}/list_coin_form.png` });
  await tap(page.getByRole("button", { name: "Submit" }));
  await expect(page.getByText("Success!")).toBeVisible();
  await expect(
    page.getByText(
      "List coin request submitted successfully. We will get back to you for more details. Thank you",
    ),
  ).toBeVisible();
  await page.screenshot({ path: `${shotDir}/list_coin_success.png` });
  const reply = await page.request.get("/__sandbox/requests");
  const entries = (await reply.json()) as Array<{ path: string; fields: Array<[string, string]> }>;
  const sent = entries.filter((e) => e.path.endsWith("/list_coin")).map((e) => e.fields);
  // Comparing the whole list proves three things at once: the form was sent exactly once, with
  // these four fields, in this order.
  expect(sent).toEqual([
    [
      ["user_id", "101"],
      ["name", "Moon Token"],
      ["email", "team@moon.example"],
      ["contract_address", "0x1234abcd"],
    ],
  ]);
  await tap(page.getByRole("button", { name: "OK" }));
  await expect(page.getByText("Success!")).toHaveCount(0);
});

test("the listing form checks nothing: a mail id without an @ goes out, and a refusal leaves the texts to correct", async ({
  page,
}) => {
  await signInAs(page, ashaUser, { reset: false });
  await open(page, "pushListTokens");
  await tap(top(page).getByRole("button", { name: "I'm going to start listing the coin." }));
  // The locator looks the field up again at each use, so after the refusal it reads whatever field
  // is then on screen. A form rebuilt empty would fail the check for "abc".
  const mail = page.getByLabel("Enter mail id");
  await mail.fill("abc");
  await tap(page.getByRole("button", { name: "Submit" }));
  // The sandbox wants a contract address: the refusal shows the request went out as typed.
  const error = page.getByRole("alertdialog", { name: "Error" });
  await expect(error.getByText("Contract address is required")).toBeVisible();
  await tap(error.getByRole("button", { name: "OK" }));
  await expect(mail).toHaveValue("abc");
  await page.getByLabel("Enter contract address").fill("0xfeed");
  await tap(page.getByRole("button", { name: "Submit" }));
  await expect(page.getByText("Success!")).toBeVisible();
  // One entry per tap on Submit, in order. Texts left blank are sent as empty strings instead of
  // being left out, and the second entry differs only in the corrected address.
  expect((await requestsTo(page, "/list_coin")).map((request) => request.fields)).toEqual([
    [
      ["user_id", "101"],
      ["name", ""],
      ["email", "abc"],
      ["contract_address", ""],
    ],
    [
      ["user_id", "101"],
      ["name", ""],
      ["email", "abc"],
      ["contract_address", "0xfeed"],
    ],
  ]);
});

/**
 * Browsers report computed colours in this rgb form and the comparison is on text, so a hex value
 * would not match.
 */
const materialGreen = "rgb(76, 175, 80)";
const materialRed = "rgb(244, 67, 54)";

/** Each change chip of a list, green for a "+" change and red for any other. */
async function expectChipTones(list: Locator): Promise<void> {
  const chips = list.locator(".market-row__chip");
  // Reading all chips at once below does not wait for anything, so the first one has to be visible
  // beforehand.
  await expect(chips.first()).toBeVisible({ timeout: 15_000 });
  // Text and colour are read in one pass inside the page, so no price update can slip in between
  // the two.
  const seen = await chips.evaluateAll((all) =>
    all.map((chip) => [chip.textContent ?? "", getComputedStyle(chip).backgroundColor]),
  );
  // With no chips the loop would have nothing to check and the test would pass without proving
  // anything.
  expect(seen.length).toBeGreaterThan(0);
  // The text stands on both sides so that a failure names the chip. "+1.20%" must be green, while
  // "-0.35%" and an unsigned "0.00%" must be red.
  for (const [text, colour] of seen)
    expect([text, colour]).toEqual([text, text.startsWith("+") ? materialGreen : materialRed]);
}

test("market chips, the coin detail's Buy and Sell and its trader cards take the Material palette's tones", async ({
  page,
}) => {
  await signInAs(page, ashaUser, { reset: false });
  // The home's list shares the row, and its chips, with the markets tab.
  await tap(top(page).getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }));
  await expectChipTones(top(page).getByTestId("home-market-list"));
  await open(page, "openMarketsAlone");
  await expectChipTones(top(page));
  await page.screenshot({ path: `${shotDir}/markets_chips.png` });

  await tap(top(page).getByRole("button", { name: /BTC \/ USDT/ }));
  await expect(top(page).getByTestId("coin-chart")).toBeVisible({ timeout: 15_000 });
  await expect(top(page).getByRole("button", { name: "Buy", exact: true })).toHaveCSS(
    "background-color",
    materialGreen,
  );
  await expect(top(page).getByRole("button", { name: "Sell", exact: true })).toHaveCSS(
    "background-color",
    materialRed,
  );
  // The last candle's line keeps the plain shades.
  await expect(top(page).getByLabel("Last candle").getByText(/^O: /)).toHaveCSS("color", "rgb(255, 152, 0)");

  await tap(top(page).getByRole("tab", { name: "Trading Data" }));
  // Finds a card by its label and returns the value in it. The label includes the range, so
  // "Trader Trend (7d)" matches only once the cards have switched over from 24h.
  const value = (label: string) =>
    top(page).locator(".coin-metric-card", { hasText: label }).locator(".coin-metric-card__value");
  await expect(value("Trader Trend (24h)")).toHaveText("Buy");
  await expect(value("Trader Trend (24h)")).toHaveCSS("color", "rgb(105, 240, 174)");
  await expect(value("Buy/Sell Traders (24h)")).toHaveCSS("color", "rgb(105, 240, 174)");
  await expect(value("Buy/Sell Volume (24h)")).toHaveCSS("color", "rgb(255, 171, 64)");
  await expect(value("Trader Ratio (24h)")).toHaveCSS("color", "rgb(255, 255, 255)");
  await page.screenshot({ path: `${shotDir}/coin_detail_trader_cards.png` });
  // Any trend other than buy is the red accent.
  await page.route("**/coin_data", async (route) => {
    // The real reply is fetched and one field replaced, so status, headers and the other figures
    // stay as the sandbox sent them. The route is added after the 24h cards were checked, so only
    // later requests are changed.
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    body.data.trader_trend = "Sell";
    await route.fulfill({ response: reply, json: body });
  });
  // The new range triggers the request that passes through the changed route. Without it the cards
  // would keep the earlier reply.
  await top(page).getByLabel("Data range").selectOption("7d");
  await expect(value("Trader Trend (7d)")).toHaveText("Sell");
  await expect(value("Trader Trend (7d)")).toHaveCSS("color", "rgb(255, 82, 82)");
  await page.screenshot({ path: `${shotDir}/coin_detail_trader_cards_sell.png` });
});

test("the socket diagnostics screen joins a chosen pair on its own server", async ({ page }) => {
  await signInAs(page, ashaUser, { reset: false });
  await open(page, "pushSocketDiagnostics");
  await expect(top(page).locator("ion-title", { hasText: "Socket Trading Updates" })).toBeVisible();
  await expect(top(page).getByText("Connected").first()).toBeVisible({ timeout: 15_000 });
  // Picks the option by its visible text, so the test does not depend on the value behind it.
  await top(page).getByLabel("Trading pair").selectOption({ label: "ETH/USDT" });
  // Exactly eight decimals and no thousands separator: "$3120.12345678" matches, "$3,120.12345678"
  // does not.
  await expect(top(page).getByText(/^Market Price: \$\d+\.\d{8}$/)).toBeVisible({ timeout: 15_000 });
  await expect(top(page).getByText("Joined Room:")).toBeVisible();
  await expect(top(page).getByText("Buy (10)")).toBeVisible();
  await page.screenshot({ path: `${shotDir}/socket_diagnostics.png` });
});
