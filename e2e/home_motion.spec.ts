import type { Page } from "@playwright/test";
import { expect, tap, test } from "./fixtures";
import { topRoute } from "./auth_support";
import { ashaUser, signInAs } from "./sign_in";
import { requestsTo } from "./sandbox_requests";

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

/**
 * The animations of the page's elements under the covered route (its shadow trees too), and
 * whether each is running, by the name of its keyframes or "marquee" for the line's own pass.
 */
async function animationsUnderCoveredRoute(page: Page) {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => {
        let node: Node | null = (animation.effect as KeyframeEffect | null)?.target ?? null;
        while (node && !(node instanceof Element && node.closest(".root-route--covered")))
          node = node instanceof ShadowRoot ? node.host : node.parentNode;
        return node !== null;
      })
      .map((animation) => ({
        name: animation instanceof CSSAnimation ? animation.animationName : "marquee",
        running: animation.playState === "running",
      })),
  );
}

test("the home's endless animations stand still while a page covers it, and go on when it shows again", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  await tap(mainBar(page).getByRole("button", { name: "Home" }));
  // The home's own route, whether on top or covered.
  const home = page.locator(".root-route", { has: page.locator(".home-marquee") });
  const logo = home.getByTestId("animated-logo-turning");
  await expect(logo).toHaveClass(/animated-logo__drop--cycling/);
  const line = home.locator(".home-marquee .marquee__track");
  await expect.poll(() => line.evaluate((track) => track.getAnimations().length)).toBe(1);

  await tap(topRoute(page).getByRole("button", { name: "Notifications" }));
  await expect(home).toHaveClass(/root-route--covered/);
  await expect
    .poll(() => animationsUnderCoveredRoute(page))
    .toEqual(expect.arrayContaining([{ name: "marquee", running: false }]));
  const covered = await animationsUnderCoveredRoute(page);
  expect(covered.filter((animation) => animation.running)).toEqual([]);
  expect(covered.map((animation) => animation.name)).toEqual(
    expect.arrayContaining(["animated-logo-drop-cycle", "animated-logo-spin"]),
  );
  // Standing still: the line is where it was, however long the page stays over it.
  const heldAt = await line.evaluate((track) => track.getAnimations()[0]?.currentTime);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await line.evaluate((track) => track.getAnimations()[0]?.currentTime)).toBe(heldAt);

  await tap(topRoute(page).getByRole("button", { name: "Back" }));
  await expect(home).not.toHaveClass(/root-route--covered/);
  await expect
    .poll(() =>
      line.evaluate((track) => {
        const pass = track.getAnimations()[0];
        return pass?.playState === "running" && Number(pass.currentTime) > 0;
      }),
    )
    .toBe(true);
  // The line goes on from where it stood, not from its start.
  const resumedAt = await line.evaluate((track) => Number(track.getAnimations()[0]?.currentTime));
  expect(resumedAt).toBeGreaterThanOrEqual(Number(heldAt));
  const logoStates = await logo.evaluate((drop) =>
    [drop, drop.firstElementChild as Element].flatMap((element) =>
      element.getAnimations().map((animation) => animation.playState),
    ),
  );
  expect(logoStates).toEqual(["running", "running"]);
});

test("the home's banners turn every 3 s while market prices stream in, from the home's own banner loads", async ({
  page,
}) => {
  let pushes = 0;
  page.on("websocket", (socket) =>
    socket.on("framereceived", ({ payload }) => {
      if (String(payload).includes('"marketdata"')) pushes++;
    }),
  );
  await signInAs(page, ashaUser);
  await tap(mainBar(page).getByRole("button", { name: "Market" }));
  const loadedBefore = (await requestsTo(page, "/banners")).length;
  await tap(mainBar(page).getByRole("button", { name: "Home" }));
  const track = topRoute(page).locator(".banner-carousel__track");
  // The first banner, after the copy of the last one at the track's start.
  await expect(track).toHaveAttribute("style", /translateX\(-100%\)/);
  // Every place the track is moved to from here on, and whether it slid there or jumped.
  await track.evaluate((element) => {
    const moves: string[] = [];
    Object.assign(window, { bannerMoves: moves });
    new MutationObserver(() => {
      const move = `${element.style.transform} ${element.classList.contains("banner-carousel__track--jumped") ? "jumped" : "slid"}`;
      if (moves.at(-1) !== move) moves.push(move);
    }).observe(element, { attributes: true, attributeFilter: ["style", "class"] });
  });
  const moves = () => page.evaluate(() => (window as unknown as { bannerMoves: string[] }).bannerMoves);
  const pushesAtStart = pushes;
  await expect(track).toHaveAttribute("style", /translateX\(-200%\)/, { timeout: 8000 });
  await expect(topRoute(page).locator(".banner-carousel__dot").nth(1)).toHaveClass(/--active/);
  // The home re-renders on each of these; the turn above came through them.
  expect(pushes - pushesAtStart).toBeGreaterThanOrEqual(2);
  // After the last banner the first comes in from the right again, onto its copy, and the track
  // then jumps back unseen.
  await expect
    .poll(async () => (await moves()).slice(0, 3), { timeout: 8000 })
    .toEqual(["translateX(-200%) slid", "translateX(-300%) slid", "translateX(-100%) jumped"]);
  await expect(topRoute(page).locator(".banner-carousel__dot").nth(0)).toHaveClass(/--active/);
  // The guest chain and the signed-in chain each load the banners once; the carousel none.
  expect((await requestsTo(page, "/banners")).length - loadedBefore).toBe(2);
  await page.waitForTimeout(900);
  await page.screenshot({ path: "test-results/home_banner_turned.png" });
});
