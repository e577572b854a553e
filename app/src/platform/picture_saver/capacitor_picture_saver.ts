import { Directory, Filesystem } from "@capacitor/filesystem";
import { FileOpener } from "@capacitor-community/file-opener";
import { base64Of } from "../base64";
import type { PictureSaver } from "./picture_saver";

/** Into the app's own pictures folder; no public folder is written without the user choosing it. */
export const capacitorPictureSaver: PictureSaver = {
  async savePicture(fileName, bytes) {
    const { uri } = await Filesystem.writeFile({
      path: `Pictures/Insurance/${fileName}`,
      data: base64Of(bytes),
      directory: Directory.External,
      recursive: true,
    });
    return uri;
  },
  async openPicture(path) {
    await FileOpener.open({ filePath: path, contentType: "image/png" });
  },
};
