import type { Page } from "@playwright/test";
import { expect, tap, test } from "./fixtures";
import { pageTitle, tapPasscode, topRoute } from "./auth_support";
import { ashaUser, signInAs, signInToPasscode } from "./sign_in";
import { resetSandbox } from "./test_hooks";

interface Frame {
  readonly classes: string;
  /** How far right of its place the pushed page is drawn, in px. */
  readonly offset: number;
  /** Whether the page that was on top before the push is still drawn and in sight. */
  readonly belowVisible: boolean;
}

interface FrameWindow {
  pushFrames: Frame[];
}

/** From now on, each frame notes how the newest page on the stack and the one under it are drawn. */
async function recordPushFrames(page: Page) {
  await page.evaluate(() => {
    const frames: Frame[] = [];
    (window as unknown as FrameWindow).pushFrames = frames;
    const navigator = document.querySelector(".root-navigator")!;
    const before = navigator.lastElementChild;
    let pushed: Element | null = null;
    let below: Element | null = null;
    const sample = () => {
      if (!pushed && navigator.lastElementChild !== before) {
        pushed = navigator.lastElementChild;
        below = pushed?.previousElementSibling ?? null;
      }
      if (pushed) {
        frames.push({
          classes: pushed.className,
          offset: Math.round(new DOMMatrix(getComputedStyle(pushed).transform).m41),
          belowVisible: !!below?.isConnected && getComputedStyle(below).visibility === "visible",
        });
        if (!pushed.classList.contains("root-route--enter")) return;
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

const pushFrames = (page: Page) => page.evaluate(() => (window as unknown as FrameWindow).pushFrames);

const doneSliding = async (page: Page) =>
  expect.poll(async () => (await pushFrames(page)).at(-1)?.classes).not.toMatch(/enter/);

/** Drawn first at the right edge, off the screen, then moving left only over the page below, in sight. */
function expectSlidIn(frames: readonly Frame[], width: number) {
  const sliding = frames.slice(0, -1);
  expect(frames[0].classes).toContain("root-route--enter");
  expect(frames[0].offset).toBeGreaterThan(width * 0.9);
  expect(sliding.every((frame) => frame.belowVisible)).toBe(true);
  sliding.forEach((frame, i) => expect(frame.offset).toBeLessThanOrEqual(frames[Math.max(i - 1, 0)].offset));
  // In place, the page below is out of sight.
  expect(frames.at(-1)).toMatchObject({ offset: 0, belowVisible: false });
}

test("a pushed page slides in from the right edge over the page below, which stays in sight", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  await tap(page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Wallet" }));
  await recordPushFrames(page);
  await tap(topRoute(page).getByRole("button", { name: "Deposit", exact: true }));
  await expect(topRoute(page).locator("ion-title", { hasText: "Select Coin" })).toBeVisible();
  await doneSliding(page);

  expectSlidIn(await pushFrames(page), page.viewportSize()!.width);

  // Halfway, as a person sees it: the clock stopped and the slide sought to its middle.
  await page.goBack();
  await expect(page.locator(".root-route--leave")).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Animation.enable");
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 0 });
  await tap(topRoute(page).getByRole("button", { name: "Deposit", exact: true }));
  const entering = page.locator(".root-route--enter");
  await expect(entering.locator("ion-title", { hasText: "Select Coin" })).toBeAttached();
  await entering.evaluate((route) => {
    for (const animation of route.getAnimations()) animation.currentTime = 150;
  });
  await page.screenshot({ path: "test-results/page-slide-halfway.png" });
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 1 });
  await expect(page.locator(".root-route--enter")).toHaveCount(0);
});

test("the shell, replacing the passcode check, slides in over it, and the check goes once the shell is in place", async ({
  page,
}) => {
  await resetSandbox(page);
  await signInToPasscode(page, ashaUser);
  const check = page.locator(".root-route", { has: pageTitle(page, "Enter 6 digit passcode") });
  await expect(page.getByText(/^Hi, /)).toBeVisible();
  await expect(page.locator(".root-route")).toHaveCount(1);
  await recordPushFrames(page);
  await tapPasscode(page, ashaUser.passcode);
  await tap(topRoute(page).getByRole("button", { name: "Continue" }));
  await doneSliding(page);

  expectSlidIn(await pushFrames(page), page.viewportSize()!.width);
  await expect(check).toHaveCount(0);
  await expect(page.locator(".root-route")).toHaveCount(1);
});
