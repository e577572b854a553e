/*
 * Measures the drawn app: boxes, computed styles and the element found at a given point, compared
 * with fixed sizes and gaps. Most of these readings are taken once, without retries, so a test
 * first waits for its screen's content and, where something slides or grows, for it to come to
 * rest. The sandbox is reset before each test, but loading the page and signing in are left to the
 * test, because some need a signed-out start or must set the viewport or block pictures first.
 * Shared probes tell whether a control is on top and whether an app bar's picture fills it.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, tap, test } from "./fixtures";
import { resetSandbox } from "./test_hooks";
import { asha, openSignInFromOnboarding, pageTitle, topRoute } from "./auth_support";
import { closeHomeAnnouncement, openTradeTab, signInToShell } from "./spot_trading_support";

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

/** What a finger finds at a point of `target`, as a fraction of its box. */
async function topmostIsInside(target: Locator, fx: number, fy: number): Promise<boolean> {
  // Both `boundingBox` and `elementFromPoint` count from the viewport's corner, so the numbers
  // pass over unchanged. The target must be laid out, or there is no box to read.
  const box = (await target.boundingBox())!;
  return target.evaluate(
    (element, point) => {
      // A point outside the viewport finds nothing and gives null, which counts as covered. A hit
      // on a child, such as an icon within a button, counts as the target itself.
      const hit = document.elementFromPoint(point.x, point.y);
      return hit !== null && (element === hit || element.contains(hit));
    },
    { x: box.x + box.width * fx, y: box.y + box.height * fy },
  );
}

test("the first onboarding page's picture never covers its heading, even while it rises", async ({
  page,
}) => {
  await page.goto("/");
  const heading = page.getByRole("heading", { name: /Trade your favorite crypto coins with\s+PEVRIX/ });
  await expect(heading).toBeVisible({ timeout: 15_000 });
  // Hold the picture's rise at its start, where it reaches furthest down.
  await page.evaluate(() =>
    document.getAnimations().forEach((animation) => {
      // Without the pause the animations would run on while the points below are probed one after
      // another. Setting the time to 0 then puts each animation listed at its first frame.
      animation.pause();
      animation.currentTime = 0;
    }),
  );
  // Three points in the upper half and two in the lower. For a heading 300 wide and 60 high, the
  // first lies 30 in and 15 down. The message names the point that failed.
  for (const [fx, fy] of [
    [0.1, 0.25],
    [0.5, 0.25],
    [0.9, 0.25],
    [0.2, 0.75],
    [0.8, 0.75],
  ])
    expect(await topmostIsInside(heading, fx, fy), `heading at ${fx}, ${fy}`).toBe(true);
});

test("the onboarding panel stacks the heading, the subtitle and the page marks 16 apart, the button right below", async ({
  page,
}) => {
  await page.goto("/");
  const heading = page.getByRole("heading", { name: /Trade your favorite crypto coins with\s+PEVRIX/ });
  await expect(heading).toBeVisible({ timeout: 15_000 });
  const first = page.locator(".onboarding-page").first();
  // The boxes come back in the order of the list, which is what the four names on the left rely
  // on.
  const [title, subtitle, marks, button] = await Promise.all(
    [
      heading,
      first.locator(".onboarding-subtitle"),
      first.locator(".page-indicator"),
      first.getByRole("button"),
    ].map(async (part) => (await part.boundingBox())!),
  );
  // A gap is the next part's top less the bottom of the one before: a title at 500 that is 60 high
  // ends at 560, so the subtitle must start at 576. Zero digits of precision allows less than half
  // a pixel either way.
  expect(subtitle.y - (title.y + title.height)).toBeCloseTo(16, 0);
  expect(marks.y - (subtitle.y + subtitle.height)).toBeCloseTo(16, 0);
  // The button's own 24 around it.
  expect(button.y - (marks.y + marks.height)).toBeCloseTo(24, 0);
  await page.screenshot({ path: "test-results/layout-onboarding-1.png" });
});

test("the trade screen's Buy/Sell toggle is whole below the pinned pair row", async ({ page }) => {
  await page.goto("/");
  await signInToShell(page);
  await openTradeTab(page);
  const toggle = page.getByRole("group", { name: "Order side" });
  await expect(toggle).toBeVisible();
  const pinned = (await page.locator(".trade-panel__pinned").boundingBox())!;
  const box = (await toggle.boundingBox())!;
  // The toggle may touch the pinned row's bottom edge but not reach above it.
  expect(box.y).toBeGreaterThanOrEqual(pinned.y + pinned.height);
  // Probed a tenth of the way down the button, near its top edge, where a row lying over it from
  // above would show first.
  expect(await topmostIsInside(toggle.getByRole("button", { name: "Sell" }), 0.5, 0.1)).toBe(true);
});

test("the home and wallet tabs draw their icons without an emoji font", async ({ page }) => {
  await page.goto("/");
  await signInToShell(page);
  await closeHomeAnnouncement(page);
  // Glyphs a device without an emoji font shows as empty boxes.
  const emojiIn = () =>
    page.evaluate(() => (document.body.innerText.match(/\p{Extended_Pictographic}/gu) ?? []).join(""));
  // The glyphs are read once, so the tab's content must be on screen first; an empty page would
  // pass for the wrong reason.
  await expect(page.getByTestId("home-price-strip")).toBeVisible();
  // Comparing with an empty string makes a failure print the glyphs found. The Unicode class also
  // takes in signs such as © and ™, so those in the text would fail too.
  expect(await emojiIn()).toBe("");
  await tap(page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Wallet" }));
  await expect(page.getByRole("tab", { name: "Overview" })).toBeVisible();
  expect(await emojiIn()).toBe("");
});

/** The top pattern picture an app bar holds: its opacity, and whether it fills the bar under the controls. */
function barPicture(bar: Locator) {
  // Runs in the page and returns plain values, so a test can compare both in one go. The top and
  // height may each be off by less than a pixel; the width is not compared.
  return bar.evaluate((element) => {
    const picture = element.querySelector<HTMLElement>('[data-picture="profile_top_pattern"]');
    // A bar without the picture gives null, so the test fails on the comparison instead of on a
    // script error.
    if (!picture) return null;
    const drawn = picture.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return {
      opacity: getComputedStyle(picture).opacity,
      fills: Math.abs(drawn.top - box.top) < 1 && Math.abs(drawn.height - box.height) < 1,
    };
  });
}

test("the home, wallet and trade bars lie on the top pattern picture at half opacity", async ({ page }) => {
  await page.goto("/");
  await signInToShell(page);
  await closeHomeAnnouncement(page);
  const shown = topRoute(page);
  // Computed styles are strings, hence "0.5" and not a number. It is the picture's own opacity;
  // that of the elements around it is not counted.
  const halfAndFilling = { opacity: "0.5", fills: true };
  expect(await barPicture(shown.locator(".home-appbar"))).toEqual(halfAndFilling);
  // The bar's own controls stay on top of the picture.
  expect(await topmostIsInside(shown.getByRole("button", { name: "Notifications" }), 0.5, 0.5)).toBe(true);
  await tap(page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Wallet" }));
  await expect(page.getByRole("tab", { name: "Overview" })).toBeVisible();
  expect(await barPicture(shown.locator(".wallet-page .wallet-topbar").first())).toEqual(halfAndFilling);
  await openTradeTab(page);
  expect(await barPicture(shown.locator(".trade-appbar"))).toEqual(halfAndFilling);
});

test("the P2P orders list's bar lies on the top pattern picture at half opacity", async ({ page }) => {
  await page.goto("/");
  await signInToShell(page);
  await closeHomeAnnouncement(page);
  await tap(topRoute(page).getByRole("button", { name: "P2P", exact: true }));
  const section = topRoute(page);
  await tap(section.getByRole("navigation", { name: "P2P" }).getByRole("button", { name: "Orders" }));
  await expect(section.getByText("Order/Purchase History")).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/layout-p2p-orders-bar.png" });
  // Picks the header by its text, so another header in the same section is not measured by
  // mistake.
  const bar = section.locator("ion-header", { hasText: "Order/Purchase History" });
  expect(await barPicture(bar)).toEqual({ opacity: "0.5", fills: true });
});

/** Waits until the page on top has finished sliding in, so a picture of it shows it whole. */
async function settled(page: Page): Promise<void> {
  const route = topRoute(page);
  // Polls the left edge: at 180 the page is still on its way, at 0.4 it rounds to 0 and counts as
  // arrived. Movement up or down is not looked at.
  await expect
    .poll(() => route.evaluate((element) => Math.round(element.getBoundingClientRect().left)))
    .toBe(0);
}

test("the fees screen's header row lets the page's top picture show through", async ({ page }) => {
  await page.goto("/");
  await signInToShell(page);
  await closeHomeAnnouncement(page);
  await tap(topRoute(page).getByRole("button", { name: "PevRix", exact: true }));
  await tap(topRoute(page).getByRole("button", { name: "Fees" }));
  await expect(pageTitle(page, "Fees")).toBeVisible({ timeout: 15_000 });
  await settled(page);
  await page.screenshot({ path: "test-results/layout-fees-header.png" });
  const fees = topRoute(page);
  const look = await fees.evaluate((screen) => {
    const header = screen.querySelector("ion-header")!;
    // Ionic's toolbar paints its background inside its shadow root from the `--background`
    // variable, so the variable is read here; the host's own background colour would not tell.
    // Custom properties can keep spaces around the value, hence the trim.
    const toolbar = header.querySelector("ion-toolbar")!;
    const picture = screen.querySelector<HTMLElement>('.kit-pattern [data-picture="profile_top_pattern"]')!;
    return {
      header: getComputedStyle(header).backgroundImage + " " + getComputedStyle(header).backgroundColor,
      toolbar: getComputedStyle(toolbar).getPropertyValue("--background").trim(),
      pictureUnderHeader: picture.getBoundingClientRect().top <= header.getBoundingClientRect().top,
    };
  });
  // The picture shows through when neither layer is painted and it starts at or above the header's
  // top. A transparent colour is computed as "rgba(0, 0, 0, 0)", and "none" in front of it means
  // no background image.
  expect(look).toEqual({ header: "none rgba(0, 0, 0, 0)", toolbar: "transparent", pictureUnderHeader: true });
});

/** The app bar's own toolbar height, without what stays under it. */
const toolbarHeight = (bar: Locator) =>
  bar
    .locator("ion-toolbar")
    .first()
    .evaluate((toolbar) => Math.round(toolbar.getBoundingClientRect().height));

test("a coin's funding and earn wallets stand on a 70-high bar on the half-opacity top picture", async ({
  page,
}) => {
  await page.goto("/");
  await signInToShell(page);
  await closeHomeAnnouncement(page);
  // The tab bar is looked up on the whole page and used again after coming back from the coin's
  // screen, while the top route is asked for afresh at each step.
  const main = page.getByRole("navigation", { name: "Main" });
  await tap(main.getByRole("button", { name: "Wallet" }));
  await tap(topRoute(page).getByRole("tab", { name: "Funding" }));
  await tap(topRoute(page).getByRole("button", { name: "USDT" }).first());
  await expect(topRoute(page).getByText("Funding Balance")).toBeVisible({ timeout: 15_000 });
  const halfAndFilling = { opacity: "0.5", fills: true };
  await settled(page);
  await page.screenshot({ path: "test-results/layout-coin-funding-bar.png" });
  const fundingBar = topRoute(page).locator("ion-header");
  // The height is that of the first toolbar, while the picture below is compared with the whole
  // header, which may hold more than that toolbar.
  expect(await toolbarHeight(fundingBar)).toBe(70);
  expect(await barPicture(fundingBar)).toEqual(halfAndFilling);
  await tap(topRoute(page).getByRole("button", { name: "Back" }));
  // The earn part starts from the tab bar, so the coin's funding screen has to be left first.
  await tap(main.getByRole("button", { name: "Earn" }));
  await tap(topRoute(page).getByRole("button", { name: "USDT" }).first());
  await expect(topRoute(page).getByText("USDT Statistics")).toBeVisible({ timeout: 15_000 });
  await settled(page);
  await page.screenshot({ path: "test-results/layout-coin-earn-bar.png" });
  const earnBar = topRoute(page).locator("ion-header");
  expect(await toolbarHeight(earnBar)).toBe(70);
  expect(await barPicture(earnBar)).toEqual(halfAndFilling);
});

test("the P2P notifications bar lies on the top pattern picture at half opacity", async ({ page }) => {
  await page.goto("/");
  await signInToShell(page);
  await closeHomeAnnouncement(page);
  await tap(topRoute(page).getByRole("button", { name: "Notifications" }));
  const section = topRoute(page);
  const bar = section.locator("ion-header", { hasText: "Notifications" });
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/layout-p2p-notifications-bar.png" });
  expect(await barPicture(bar)).toEqual({ opacity: "0.5", fills: true });
});

test("the login code screen on a first visit has its own layout: a 100 shield over a centred column and a 200-wide code field", async ({
  page,
}) => {
  // A fresh start: no passcode screen has loaded its styles before the code screen.
  await page.goto("/");
  await openSignInFromOnboarding(page);
  // Taken once before logging in and used again for the code screen: a Playwright locator is
  // looked up anew at each use, so it follows the route on top.
  const top = topRoute(page);
  await top.getByLabel("Email").fill(asha.email);
  // The form also has a "Show password" button, which a loose match on "Password" would find as
  // well.
  await top.getByLabel("Password", { exact: true }).fill(asha.password);
  await tap(top.getByRole("button", { name: "Log in" }));
  await expect(pageTitle(page, "Secret Login OTP Verification")).toBeVisible();
  // The title can be visible while the screen is still sliding, and the centring checks below need
  // its final x.
  await settled(page);
  await page.screenshot({ path: "test-results/layout-login-code.png" });
  const shield = top.locator(".otp-column__shield");
  // The shield's size is taken from its computed font size, not from its box.
  expect(await shield.evaluate((icon) => getComputedStyle(icon).fontSize)).toBe("100px");
  const field = (await top.locator(".otp-column__field").boundingBox())!;
  const submit = (await top.getByRole("button", { name: "Submit" }).boundingBox())!;
  const shieldBox = (await shield.boundingBox())!;
  expect(field.width).toBeCloseTo(200, 0);
  // On a 412-wide screen the centre is 206, so a field 200 wide runs from 106 to 306. Field and
  // shield are each held to that line, within half a pixel.
  const centre = page.viewportSize()!.width / 2;
  expect(field.x + field.width / 2).toBeCloseTo(centre, 0);
  expect(shieldBox.x + shieldBox.width / 2).toBeCloseTo(centre, 0);
  // The column's gap keeps the field off the button.
  expect(submit.y - (field.y + field.height)).toBeGreaterThanOrEqual(14);
});

/** The box of `target` once it has stopped moving (a dialog grows in). */
async function restingBox(target: Locator) {
  // An empty string equals no serialised box, so the first reading cannot count as still. At least
  // two readings in a row must agree.
  let last = "";
  await expect
    .poll(async () => {
      // Boxes are compared as text because two objects with equal numbers are not the same object;
      // the agreed text is turned back into a box at the end.
      const box = JSON.stringify(await target.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
  return JSON.parse(last) as { x: number; y: number; width: number; height: number };
}

// Makes one test for each screen, on either side of the 768 width at which the expected place of
// the circle changes.
for (const screen of [
  { name: "a phone", width: 412, height: 915, side: 28 },
  { name: "a wide screen", width: 1280, height: 900, side: 36 },
])
  test(`the home pop-up's close circle on ${screen.name} is ${screen.side} across at the pop-up's top right`, async ({
    page,
  }) => {
    // Set before the page loads, so the app starts at this size and is not resized later.
    await page.setViewportSize({ width: screen.width, height: screen.height });
    await page.goto("/");
    // The announcement is left open after signing in, since it is the subject here.
    await signInToShell(page);
    const announcement = page.getByRole("dialog", { name: "Announcement" });
    const close = announcement.getByRole("button", { name: "Close" });
    const box = await restingBox(close);
    const frame = await restingBox(page.locator("ion-modal.kit-dialog .home-popup"));
    await page.screenshot({ path: `test-results/layout-home-popup-${screen.width}.png` });
    // Compared exactly, with no tolerance, so a circle caught while the dialog still grows would
    // fail.
    expect([box.width, box.height]).toEqual([screen.side, screen.side]);
    expect(box.y).toBeCloseTo(frame.y, 0);
    // No panel behind the picture: the dialog is see-through and flat, rounded 16.
    const panel = await page.locator("ion-modal.home-popup-dialog").evaluate((modal) => {
      // Ionic draws the modal's panel in its shadow root, so fill, corners and shadow are read
      // from the wrapper there and not from the host element.
      const wrapper = modal.shadowRoot!.querySelector(".modal-wrapper")!;
      const look = getComputedStyle(wrapper);
      return { fill: look.backgroundColor, corners: look.borderTopLeftRadius, shadow: look.boxShadow };
    });
    expect(panel).toEqual({ fill: "rgba(0, 0, 0, 0)", corners: "16px", shadow: "none" });
    // Up to 768 wide, the circle's right edge meets the pop-up's. Beyond that its distance from
    // the screen's right edge is 36.8 % of the width: 1280 gives 471.04, so the circle ends near
    // 809.
    if (screen.width <= 768) expect(box.x + box.width).toBeCloseTo(frame.x + frame.width, 0);
    else expect(screen.width - (box.x + box.width)).toBeCloseTo(screen.width * 0.368, 0);
    await tap(close);
    await expect(announcement).toHaveCount(0);
  });

test("a coin picture that cannot load leaves an empty space of its size in the spot wallet's bar and the coin mark in the funding wallet's", async ({
  page,
}) => {
  // Blocked before the page loads, so no coin picture can arrive earlier and be drawn after all.
  await page.route("**/media/coins/**", (route) => route.abort());
  await page.goto("/");
  await signInToShell(page);
  await closeHomeAnnouncement(page);
  const main = page.getByRole("navigation", { name: "Main" });
  await tap(main.getByRole("button", { name: "Wallet" }));
  await tap(topRoute(page).getByRole("tab", { name: "Spot" }));
  await tap(topRoute(page).getByRole("button", { name: "USDT" }).first());
  await expect(topRoute(page).getByText("Spot Balance")).toBeVisible({ timeout: 15_000 });
  const spotBar = topRoute(page).locator("ion-header");
  const space = spotBar.locator(".wallet-coin-icon-space");
  // Playwright takes an element without width or height as hidden, so a space that had collapsed
  // would already fail here.
  await expect(space).toBeVisible();
  const box = (await space.boundingBox())!;
  expect([box.width, box.height].map(Math.round)).toEqual([24, 24]);
  // The coin mark must be missing here though the picture failed; the funding wallet's bar below
  // has to show it for the same coin.
  await expect(spotBar.getByText("¤")).toHaveCount(0);
  await expect(spotBar.getByText("USDT")).toBeVisible();

  await tap(topRoute(page).getByRole("button", { name: "Back" }));
  await tap(topRoute(page).getByRole("tab", { name: "Funding" }));
  await tap(topRoute(page).getByRole("button", { name: "USDT" }).first());
  await expect(topRoute(page).getByText("Funding Balance")).toBeVisible({ timeout: 15_000 });
  await expect(topRoute(page).locator("ion-header").getByText("¤")).toBeVisible();
});

test("the QR scanner marks the corners of its 300 cut-out, 30 long and rounded 10, with no outline between them", async ({
  page,
}) => {
  await page.goto("/");
  await signInToShell(page);
  await closeHomeAnnouncement(page);
  // The scanner is reached through two dialogs, first "Pay Now" and then "Send".
  await tap(topRoute(page).getByRole("button", { name: "Pay", exact: true }));
  await tap(page.getByRole("dialog", { name: "Pay Now" }).getByRole("button", { name: /Send/ }));
  await tap(page.getByRole("dialog", { name: "Send" }).getByRole("button", { name: /SCAN QR CODE/ }));
  await expect(pageTitle(page, "QR Scanner")).toBeVisible();
  await settled(page);
  const cutout = topRoute(page).locator(".qr-cutout");
  const look = await cutout.evaluate((box) => {
    const frame = box.getBoundingClientRect();
    const style = getComputedStyle(box);
    return {
      size: [frame.width, frame.height],
      radius: style.borderTopLeftRadius,
      outline: style.outlineStyle,
      border: style.borderTopStyle,
      corners: [...box.children].map((corner) => {
        // Each child of the cut-out is taken as one corner mark, and its place is counted from the
        // cut-out's own top left. The right-hand marks therefore start at 300 - 30 = 270.
        const mark = corner.getBoundingClientRect();
        const drawn = getComputedStyle(corner);
        // Keeps the names whose computed value is not zero, in the order they are listed. Sides
        // are listed clockwise from the top, so the last corner reads "right bottom" and not
        // "bottom right".
        const drawnOnes = (names: string[]) => names.filter((name) => drawn.getPropertyValue(name) !== "0px");
        const sides = drawnOnes([
          "border-top-width",
          "border-right-width",
          "border-bottom-width",
          "border-left-width",
        ]);
        const radii = drawnOnes([
          "border-top-left-radius",
          "border-top-right-radius",
          "border-bottom-right-radius",
          "border-bottom-left-radius",
        ]);
        // Names are cut down for reading: "border-top-width" gives "top", and
        // "border-bottom-left-radius" with its value gives "bottom left 10px".
        return {
          size: [mark.width, mark.height],
          at: [Math.round(mark.left - frame.left), Math.round(mark.top - frame.top)],
          sides: sides.map((name) => name.split("-")[1]).join(" "),
          rounded: radii.map(
            (name) => `${name.split("-").slice(1, 3).join(" ")} ${drawn.getPropertyValue(name)}`,
          ),
        };
      }),
    };
  });
  await page.screenshot({ path: "test-results/layout-qr-scanner.png" });
  // Marks of 30 at both ends leave 240 of each edge bare, and the cut-out's own border and outline
  // must both be "none". The list follows the order of the children, so reordering them fails the
  // test too.
  expect(look).toEqual({
    size: [300, 300],
    radius: "10px",
    outline: "none",
    border: "none",
    corners: [
      { size: [30, 30], at: [0, 0], sides: "top left", rounded: ["top left 10px"] },
      { size: [30, 30], at: [270, 0], sides: "top right", rounded: ["top right 10px"] },
      { size: [30, 30], at: [0, 270], sides: "bottom left", rounded: ["bottom left 10px"] },
      { size: [30, 30], at: [270, 270], sides: "right bottom", rounded: ["bottom right 10px"] },
    ],
  });
});
