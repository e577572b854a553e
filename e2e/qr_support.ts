import type { Locator } from "@playwright/test";
import jsQR from "jsqr";

/** The text a QR code picture on the screen holds, read as a phone camera would read it. */
export async function decodeQrPicture(picture: Locator): Promise<string | undefined> {
  const image = await picture.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement("canvas");
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext("2d")!;
    context.drawImage(img, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, pixels: Array.from(data.data) };
  });
  return jsQR(Uint8ClampedArray.from(image.pixels), image.width, image.height)?.data;
}
