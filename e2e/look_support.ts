import type { Locator } from "@playwright/test";
import { expect } from "./fixtures";

/** How an app bar (`ion-header`) is drawn: its fill, its shadow, its toolbar's fill and its title. */
export async function barLook(bar: Locator) {
  return bar.evaluate((header) => {
    const style = getComputedStyle(header);
    const toolbar = header.querySelector("ion-toolbar")!.shadowRoot!.querySelector(".toolbar-background")!;
    const title = header.querySelector("ion-title");
    return {
      fill: [style.backgroundColor, style.backgroundImage],
      shadow: [style.boxShadow, getComputedStyle(header, "::after").backgroundImage],
      toolbar: getComputedStyle(toolbar).backgroundColor,
      title: title ? [getComputedStyle(title).fontSize, getComputedStyle(title).fontWeight] : [],
    };
  });
}

/** A flat bar: neither a fill nor a shadow of its own, so the page shows through. */
export const flatBar = {
  fill: ["rgba(0, 0, 0, 0)", "none"],
  shadow: ["none", "none"],
  toolbar: "rgba(0, 0, 0, 0)",
};

/**
 * The frame of the sheet or dialog that holds `inside` (Ionic's modal wrapper): its place on the
 * screen and its surface.
 */
export async function overlayFrame(inside: Locator) {
  // Judged once it has come up: what is measured beside it then stands still too.
  await expect
    .poll(() =>
      inside.evaluate((element) =>
        element
          .closest("ion-modal")!
          .shadowRoot!.getAnimations()
          .every((animation) => animation.playState !== "running"),
      ),
    )
    .toBe(true);
  return inside.evaluate((element) => {
    const wrapper = element.closest("ion-modal")!.shadowRoot!.querySelector(".modal-wrapper")!;
    const style = getComputedStyle(wrapper);
    const { top, right, bottom, left } = wrapper.getBoundingClientRect();
    return {
      box: { top, right, bottom, left },
      fill: `${style.backgroundImage} ${style.backgroundColor}`,
      corner: style.borderTopLeftRadius,
      border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
      shadow: style.boxShadow,
    };
  });
}

/** How wide an Ionic spinner draws its ring on screen: its stroke is set in a box scaled to the size. */
export async function ringStroke(spinner: Locator): Promise<number> {
  return spinner.evaluate((host: HTMLElement) => {
    const svg = host.shadowRoot!.querySelector("svg")!;
    const ring = svg.querySelector("circle")!;
    // Layout width, not the box: the ring turns while it is measured.
    return (parseFloat(getComputedStyle(ring).strokeWidth) * host.offsetWidth) / svg.viewBox.baseVal.width;
  });
}
