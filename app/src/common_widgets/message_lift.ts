import { useEffect, useState } from "react";

/** Only what sits along the foot counts: a part that reaches this close to the bottom edge. */
const footReachPx = 48;
/** A sheet whose top is lower than this share of the screen has the message above it. */
const lowSheetShare = 0.35;

function shown(element: Element): boolean {
  if (element.getAttribute("aria-hidden") === "true" || element.hasAttribute("inert")) return false;
  return element.checkVisibility?.({ visibilityProperty: true, opacityProperty: true }) ?? true;
}

function scrolls(element: Element): boolean {
  if (element.tagName === "ION-CONTENT") return true;
  const { overflowY } = getComputedStyle(element);
  return (overflowY === "auto" || overflowY === "scroll") && element.scrollHeight > element.clientHeight + 1;
}

/**
 * The control the user touched last: a message it causes must leave it free for a second tap. Held
 * weakly: a page that has gone would otherwise stay in memory, whole, until the next touch.
 */
let lastTouched: WeakRef<Element> | undefined;
if (typeof document !== "undefined")
  document.addEventListener(
    "pointerdown",
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const control = target?.closest("button, [role='button'], a, input, ion-button");
      lastTouched = control ? new WeakRef(control) : undefined;
    },
    { capture: true, passive: true },
  );

/**
 * The top edge of what `layer` draws along the foot of the screen outside its scrolling areas: a
 * bottom action, a send bar, the tab bar and its raised Trade button; and of the control touched
 * last when it sits in the lower half, as a button at the end of a scrolled column does. The
 * screen height when none.
 */
function footTop(layer: Element, height: number): number {
  let top = height;
  const touched = lastTouched?.deref();
  if (touched?.isConnected && layer.contains(touched) && shown(touched)) {
    const rect = touched.getBoundingClientRect();
    if (rect.height > 0 && rect.top >= height / 2 && rect.bottom <= height) top = rect.top;
  }
  const walker = layer.ownerDocument.createTreeWalker(layer, NodeFilter.SHOW_ELEMENT, {
    acceptNode(node) {
      const element = node as Element;
      if (element.tagName === "ION-HEADER" || !shown(element) || scrolls(element))
        return NodeFilter.FILTER_REJECT;
      return NodeFilter.FILTER_ACCEPT;
    },
  });
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const rect = (node as Element).getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    if (rect.bottom < height - footReachPx || rect.top < height / 2) continue;
    top = Math.min(top, rect.top);
  }
  return top;
}

/** The open sheet on top, or undefined when none is open or it is covered by a page. */
function topSheet(doc: Document): HTMLElement | undefined {
  const modals = [...doc.querySelectorAll<HTMLElement>("ion-modal.show-modal")].filter(
    (modal) => !modal.classList.contains("overlay-hidden") && shown(modal),
  );
  return modals[modals.length - 1];
}

/**
 * How far above the bottom edge a message must sit so that it covers none of the controls along
 * the foot of what the user sees: the top page's own foot, or an open sheet (a low one entirely).
 */
export function messageLift(view: Window = window): number {
  const height = view.innerHeight;
  const doc = view.document;
  const sheet = topSheet(doc);
  if (sheet) {
    const wrapper = sheet.shadowRoot?.querySelector(".modal-wrapper") ?? sheet;
    const rect = wrapper.getBoundingClientRect();
    if (rect.bottom >= height - 1) {
      const top = rect.top >= height * lowSheetShare ? rect.top : footTop(sheet, height);
      return Math.max(0, Math.round(height - top));
    }
  }
  const routes = doc.querySelectorAll(".root-navigator > .root-route:not([inert])");
  const page = routes[routes.length - 1];
  return page ? Math.max(0, Math.round(height - footTop(page, height))) : 0;
}

const relookMs = 200;

/** `messageLift` kept up to date while a message shows: pages load and move beneath it. */
export function useMessageLift(active: boolean): number {
  const [lift, setLift] = useState(0);
  useEffect(() => {
    if (!active) return;
    const look = () => setLift(messageLift());
    look();
    const timer = setInterval(look, relookMs);
    return () => clearInterval(timer);
  }, [active]);
  return lift;
}

/** The space between two messages shown together. */
const rowGapPx = 8;

/**
 * Places the messages shown together in rows from `lift` upwards, the first (the newest) lowest,
 * each above the ones below it, however many lines it has. `rise` is the style property that
 * carries a row's height above its start (message_host.css).
 */
export function stackRows(
  newestFirst: readonly HTMLElement[],
  lift: number,
  rise = "--pevrix-message-bottom",
): void {
  let bottom = lift;
  for (const toast of newestFirst) {
    toast.style.setProperty(rise, `${bottom}px`);
    const wrapper = toast.shadowRoot?.querySelector<HTMLElement>(".toast-wrapper");
    bottom += (wrapper?.offsetHeight ?? 0) + rowGapPx;
  }
}
