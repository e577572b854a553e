/*
 * Saves a picture by clicking a temporary download link to an in-memory blob.
 */
import type { PictureSaver } from "./picture_saver";

/** A download the browser files where the user keeps downloads. */
export const browserPictureSaver: PictureSaver = {
  async savePicture(fileName, bytes) {
    // `slice` copies just the viewed bytes, so the buffer holds only the picture even when `bytes`
    // is a window into a larger one.
    const url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: "image/png" }));
    const link = document.createElement("a");
    link.href = url;
    link.download = fileName;
    link.click();
    // Revoking frees the blob; the delay gives the download time to start reading the URL.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return `Downloads/${fileName}`;
  },
  openPicture() {
    return Promise.reject(new Error("The browser keeps the picture with its downloads"));
  },
};
