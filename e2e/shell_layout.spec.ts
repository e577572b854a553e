/*
 * Checks the shell's navigation bar where it could get in the way of a page or move wrongly: items
 * cut off at the right edge, a list row left under the raised Trade button, and the scaling of a
 * newly selected item. Each test signs in afresh with signInAs, which also puts the sandbox back
 * to its seed, and then works on the route on top. Positions and animation timings are read inside
 * the browser and compared as plain numbers, so no screenshot is involved.
 */
import type { Page } from "@playwright/test";
import { expect, expectNoSidewaysOverflow, tap, test } from "./fixtures";
import { topRoute } from "./auth_support";
import { ashaUser, signInAs } from "./sign_in";

const mainBar = (page: Page) => topRoute(page).getByRole("navigation", { name: "Main" });

/** The right edge of every item of the shell's bar, and the screen's width. */
async function barEdges(page: Page) {
  // Width and edges come back from one evaluation, so both describe the same layout. Rounding
  // keeps a fraction of a pixel from counting as overflow: an edge at 412.3 on a 412-wide screen
  // reads as 412.
  return mainBar(page)
    .getByRole("button")
    .evaluateAll((items) => ({
      width: window.innerWidth,
      rights: items.map((item) => Math.round(item.getBoundingClientRect().right)),
    }));
}

test("the wallet's pages keep the bar's selected Wallet item on the screen", async ({ page }) => {
  await signInAs(page, ashaUser);
  await tap(mainBar(page).getByRole("button", { name: "Wallet" }));
  for (const tab of ["Overview", "Spot", "Funding"]) {
    await tap(topRoute(page).getByRole("tab", { name: tab }));
    await expectNoSidewaysOverflow(page);
    const { width, rights } = await barEdges(page);
    // The tab's name is passed as the message, so a failure says which page pushed the bar out.
    expect(Math.max(...rights), tab).toBeLessThanOrEqual(width);
  }
});

test("the Earn tab's last row scrolls clear of the raised Trade button", async ({ page }) => {
  await signInAs(page, ashaUser);
  await tap(mainBar(page).getByRole("button", { name: "Earn" }));
  const lastRow = topRoute(page).getByText("Pevrix Coin", { exact: true });
  await expect(lastRow).toBeVisible({ timeout: 15_000 });
  // scrollToBottom is a method of Ionic's own element, which the DOM types lack, hence the cast. A
  // duration of 0 jumps there with no scroll animation.
  await topRoute(page)
    .locator("ion-content")
    .first()
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  const trade = page.getByRole("button", { name: "Trade", exact: true });
  await expect
    .poll(async () => {
      // boundingBox gives null for an element that isn't visible, and the poll then counts as not
      // yet clear and tries again.
      const [row, button] = await Promise.all([lastRow.boundingBox(), trade.boundingBox()]);
      return row && button ? row.y + row.height <= button.y : false;
    })
    .toBe(true);
  // Now a finger finds the row itself there.
  await tap(lastRow);
});

test("a bar item grows to its selected size in a 180 ms ease-out", async ({ page }) => {
  await signInAs(page, ashaUser);
  const market = mainBar(page).getByRole("button", { name: "Market" });
  // Each transition is read as it starts, on the icon and label that the selection scales.
  await market.evaluate((item) => {
    // The array is shared by reference with window, so entries pushed by the listeners later can
    // be read by another evaluate call. The listeners must be in place before the tap, or the
    // start of the transition is missed.
    const seen: Array<{ part: number; property: string; duration: unknown; easing: unknown }> = [];
    Object.assign(window, { barTransitions: seen });
    [...item.children].forEach((child, part) =>
      child.addEventListener("transitionrun", (event: Event) => {
        const property = (event as Event & { propertyName: string }).propertyName;
        const running = child
          .getAnimations()
          .find(
            (animation) =>
              (animation as Animation & { transitionProperty?: string }).transitionProperty === property,
          );
        const { duration, easing } = (running?.effect?.getTiming() ?? {}) as {
          duration?: unknown;
          easing?: unknown;
        };
        // Every property that starts to transition is logged, not just transform, so the exact
        // comparison below also fails on an extra one.
        seen.push({ part, property, duration, easing });
      }),
    );
  });
  await tap(market);
  const scaling = { property: "transform", duration: 180, easing: "ease-out" };
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...(window as unknown as { barTransitions: Array<{ part: number }> }).barTransitions].sort(
          (a, b) => a.part - b.part,
        ),
      ),
    )
    .toEqual([
      { part: 0, ...scaling },
      { part: 1, ...scaling },
    ]);
});
