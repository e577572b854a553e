/*
 * Checks how the sign-in, lock and market screens look when data is late, missing or too long, and
 * whether controls are big enough to tap. Replies are prepared by fetching the sandbox's real one,
 * changing it and handing it back as a script, which must be done before the screen asks for it.
 * Screens are then opened through test hooks or by tapping. Once a placeholder or text shows that
 * loading is over, the tests measure boxes, look for broken pictures or compare a text's width
 * with its room.
 */
import type { Locator, Page, Route } from "@playwright/test";
import { expect, expectInPlace, tap, test } from "./fixtures";
import { asha, pageTitle, pushAuthScreen, topRoute, waitForStartUp } from "./auth_support";
import { ashaUser, signInAs, signInToPasscode } from "./sign_in";
import { resetSandbox } from "./test_hooks";

type MarketsEntry = "openMarketsAlone" | "pushSocketDiagnostics";

/**
 * Describes the part of the page's `window` that the hooks are called through. It exists for the
 * type checker and adds nothing at run time.
 */
interface MarketsTestWindow {
  pevrixTest: { markets: Record<MarketsEntry, () => void> };
}

const shotDir = process.env.POLISH_SHOT_DIR ?? "test-results";

async function openMarkets(page: Page, entry: MarketsEntry): Promise<void> {
  await waitForStartUp(page);
  // The `markets` hooks may not be there yet after start-up, so wait for them. The empty object
  // keeps `in` from throwing while `pevrixTest` itself is still missing.
  await page.waitForFunction(
    () => "markets" in ((window as unknown as { pevrixTest?: object }).pevrixTest ?? {}),
  );
  // The function runs in the browser and cannot see this scope, so the entry's name is passed as
  // an argument.
  await page.evaluate((name) => (window as unknown as MarketsTestWindow).pevrixTest.markets[name](), entry);
}

/** The sandbox's own reply for `path`, changed and then served a few times in its place. */
async function scriptChangedReply(
  page: Page,
  path: string,
  form: Record<string, string>,
  change: (body: Record<string, unknown>) => void,
  before: ReadonlyArray<{ status: number; body: string }> = [],
): Promise<void> {
  // Fetched before the script is set, so this is the sandbox's own answer for the same form
  // fields.
  const body = (await (await page.request.post(`/index.php/api${path}`, { form })).json()) as Record<
    string,
    unknown
  >;
  change(body);
  // Replies in `before` come first, then four copies of the changed one. With one 500 in `before`,
  // the first load fails and the next succeeds.
  const replies = [
    ...before,
    ...Array.from({ length: 4 }, () => ({ status: 200, body: JSON.stringify(body) })),
  ];
  const scripted = await page.request.post("/__sandbox/script", { data: { path, replies } });
  expect(scripted.ok()).toBe(true);
}

async function expectTouchSize(control: Locator): Promise<void> {
  const box = await control.boundingBox();
  // A control that is not laid out fails here with a clear message; the zeros below just satisfy
  // the type checker.
  expect(box, "control is laid out").not.toBeNull();
  expect(box?.width ?? 0).toBeGreaterThanOrEqual(40);
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(40);
}

/** Pictures on the top route that the browser could not draw. */
async function brokenImages(page: Page): Promise<string[]> {
  // A failed picture is `complete` but has no natural width, while one still loading is not
  // `complete` and is not counted. Callers therefore wait for the placeholder first.
  return topRoute(page)
    .locator("img")
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((image) => image.complete && image.naturalWidth === 0)
        .map((image) => image.src),
    );
}

/**
 * Built on the page's own address, so the page must have been opened already: a path cannot be
 * resolved against a blank page.
 */
const missingPicture = (page: Page, name: string) => new URL(`/media/missing/${name}`, page.url()).href;

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("a banner whose picture fails shows a placeholder; the sign-in controls are easy to tap", async ({
  page,
}) => {
  await page.goto("/");
  await scriptChangedReply(page, "/banners", { user_id: "" }, (body) => {
    // The other fields of each row stay as the sandbox sent them; the index gives each banner its
    // own missing picture.
    body.data = (body.data as Array<Record<string, string>>).map((row, index) => ({
      ...row,
      image: missingPicture(page, `banner_${index}.png`),
    }));
  });
  await pushAuthScreen(page, "signIn");
  const top = topRoute(page);
  await expect(top.getByRole("img", { name: "Banner 1" })).toHaveClass(/banner-carousel__missing/);
  expect(await brokenImages(page)).toEqual([]);
  for (const control of [
    top.getByRole("button", { name: "Show password" }),
    top.getByRole("button", { name: "Forget Password?" }),
    top.getByRole("button", { name: "Sign up now" }),
  ])
    await expectTouchSize(control);
  await page.screenshot({ path: `${shotDir}/polish_banner_placeholder.png` });

  await pushAuthScreen(page, "secretPhraseLogin");
  await expectTouchSize(topRoute(page).getByRole("button", { name: "Paste" }));
});

test("the banners' loading placeholder shimmers with a gradient from its top-left corner", async ({
  page,
}) => {
  await page.goto("/");
  await waitForStartUp(page);
  // The banners' reply is held, so the placeholder stays while it is looked at.
  const held: Route[] = [];
  // The handler stores the route without answering it, so the request stays pending and the
  // placeholder stays up.
  await page.route("**/banners", (route) => void held.push(route));
  await pushAuthScreen(page, "signIn");
  const shimmer = topRoute(page).locator(".banner-carousel__placeholder").getByTestId("shimmer");
  await expect(shimmer).toBeVisible();
  // A gradient running towards the bottom right starts at the top left. The browser writes the
  // computed direction as "to right bottom".
  expect(await shimmer.evaluate((box) => getComputedStyle(box).backgroundImage)).toMatch(
    /^linear-gradient\(to right bottom, /,
  );
  // Proves that the screen did ask for banners, so the placeholder was waiting on the held reply.
  expect(held.length).toBeGreaterThan(0);
});

test("the lock's title sits in the middle of the bar beside its logout action", async ({ page }) => {
  await signInToPasscode(page, asha);
  const title = pageTitle(page, "Enter 6 digit passcode");
  await expect(topRoute(page).getByRole("button", { name: "Logout" })).toBeVisible();
  // The check slides in over the code screen: measure it once it has arrived.
  await expectInPlace(title);
  // Where the words themselves are drawn, not the title's box.
  const centre = await title.evaluate((host) => {
    // The host can be wider than its words, or off to one side, so a range around its contents is
    // measured instead.
    const range = document.createRange();
    range.selectNodeContents(host);
    const box = range.getBoundingClientRect();
    return box.left + box.width / 2;
  });
  const viewport = page.viewportSize()?.width ?? 0;
  expect(Math.abs(centre - viewport / 2)).toBeLessThanOrEqual(2);
});

test("the lock's keypad column is the screen height less 200 high, its block centred in it", async ({
  page,
}) => {
  await signInToPasscode(page, asha);
  const top = topRoute(page);
  const continueButton = top.getByRole("button", { name: "Continue" });
  await expectInPlace(continueButton);
  const [column, boxes, button] = await Promise.all(
    [top.locator(".passcode-input"), top.getByTestId("passcode-box").first(), continueButton].map(
      async (part) => (await part.boundingBox())!,
    ),
  );
  // A screen 915 high must give a column of 715.
  expect(column.height).toBeCloseTo(page.viewportSize()!.height - 200, 0);
  const above = boxes.y - column.y;
  const below = column.y + column.height - (button.y + button.height);
  // Equal gaps alone would also pass for a block that fills the column with nothing above or
  // below, so a real gap is required as well.
  expect(above).toBeGreaterThan(50);
  expect(Math.abs(above - below)).toBeLessThanOrEqual(1);
  await page.screenshot({ path: `${shotDir}/polish_lock_column.png` });
});

test("a failed coin load offers Retry as written; an unreachable coin logo leaves no broken picture", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  // Scripted before the markets open: the first load gets the 500 and shows Retry, and the tap on
  // it gets the reply with the missing logo.
  await scriptChangedReply(
    page,
    "/coin_data",
    { pair_id: "1", user_id: "101", hours: "24" },
    (body) => {
      (body.data as Record<string, unknown>).image = missingPicture(page, "coin.png");
    },
    [{ status: 500, body: "down" }],
  );
  await openMarkets(page, "openMarketsAlone");
  const top = topRoute(page);
  const star = top.getByRole("button", { name: "Add BTC/USDT to favorites" });
  await expect(star).toBeVisible({ timeout: 15_000 });
  await expectTouchSize(star);

  await tap(top.getByRole("button", { name: /BTC \/ USDT/ }));
  await tap(top.getByRole("tab", { name: "Info" }));
  const retry = top.getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible({ timeout: 10_000 });
  // Ionic's md buttons would draw it in capitals.
  const retryHost = top.locator("ion-button", { hasText: "Retry" });
  expect(await retryHost.evaluate((host) => getComputedStyle(host).textTransform)).toBe("none");
  await expectTouchSize(retry);
  await page.screenshot({ path: `${shotDir}/polish_coin_retry.png` });

  await tap(retry);
  // With the logo unreachable, the avatar falls back to the letter "B". Waiting for it also makes
  // sure the new load is over before broken pictures are counted.
  await expect(top.locator(".coin-identity__avatar")).toHaveText("B", { timeout: 10_000 });
  expect(await brokenImages(page)).toEqual([]);
  await tap(top.getByRole("tab", { name: "Trading Data" }));
  await expectTouchSize(top.getByLabel("Data range"));
});

test.describe("on a 360 px phone", () => {
  // Applies to the tests in this block alone; the sandbox reset above still runs before them.
  test.use({ viewport: { width: 360, height: 800 } });

  test("a market row's pair, a long coin rate and the diagnostics title are shown whole", async ({
    page,
  }) => {
    await page.goto("/");
    await openMarkets(page, "openMarketsAlone");
    const pair = topRoute(page)
      .getByRole("button", { name: /BTC \/ USDT/ })
      .locator(".market-row__pair");
    await expect(pair).toBeVisible({ timeout: 15_000 });
    // Text too long for its line makes `scrollWidth` exceed `clientWidth`.
    expect(await pair.evaluate((line) => line.scrollWidth <= line.clientWidth)).toBe(true);

    // Set after the list has opened but before the row is tapped, so the coin screen receives the
    // 16-character rate.
    await scriptChangedReply(page, "/coin_data", { pair_id: "1", user_id: "", hours: "24" }, (body) => {
      (body.data as Record<string, unknown>).rate = "96986.8712345678";
    });
    await tap(topRoute(page).getByRole("button", { name: /BTC \/ USDT/ }));
    const rate = topRoute(page).locator(".coin-summary__rate");
    await expect(rate).toHaveText("96986.8712345678", { timeout: 10_000 });
    // Text cut off by styling is still whole in the DOM, so the check on the words cannot show it;
    // the width can.
    expect(await rate.evaluate((line) => line.scrollWidth <= line.clientWidth)).toBe(true);
    await page.screenshot({ path: `${shotDir}/polish_coin_rate_360.png` });

    await openMarkets(page, "pushSocketDiagnostics");
    const title = topRoute(page).locator("ion-title", { hasText: "Socket Trading Updates" });
    await expect(title).toBeVisible();
    const fits = await title.evaluate((host) => {
      // Ionic lays the title's text out inside the shadow root, so the fit is measured there. A
      // missing element gives false, not a script error.
      const text = host.shadowRoot?.querySelector(".toolbar-title");
      return text !== null && text !== undefined && text.scrollWidth <= text.clientWidth;
    });
    expect(fits).toBe(true);
    await page.screenshot({ path: `${shotDir}/polish_diagnostics_360.png` });
  });
});
