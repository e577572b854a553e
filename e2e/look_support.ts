import type { Locator, Page } from "@playwright/test";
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
 * How many device pixels thick the top edge of `box` is drawn, read from the screen 60 % of the way
 * along it: the first pixel row counts whole and each next one by how far its colour stands from
 * the fill 4 points down (a 0.6-wide edge at two device pixels a point reads about 1.2).
 */
export async function drawnEdgeRows(page: Page, box: Locator): Promise<number> {
  const at = (await box.boundingBox())!;
  const snap = (value: number) => Math.round(value * 2) / 2;
  const clip = { x: snap(at.x + at.width * 0.6), y: snap(at.y), width: 1, height: 4 };
  const png = (await page.screenshot({ clip, scale: "device" })).toString("base64");
  const column = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const picture = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, 1, picture.height);
    return Array.from({ length: picture.height }, (_, row) => [...data.slice(row * 4, row * 4 + 3)]);
  }, png);
  const fill = column[column.length - 1];
  const away = (pixel: number[]) => Math.hypot(...pixel.map((channel, i) => channel - fill[i]));
  return column.slice(0, -1).reduce((sum, pixel) => sum + away(pixel) / away(column[0]), 0);
}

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
