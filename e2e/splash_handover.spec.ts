import { blockingFindings } from "./axe_support";
import { expect, test } from "./fixtures";
import { resetSandbox } from "./test_hooks";

interface Handover {
  /** Every node of the layer: its box and type, outside the loading section the splash redraws. */
  layout: string[];
  /** The layer's CSS animations: what runs where, and since when. */
  animations: string[];
}

interface HandoverWindow {
  pevrixLayerOf(layer: Element): Handover;
  pevrixPainted?: Element;
  pevrixAdopted?: Handover & { sameNodes: boolean; layers: number; inPage: number };
  pevrixOnboardingAt?: number;
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("the page paints the splash before the app's code, and the splash takes over its very nodes", async ({
  page,
  baseURL,
}) => {
  // The app's code is held back until the page's splash has shown and finished its entrance.
  const html = await (await page.request.get("/")).text();
  const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
  expect(entry).toBeDefined();
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(new URL(entry!, baseURL).href, async (route) => {
    await released;
    await route.continue();
  });
  await page.addInitScript(() => {
    const handover = window as unknown as HandoverWindow;
    handover.pevrixLayerOf = (layer) => ({
      layout: [layer, ...layer.querySelectorAll("*")]
        .filter((node) => !node.closest(".splash-loading"))
        .map((node) => {
          const box = node.getBoundingClientRect();
          const style = getComputedStyle(node);
          return [
            node.tagName,
            node.getAttribute("class"),
            [box.x, box.y, box.width, box.height].map((n) => n.toFixed(2)).join(","),
            style.fontFamily,
            style.fontSize,
            style.fontWeight,
            style.color,
            style.opacity,
            style.transform,
          ].join(" ");
        }),
      animations: layer
        .getAnimations({ subtree: true })
        .map((a) => `${(a as CSSAnimation).animationName} ${a.playState} ${String(a.startTime)}`),
    });
    // Read in the same task as the splash's first render, before anything is painted again.
    new MutationObserver(() => {
      const adopted = document.querySelector(".root-route .splash-brand");
      if (adopted && !handover.pevrixAdopted)
        handover.pevrixAdopted = {
          ...handover.pevrixLayerOf(adopted),
          sameNodes: adopted === handover.pevrixPainted,
          layers: document.querySelectorAll(".splash-brand").length,
          inPage: document.querySelectorAll("body > .splash-brand").length,
        };
      if (
        handover.pevrixOnboardingAt === undefined &&
        document.body?.textContent?.includes("Trade your favorite")
      )
        handover.pevrixOnboardingAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });

  // "load" would wait for the held code.
  await page.goto("/", { waitUntil: "commit" });
  await expect(page.getByText("Crypto Exchange")).toBeVisible();
  await expect(page.getByText("Loading...")).toBeVisible();
  await expect(page.getByText("YOUR ASSETS, OUR PRIORITY")).toBeVisible();
  // The entrance (logo 1.5 s, banner 2 s) has played out from the first paint, with no code.
  await page.waitForFunction(() =>
    document
      .querySelector("body > .splash-brand")
      ?.getAnimations({ subtree: true })
      .every((animation) => animation.playState === "finished"),
  );
  await page.screenshot({ path: "test-results/splash-page-only.png" });
  expect(await blockingFindings(page)).toEqual([]);
  const painted = await page.evaluate(() => {
    const handover = window as unknown as HandoverWindow;
    const layer = document.querySelector("body > .splash-brand")!;
    handover.pevrixPainted = layer;
    return {
      ...handover.pevrixLayerOf(layer),
      firstPaint: performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
    };
  });
  expect(painted.firstPaint).toBeDefined();
  expect(painted.animations).toHaveLength(3);

  release();
  // The takeover itself, not "Please Wait...": with the 3 s already run out, a quick valid version
  // check leads on before that text is ever drawn.
  await page.waitForFunction(() => (window as unknown as HandoverWindow).pevrixAdopted !== undefined);
  await page.screenshot({ path: "test-results/splash-taken-over.png" });
  const adopted = await page.evaluate(() => (window as unknown as HandoverWindow).pevrixAdopted);
  expect(adopted).toMatchObject({ sameNodes: true, layers: 1, inPage: 0 });
  expect(adopted?.layout).toEqual(painted.layout);
  expect(adopted?.animations).toEqual(painted.animations);
  await expect(page.getByText("Loading...")).toHaveCount(0);

  await expect(page.getByRole("heading", { name: /Trade your favorite crypto coins with/ })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.locator(".splash-brand")).toHaveCount(0);
  // The 3 s count from when the splash was first on screen, and never run short.
  const onboardingAt = await page.evaluate(() => (window as unknown as HandoverWindow).pevrixOnboardingAt);
  expect(onboardingAt).toBeGreaterThanOrEqual(painted.firstPaint + 3000);
});

test("the intro clip stays beneath the brand layer once it is ready", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator(".splash-video--ready")).toHaveCount(1);
  await page.screenshot({ path: "test-results/splash-video-ready.png" });
  await expect(page.locator(".splash-brand")).toHaveCount(1);
  const topmost = await page.evaluate(() =>
    [
      [206, 100],
      [206, 458],
      [206, 850],
    ].every(([x, y]) => document.elementFromPoint(x, y)?.closest(".splash-brand") !== null),
  );
  expect(topmost).toBe(true);
});
