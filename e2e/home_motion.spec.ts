import type { Page } from "@playwright/test";
import { expect, tap, test } from "./fixtures";
import { topRoute } from "./auth_support";
import { ashaUser, signInAs } from "./sign_in";

const mainBar = (page: Page) => topRoute(page).getByRole("navigation", { name: "Main" });

/**
 * The turning square at the moment `ms` of its running animations (seeked, the page's clock being
 * stopped): how far above its place it is, in cells of 0.5 s, and its angle in degrees.
 */
async function turningSquareAt(page: Page, ms: number) {
  return topRoute(page)
    .getByTestId("animated-logo-turning")
    .evaluate((drop, at) => {
      const turn = drop.firstElementChild as HTMLElement;
      for (const animation of [...drop.getAnimations(), ...turn.getAnimations()]) animation.currentTime = at;
      const box = (drop.parentElement as HTMLElement).getBoundingClientRect();
      const size = box.width / 1.135;
      const place = box.top + size * 0.0675;
      // The drop moves the square's box; the rotation is read from the square's own matrix.
      const [a, b] = new DOMMatrix(getComputedStyle(turn).transform).toFloat64Array();
      const dropped = new DOMMatrix(getComputedStyle(drop).transform).m42;
      return {
        cellsAbove: Math.round((-dropped / (size * 0.5)) * 1000) / 1000,
        placeOffset: Math.round(drop.getBoundingClientRect().top - dropped - place) + 0,
        degrees: Math.round(((Math.atan2(b, a) * 180) / Math.PI + 360) % 360),
        spinning: turn.getAnimations().length > 0,
      };
    }, ms);
}

test("the logo's top-right square first drops a cell at 45 degrees, then turns once in every 2 s", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  await tap(mainBar(page).getByRole("button", { name: "Market" }));
  // The page's animations stand still from here on, so each moment is reached by seeking.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Animation.enable");
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 0 });
  await tap(mainBar(page).getByRole("button", { name: "Home" }));
  await expect(topRoute(page).getByTestId("animated-logo-turning")).toBeVisible();

  expect(await turningSquareAt(page, 0)).toEqual({
    cellsAbove: 1,
    placeOffset: 0,
    degrees: 45,
    spinning: false,
  });
  const midway = await turningSquareAt(page, 300);
  expect(midway.degrees).toBe(45);
  expect(midway.cellsAbove).toBeGreaterThan(0);
  expect(midway.cellsAbove).toBeLessThan(0.5);

  // The first drop ends: the square stands in its place, and the cycle begins. The end is told on
  // the next frame, so it is waited for without seeking again: a seek back to 0 would undo it.
  await turningSquareAt(page, 600);
  await expect(topRoute(page).getByTestId("animated-logo-turning")).toHaveClass(
    /animated-logo__drop--cycling/,
  );
  expect((await turningSquareAt(page, 0)).spinning).toBe(true);
  expect(await turningSquareAt(page, 500)).toMatchObject({ degrees: 135 });
  expect(await turningSquareAt(page, 1000)).toMatchObject({ degrees: 225 });
  expect((await turningSquareAt(page, 0)).cellsAbove).toBe(1);
  expect((await turningSquareAt(page, 1999)).cellsAbove).toBeCloseTo(0, 2);
});

test("the announcement line's pass takes its text's width at 100 px/s, with the fixed ends and pause", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  await tap(mainBar(page).getByRole("button", { name: "Home" }));
  const line = topRoute(page).locator(".home-marquee .marquee__track");
  await expect(line).toContainText("Welcome to PevRix");
  // 1 s speeding up (50 px) and 0.5 s easing out (29 px) at the ends, a 1 s pause, and the rest of
  // the text and its 30-pixel gap at 100 px/s.
  await expect
    .poll(() =>
      line.evaluate((track) => {
        const text = (track.firstElementChild as HTMLElement).getBoundingClientRect().width;
        const pass = track.getAnimations()[0]?.effect?.getTiming().duration;
        return Math.round(Number(pass) - (2500 + ((text + 30 - 79) / 100) * 1000));
      }),
    )
    .toBe(0);
});
