import { test as base, expect, type Locator, type Page } from "@playwright/test";
import { sandboxUrl } from "./ports";

export { expect };

/**
 * Every spec imports `test` from here: each worker talks to its own sandbox, and a test that passes
 * also finds nothing running off the side of the screen it ends on.
 */
export const test = base.extend<{ screenChecks: void }>({
  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
  baseURL: async ({}, provide, testInfo) => {
    await provide(sandboxUrl(testInfo.parallelIndex));
  },
  screenChecks: [
    async ({ page }, provide, testInfo) => {
      await provide();
      if (testInfo.status !== testInfo.expectedStatus || page.isClosed()) return;
      await expectNoSidewaysOverflow(page);
    },
    { auto: true },
  ],
});

/** What a finger would find at a point: the element, its classes and its start of text. */
interface Covering {
  readonly x: number;
  readonly y: number;
  readonly hit: string;
}

interface TapCheck {
  readonly covering: Covering | null;
  readonly overflow: readonly string[];
}

/**
 * Taps `target` as a finger does: the control must be the topmost element at its centre (a sheet
 * drawn under a bar fails here), and the screen it is on must not run off the side.
 */
export async function tap(target: Locator, options: { timeout?: number } = {}): Promise<void> {
  const timeout = options.timeout ?? 10_000;
  const deadline = Date.now() + timeout;
  // A screen that redraws as its data lands swaps the control for a new one: look again, as a
  // finger would find whatever is there now.
  const look = async (): Promise<TapCheck> => {
    for (;;) {
      try {
        await target.scrollIntoViewIfNeeded({ timeout });
        return await target.evaluate(screenCheck);
      } catch (error) {
        if (!/not attached/i.test(String(error)) || Date.now() > deadline) throw error;
        await target.page().waitForTimeout(50);
      }
    }
  };
  let check = await look();
  if (check.covering || check.overflow.length > 0) {
    // Sheets and pages slide in, and can pass the edge while they move: judge the settled screen.
    await expect
      .poll(
        async () => {
          check = await look().catch(() => check);
          return !check.covering && check.overflow.length === 0;
        },
        { timeout, intervals: [50, 100, 200, 400] },
      )
      .toBe(true)
      .catch(() => undefined);
  }
  const c = check.covering;
  if (c) {
    throw new Error(
      `${target.toString()} is not the topmost element at its centre ` +
        `(${Math.round(c.x)}, ${Math.round(c.y)}): ${c.hit} is`,
    );
  }
  expect(check.overflow, sidewaysMessage(target.page())).toEqual([]);
  await target.tap({ timeout });
}

/** Waits until the page holding `target` has slid into place, as a person would before judging it. */
export async function expectInPlace(target: Locator): Promise<void> {
  await expect.poll(() => target.evaluate((el) => el.closest(".root-route--enter") === null)).toBe(true);
}

/**
 * Taps as a finger that misses `target` does: halfway between the top of the screen and its top
 * edge (on a dialog's shade, as a rule). Whatever is drawn there must not be part of `target`.
 */
export async function tapOutside(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box || box.y < 2) throw new Error(`${target.toString()} leaves no room above it`);
  const point = { x: box.x + box.width / 2, y: box.y / 2 };
  const inside = await target.evaluate((el, { x, y }) => {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    for (let node = hit; node; ) {
      if (node === el) return true;
      const root = node.getRootNode();
      node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return false;
  }, point);
  expect(inside, `the point above ${target.toString()} is part of it`).toBe(false);
  await target.page().touchscreen.tap(point.x, point.y);
}

const sidewaysMessage = (page: Page) =>
  `nothing runs off the side of the ${page.viewportSize()?.width ?? "?"} px screen`;

/** Fails when something on the screen now shown runs past the left or right edge of the viewport. */
export async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  expect((await page.evaluate(screenCheck, null)).overflow, sidewaysMessage(page)).toEqual([]);
}

/**
 * Runs in the page, so it carries everything it uses: what covers `el` at its centre, if anything,
 * and, once nothing does (or with no control), what runs off the side of the screen.
 */
function screenCheck(el: Element | null): TapCheck {
  const covering = el ? coveringAtCentre(el) : null;
  return { covering, overflow: covering ? [] : sidewaysOverflow() };

  function describe(node: Element | null): string {
    if (!node) return "nothing";
    const cls =
      typeof node.className === "string" && node.className
        ? `.${node.className.trim().split(/\s+/).join(".")}`
        : "";
    const text = (node.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
    return `<${node.tagName.toLowerCase()}${cls}>${text ? ` "${text}"` : ""}`;
  }

  /** The parent, or the host of the shadow tree the node is the top of. */
  function composedParent(node: Element): Element | null {
    const root = node.getRootNode();
    return node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
  }

  function coveringAtCentre(el: Element): Covering | null {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return { x, y, hit: "off screen" };
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    // The tap lands on the control when the element hit is inside it, or is the host whose shadow
    // tree draws it (an Ionic button's inner native button).
    for (let node = hit; node; node = composedParent(node)) if (node === el) return null;
    for (let node: Element | null = el; node; node = composedParent(node)) {
      const root = node.getRootNode();
      if (root instanceof ShadowRoot && root.host === hit) return null;
    }
    return { x, y, hit: describe(hit) };
  }

  function sidewaysOverflow(): string[] {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width + 1) {
      found.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} px wide`);
    }
    // Pages under the top one, pages sliding in or out, and hidden parts are not on the screen.
    const offScreen =
      ".root-route--covered, .root-route--leave, .root-route--enter, [aria-hidden='true'], [inert]";
    const clips = (style: CSSStyleDeclaration) => style.overflowX !== "visible";
    const scrolls = (style: CSSStyleDeclaration) =>
      style.overflowX === "auto" || style.overflowX === "scroll";

    // A box running past an edge is a fault unless a scroller holds it (it scrolls on purpose) or a
    // clipping box inside the screen hides it (a slide waiting its turn, a ticker).
    const check = (
      owner: Element,
      from: Element | null,
      left: number,
      right: number,
      label: () => string,
    ) => {
      for (let up: Element | null = owner; up; up = composedParent(up)) if (up.matches(offScreen)) return;
      const style = getComputedStyle(owner);
      if (style.visibility === "hidden" || style.opacity === "0") return;
      for (let up = from; up; up = composedParent(up)) {
        const upStyle = getComputedStyle(up);
        if (!clips(upStyle)) continue;
        const clip = up.getBoundingClientRect();
        if (left >= clip.left - 1 && right <= clip.right + 1) continue;
        if (scrolls(upStyle)) return;
        if (Math.min(right, clip.right) <= Math.max(left, clip.left)) return;
        const atEdge = (left < -1 && clip.left <= 1) || (right > width + 1 && clip.right >= width - 1);
        if (!atEdge) return;
        break;
      }
      found.push(`${label()} spans ${Math.round(left)}..${Math.round(right)}`);
    };

    // A box is seen only where it paints: a transparent one (a scaled tab button) is judged by what
    // it holds. Text and pictures always paint.
    const seen = (color: string) => color !== "transparent" && !/rgba\(.*,\s*0\)$/.test(color);
    const painted = (el: Element) => {
      if (/^(img|svg|canvas|video|input|textarea|select|ion-icon)$/i.test(el.tagName)) return true;
      const style = getComputedStyle(el);
      return (
        seen(style.backgroundColor) ||
        style.backgroundImage !== "none" ||
        style.boxShadow !== "none" ||
        (parseFloat(style.borderLeftWidth) > 0 && seen(style.borderLeftColor)) ||
        (parseFloat(style.borderRightWidth) > 0 && seen(style.borderRightColor))
      );
    };
    const beyond = (left: number, right: number) => right - left > 0 && (left < -1 || right > width + 1);

    const elements: Element[] = [];
    const texts: Text[] = [];
    const collect = (root: Node) => {
      for (let child = root.firstChild; child; child = child.nextSibling) {
        if (child instanceof Text) {
          if (child.textContent?.trim()) texts.push(child);
        } else if (child instanceof Element) {
          elements.push(child);
          if (child.shadowRoot) collect(child.shadowRoot);
          collect(child);
        }
      }
    };
    collect(document.body);

    for (const el of elements) {
      if (found.length >= 8) break;
      const box = el.getBoundingClientRect();
      if (box.height > 0 && beyond(box.left, box.right) && painted(el)) {
        check(el, composedParent(el), box.left, box.right, () => describe(el));
      }
    }
    const range = document.createRange();
    for (const node of texts) {
      const parent = node.parentElement;
      if (found.length >= 8 || !parent) continue;
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.height > 0 && beyond(box.left, box.right)) {
        check(
          parent,
          parent,
          box.left,
          box.right,
          () => `the text "${(node.textContent ?? "").trim().slice(0, 40)}" in ${describe(parent)}`,
        );
      }
    }
    return found;
  }
}
