import type { Locator } from "@playwright/test";
import { expect, expectInPlace, tap } from "./fixtures";

/**
 * A finger drawn sideways across the middle of `target` at an unhurried pace, through the
 * browser's own touch input: "left" moves the content to the left, as turning to the next page.
 */
export async function swipeSideways(target: Locator, direction: "left" | "right"): Promise<void> {
  const page = target.page();
  // A finger swipes a page that has come to rest, not one still sliding in.
  await expectInPlace(target);
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target.toString()} is not on the screen`);
  const y = box.y + Math.min(box.height / 2, 200);
  const [from, to] =
    direction === "left"
      ? [box.x + box.width * 0.85, box.x + box.width * 0.15]
      : [box.x + box.width * 0.15, box.x + box.width * 0.85];
  const finger = await page.context().newCDPSession(page);
  await finger.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from, y }] });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await finger.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: from + ((to - from) * step) / steps, y }],
    });
    await page.waitForTimeout(16);
  }
  // The finger rests before it lifts: lifted while still moving, the browser starts a fling, and a
  // tap made while that fling runs only stops it, as a phone's does, so the next tap would be lost.
  await page.waitForTimeout(150);
  await finger.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: to, y }] });
  await finger.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await finger.detach();
}

/** Waits until the shown tab page has slid fully into place under its strip. */
export async function expectPageSettled(pages: Locator): Promise<void> {
  const shown = pages.locator(".tab-pages__page:not([aria-hidden])");
  await expect
    .poll(async () => {
      const [outer, inner] = await Promise.all([pages.boundingBox(), shown.boundingBox()]);
      return outer && inner ? Math.round(inner.x - outer.x) : undefined;
    })
    .toBe(0);
}

/**
 * Taps `control` and waits for the menu it opens to stand under it, ending at its right edge, and
 * to have finished opening: a tap beside a menu that is still opening is not taken.
 */
export async function openMenuAt(
  control: Locator,
  menu: Locator,
  align: "end" | "start" = "end",
): Promise<void> {
  await tap(control);
  await expect(async () => {
    const icon = (await control.boundingBox())!;
    const box = (await menu.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(icon.y);
    expect(box.y).toBeLessThan(icon.y + icon.height + 16);
    const offset = align === "end" ? box.x + box.width - (icon.x + icon.width) : box.x - icon.x;
    expect(Math.abs(offset)).toBeLessThan(16);
  }).toPass();
  await expect
    .poll(() =>
      menu.evaluate((list) => {
        const shadow = list.closest("ion-popover")?.shadowRoot;
        const wrapper = shadow?.querySelector(".popover-wrapper");
        if (!shadow || !wrapper) return false;
        const moving = shadow.getAnimations().some((animation) => animation.playState === "running");
        return !moving && getComputedStyle(wrapper).opacity === "1";
      }),
    )
    .toBe(true);
}
