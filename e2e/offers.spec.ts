/*
 * Drives the offers pages in a browser against a sandbox backend: buying copies, falling short of
 * the price, closing the sheets, the draw, and the measured look of bars, pictures and sheets.
 * Every test signs in first and then enters through openOffers, which starts from a tile of the
 * home screen. Cards and titles are looked up inside the top route, while the sheets are dialogs
 * looked up on the page itself. Wallet balances, the request log and the drawn winners come from
 * the sandbox, so the tests compare the screen with what the server holds.
 */
import type { Page } from "@playwright/test";
import { expect, expectNoSidewaysOverflow, tap, test } from "./fixtures";
import { tapHomeTile, topRoute } from "./auth_support";
import { ashaUser, kabirUser, raviUser, sandboxWallets, signInAs } from "./sign_in";
import { barLook, flatBar, overlayFrame } from "./look_support";
import { holdReplies } from "./sandbox_requests";

/**
 * An unset OFFERS_SHOT_DIR falls back to test-results, Playwright's usual output folder.
 */
const shotDir = process.env.OFFERS_SHOT_DIR ?? "test-results";
/**
 * The fixed 400 ms gives a running transition time to settle before the capture. The image is only
 * kept for viewing; no assertion compares it.
 */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shotDir}/offers_${name}.png` });
};

/**
 * hasText matches a part of the title and ignores case, so a longer title that contains the text
 * would match too.
 */
const title = (page: Page, text: string) => topRoute(page).locator("ion-title", { hasText: text });
/**
 * Returns a locator, not an element: it is looked up again at each use, so a card held in a
 * constant still works after the list is redrawn.
 */
const offerCard = (page: Page, name: string) => topRoute(page).getByRole("article", { name });

/**
 * Needs the home screen on top. It returns only once an offer card is visible, so callers can tap
 * a card without a wait of their own.
 */
async function openOffers(page: Page) {
  await tapHomeTile(page, "1 USDT");
  await expect(title(page, "1 USDT Offers")).toBeVisible();
  // The banners come first, after their pause; the offers follow them.
  await expect(offerCard(page, "iPhone 16 Pro")).toBeVisible({ timeout: 15_000 });
}

/**
 * Reads the row's `balance`, which is separate from its `funding_balance`. A user without a USDT
 * row counts as 0, and Number lets the callers subtract whatever form the value arrives in.
 */
const usdtSpot = async (page: Page, userId: string) =>
  Number((await sandboxWallets(page, userId)).data.find((row) => row.tokenname === "USDT")?.balance ?? 0);

test("three copies bought: the balance falls by three prices and the copies are the user's own", async ({
  page,
}) => {
  await signInAs(page, raviUser);
  // Taken before the purchase, so the test relies on the difference and not on a fixed starting
  // balance.
  const before = await usdtSpot(page, raviUser.userId);
  await openOffers(page);
  await expect(offerCard(page, "iPhone 16 Pro").getByText("70.500% Claimed")).toBeVisible();
  await expectNoSidewaysOverflow(page);
  await shot(page, "01_offers");

  await tap(offerCard(page, "Royal Enfield Classic 350").getByRole("button", { name: "Buy Now" }));
  const sheet = page.getByRole("dialog", { name: "Buy copies" });
  await expect(sheet.getByText("Select number of copies to puchase")).toBeVisible();
  // Two taps take the count from 1 to 3; at 1.5 USDT a copy that makes the 4.5 expected below.
  await tap(sheet.getByRole("button", { name: "More copies" }));
  await tap(sheet.getByRole("button", { name: "More copies" }));
  // The doubled space does no harm: Playwright collapses whitespace on both sides when it matches
  // text.
  await expect(sheet.getByText("3 Copy =  4.5 USDT")).toBeVisible();
  await shot(page, "02_sheet");
  // Without `exact`, "Buy" would match any button in the sheet whose name merely contains it.
  await tap(sheet.getByRole("button", { name: "Buy", exact: true }));

  await expect(topRoute(page).getByText("Successfully!")).toBeVisible();
  await shot(page, "03_success");
  // Read only after the success page shows, when the purchase has been answered. Eight digits
  // allow a difference below 0.000000005, enough to absorb floating-point error in the
  // subtraction.
  expect(await usdtSpot(page, raviUser.userId)).toBeCloseTo(before - 4.5, 8);

  await tap(topRoute(page).getByRole("button", { name: "Back to Home" }));
  await openOffers(page);
  await tap(offerCard(page, "Royal Enfield Classic 350").getByRole("button", { name: "View" }));
  await expect(title(page, "Offer Details - NEW")).toBeVisible();
  await tap(topRoute(page).getByRole("tab", { name: "My Copies" }));
  const mine = topRoute(page).getByLabel("My copies");
  // One match for each of the three copies bought. toHaveCount retries, so the list may still be
  // loading when the tab opens.
  await expect(mine.getByText("10000102")).toHaveCount(3);
  await expectNoSidewaysOverflow(page);
  await shot(page, "04_my_copies");
});

test("an amount above the balance opens the insufficient sheet and sends nothing", async ({ page }) => {
  // This user's balance does not cover even the count the sheet starts with, so the test buys
  // without adding copies.
  await signInAs(page, kabirUser);
  await openOffers(page);
  await tap(offerCard(page, "iPhone 16 Pro").getByRole("button", { name: "Buy Now" }));
  const sheet = page.getByRole("dialog", { name: "Buy copies" });
  await tap(sheet.getByRole("button", { name: "Buy", exact: true }));
  const short = page.getByRole("dialog", { name: "Insufficient balance" });
  await expect(short.getByText("Please deposit more USDT")).toBeVisible();
  await shot(page, "05_insufficient");
  // As tall as its content, 60 above and below it, on the purchase sheet's dark gradient.
  const frame = await overlayFrame(short);
  // The fill is the background image followed by the background colour, here a gradient over full
  // transparency, written as the browser reports computed colours.
  expect(frame.fill).toBe("linear-gradient(rgb(35, 30, 46), rgb(9, 8, 15)) rgba(0, 0, 0, 0)");
  // boundingBox gives null for an element that is not visible; the text awaited above shows that
  // the sheet is already open.
  const picture = (await short.locator("img").boundingBox())!;
  const deposit = (await short.getByRole("button", { name: "Deposit" }).boundingBox())!;
  // With 0 digits, toBeCloseTo accepts a difference below 0.5, so 59.6 passes and 59.4 fails.
  expect(picture.y - frame.box.top).toBeCloseTo(60, 0);
  expect(frame.box.bottom - (deposit.y + deposit.height)).toBeCloseTo(60, 0);
  expect(frame.box.bottom).toBeCloseTo(915, 0);
  // The sandbox's own log shows whether a purchase was sent, which the screen could not prove. It
  // is read after the second sheet is up, so the Buy tap has had its effect by then.
  const log = (await (await page.request.get("/__sandbox/requests")).json()) as Array<{ path: string }>;
  expect(log.some((entry) => entry.path.endsWith("/buy_copies"))).toBe(false);
  await tap(short.getByRole("button", { name: "Deposit" }));
  await expect(title(page, "Deposit USDT")).toBeVisible();
});

test("the purchase sheet closes by its X and by back, and is gone under the insufficient sheet", async ({
  page,
}) => {
  await signInAs(page, kabirUser);
  await openOffers(page);
  // These locators serve all three openings below, because each use finds the sheet afresh.
  const buyNow = offerCard(page, "iPhone 16 Pro").getByRole("button", { name: "Buy Now" });
  const sheet = page.getByRole("dialog", { name: "Buy copies" });
  await tap(buyNow);
  await tap(sheet.getByRole("button", { name: "Close" }));
  await expect(sheet).toBeHidden();

  await tap(buyNow);
  // Going back before the sheet is open could leave the offers page instead of closing the sheet,
  // so its button is awaited first.
  await expect(sheet.getByRole("button", { name: "Buy", exact: true })).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(title(page, "1 USDT Offers")).toBeVisible();

  await tap(buyNow);
  await tap(sheet.getByRole("button", { name: "Buy", exact: true }));
  const short = page.getByRole("dialog", { name: "Insufficient balance" });
  await tap(short.getByRole("button", { name: "Next Time" }));
  await expect(short).toBeHidden();
  // Dismissing the second sheet must not bring the purchase sheet back from under it.
  await expect(sheet).toBeHidden();
  // Nothing is left over the screen: its own back arrow is there to tap.
  await tap(topRoute(page).getByRole("button", { name: "Back" }));
  await expect(topRoute(page).getByRole("navigation", { name: "Main" })).toBeVisible();
});

test("the draw: the count-down reaches zero, the confetti bursts and the drawn winners show", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  await openOffers(page);
  // Sets the draw 12 seconds ahead, which leaves time to open the offer and see the timer running.
  // The reply already names the winners, so the page can later be compared with it.
  const closed = await page.request.post("/__sandbox/offers/close", { data: { offer_id: "1", seconds: 12 } });
  const drawn = (await closed.json()) as { winners: Array<{ name: string; order_id: string }> };
  expect(drawn.winners).toHaveLength(3);
  await tap(offerCard(page, "iPhone 16 Pro").getByRole("button", { name: "View" }));
  const timer = topRoute(page).getByRole("timer", { name: "Time to the announcement" });
  await expect(timer).toBeVisible();
  await shot(page, "06_countdown");
  const winners = topRoute(page).getByRole("list", { name: "Winners" });
  // The wait of 20 seconds covers the whole 12-second count-down with 8 to spare.
  await expect(winners).toBeVisible({ timeout: 20_000 });
  await expect(topRoute(page).getByTestId("confetti")).toHaveAttribute("data-play", "1");
  for (const winner of drawn.winners)
    await expect(winners.getByText(`Order: ${winner.order_id}`)).toBeVisible();
  // The celebration picture follows the name 8 further on; the order stands at the row's end.
  const row = winners.locator("li").first();
  // The four boxes are requested together, so that a shift of the layout between measurements is
  // less likely to spoil the sums below.
  const [name, picture, order, line] = await Promise.all([
    row.locator(".offers-winners__name").boundingBox(),
    row.locator("img").boundingBox(),
    row.locator(".offers-winners__order").boundingBox(),
    row.boundingBox(),
  ]);
  // A name starting at 20 and 90 wide ends at 110, so the picture should start at 118.
  expect(picture!.x - (name!.x + name!.width)).toBeCloseTo(8, 0);
  expect(order!.x + order!.width).toBeCloseTo(line!.x + line!.width, 0);
  await shot(page, "07_winners");
});

test("the offers page keeps the banners and the results ticker 16 pixels apart", async ({ page }) => {
  await signInAs(page, raviUser);
  await openOffers(page);
  const gap = async () =>
    topRoute(page).evaluate((route) => {
      // Runs inside the browser and gives undefined until both blocks exist, which the poll below
      // treats as not yet. A ticker top of 316.2 under a banner bottom of 300.4 is 15.8 apart and
      // rounds to 16.
      const banners = route.querySelector(".offers-banners")?.getBoundingClientRect();
      const ticker = route.querySelector(".offers-ticker")?.getBoundingClientRect();
      return banners && ticker ? Math.round(ticker.top - banners.bottom) : undefined;
    });
  await expect.poll(gap, { timeout: 15_000 }).toBe(16);
  await expectNoSidewaysOverflow(page);
});

test("the offers pages' bars are flat, an offer's picture shimmers while it loads, and the purchase sheet's close button stands out above it", async ({
  page,
}) => {
  await signInAs(page, raviUser);
  // Must be in place before the offers open, or the pictures would already have loaded. The
  // returned function lets the held replies through.
  const arrive = await holdReplies(page, "**/media/offers/**");
  await openOffers(page);
  const card = offerCard(page, "iPhone 16 Pro");
  const shimmer = card.locator(".offers-picture").getByTestId("shimmer");
  await expect(shimmer).toBeVisible();
  // toMatchObject compares only the listed keys, so the position of the box does not matter.
  expect(await shimmer.boundingBox()).toMatchObject({ width: 100, height: 100 });
  await shot(page, "08_picture_loading");
  arrive();
  await expect(card.locator(".offers-picture img")).toBeVisible();
  // Count 0 asks for the shimmer to be removed, not merely hidden behind the picture.
  await expect(shimmer).toHaveCount(0);
  // The list's title is checked at 20px and 700, the details page's further down at 18px and 500;
  // the rest of the bar must equal the same flatBar.
  expect(await barLook(topRoute(page).locator("ion-header"))).toEqual({ ...flatBar, title: ["20px", "700"] });

  await tap(card.getByRole("button", { name: "Buy Now" }));
  const sheet = page.getByRole("dialog", { name: "Buy copies" });
  const close = sheet.getByRole("button", { name: "Close" });
  await expect(close).toBeVisible();
  await shot(page, "09_sheet_close");
  const frame = await overlayFrame(sheet);
  expect(frame.fill).toBe("linear-gradient(rgb(35, 30, 46), rgb(9, 8, 15)) rgba(0, 0, 0, 0)");
  expect(frame.corner).toBe("20px");
  const button = (await close.boundingBox())!;
  expect(button).toMatchObject({ width: 35, height: 35 });
  // A button 35 high that starts 15 above the sheet overlaps it by the remaining 20. Its right
  // edge lies 10 inside the sheet's.
  expect(frame.box.top - button.y).toBeCloseTo(15, 0);
  expect(frame.box.right - (button.x + button.width)).toBeCloseTo(10, 0);
  // Tapped where it stands out above the sheet, as a finger would.
  await tap(close);
  await expect(sheet).toBeHidden();

  await tap(card.getByRole("button", { name: "View" }));
  await expect(title(page, "Offer Details - NEW")).toBeVisible();
  expect(await barLook(topRoute(page).locator("ion-header"))).toEqual({ ...flatBar, title: ["18px", "500"] });
  const tabs = topRoute(page).getByRole("tablist", { name: "Offer lists" }).getByRole("tab");
  await expect(tabs).toHaveCount(3);
  // all() does not wait for elements, so the count of 3 has to be settled before this loop;
  // otherwise it could run over an empty list and check nothing.
  for (const tab of await tabs.all()) await expect(tab).toHaveCSS("font-weight", "600");
  await tap(topRoute(page).getByRole("tab", { name: "Previous Results" }));
  const previous = topRoute(page).getByLabel("Previous results");
  // `exact` leaves out longer texts that contain the word, and first() is needed because a locator
  // with several matches fails the assertion.
  await expect(previous.getByText("Buyer", { exact: true }).first()).toHaveCSS("font-size", "14px");
  await expect(previous.getByText("Order Code", { exact: true }).first()).toHaveCSS("font-size", "12px");
  await shot(page, "10_previous_results");
});
