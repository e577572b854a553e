import type { Clock } from "./clock";
import { animateScroll } from "./scroll_animation";

/**
 * Scrolls the page (`ion-content`) holding `element` over `ms` along `curve` until the element's top
 * meets the page's top, or as far as the page goes. Does nothing outside a page.
 */
export async function scrollPageToElement(
  element: HTMLElement,
  ms: number,
  clock: Clock,
  curve: (t: number) => number,
): Promise<void> {
  const scroller = await element.closest("ion-content")?.getScrollElement();
  if (!scroller) return;
  const top = scroller.scrollTop + element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const furthest = scroller.scrollHeight - scroller.clientHeight;
  animateScroll(scroller, "scrollTop", Math.max(0, Math.min(top, furthest)), ms, clock, curve);
}

/** Scrolls `content` to its end over `ms` along `curve`; resolves to a stop, or nothing outside a page. */
export async function scrollPageToEnd(
  content: HTMLIonContentElement | null,
  ms: number,
  clock: Clock,
  curve: (t: number) => number,
): Promise<(() => void) | undefined> {
  const scroller = await content?.getScrollElement();
  if (!scroller) return undefined;
  return animateScroll(
    scroller,
    "scrollTop",
    scroller.scrollHeight - scroller.clientHeight,
    ms,
    clock,
    curve,
  );
}
