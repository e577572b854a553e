import { Directory, Filesystem } from "@capacitor/filesystem";
import type { PictureSaver } from "./picture_saver";

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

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
};
