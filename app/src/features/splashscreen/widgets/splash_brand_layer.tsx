import { useLayoutEffect, useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import brandMarkup from "virtual:splash-brand";
import { splashBrandId } from "../splash_brand_markup";
import "../screens/splashscreen_new.css";

/** The splash's brand layer: the page's own when it painted one, else a new one of the same markup. */
export interface SplashBrand {
  readonly element: HTMLElement;
  /** Where the splash draws its loading section. */
  readonly loadingSlot: HTMLElement;
  /** Whether the page showed it before the app's code ran. */
  readonly fromPage: boolean;
  /** The loading text the page shows until the splash draws its own. */
  readonly pageLoading: readonly ChildNode[];
}

/** Reads the layer to adopt without changing the page: a render may run more than once. */
export function takeSplashBrand(doc: Document = document): SplashBrand {
  const onPage = doc.getElementById(splashBrandId);
  // Only a layer still where the page put it: one a splash adopted belongs to that splash.
  const fromPage = onPage !== null && onPage.parentElement === doc.body;
  const element = fromPage ? onPage : markupElement(doc);
  const loadingSlot = element.querySelector<HTMLElement>(".splash-loading");
  if (!loadingSlot) throw new Error("the splash brand has no loading section");
  // A new layer is the splash's alone: its loading text can go at once.
  if (!fromPage) loadingSlot.replaceChildren();
  return { element, loadingSlot, fromPage, pageLoading: fromPage ? [...loadingSlot.childNodes] : [] };
}

function markupElement(doc: Document): HTMLElement {
  const template = doc.createElement("template");
  template.innerHTML = brandMarkup;
  const element = template.content.firstElementChild;
  if (!(element instanceof HTMLElement)) throw new Error("the splash brand markup is empty");
  element.removeAttribute("id");
  return element;
}

interface RunningAnimation {
  readonly target: Element | null;
  readonly name: string;
  readonly startTime: CSSNumberish | null;
}

function runningAnimations(element: HTMLElement): RunningAnimation[] {
  if (typeof element.getAnimations !== "function") return [];
  return element.getAnimations({ subtree: true }).flatMap((animation) =>
    animation instanceof CSSAnimation
      ? [
          {
            target: animation.effect instanceof KeyframeEffect ? animation.effect.target : null,
            name: animation.animationName,
            startTime: animation.startTime,
          },
        ]
      : [],
  );
}

/**
 * Moves the layer into `host`, in place of the page's loading text, before the next paint. A moved
 * node starts its CSS animations afresh; they go on from where they were, so nothing jumps.
 */
export function adoptSplashBrand(brand: SplashBrand, host: HTMLElement): void {
  const running = runningAnimations(brand.element);
  for (const node of brand.pageLoading) node.remove();
  host.append(brand.element);
  if (running.length === 0) return;
  for (const animation of brand.element.getAnimations({ subtree: true })) {
    if (!(animation instanceof CSSAnimation) || !(animation.effect instanceof KeyframeEffect)) continue;
    const target = animation.effect.target;
    const before = running.find((item) => item.target === target && item.name === animation.animationName);
    if (before?.startTime != null) animation.startTime = before.startTime;
  }
}

/**
 * The brand layer inside the splash: the adopted nodes, with `children` (the loading section)
 * drawn into their loading slot.
 */
export function SplashBrandLayer({ brand, children }: { brand: SplashBrand; children: ReactNode }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (host.current) adoptSplashBrand(brand, host.current);
  }, [brand]);
  return (
    <>
      <div ref={host} className="splash-brand-host" />
      {createPortal(children, brand.loadingSlot)}
    </>
  );
}
