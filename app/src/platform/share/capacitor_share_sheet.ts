import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import type { ShareFileRequest, ShareSheet } from "./share";

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Writes the file into the app's cache directory (a file of that name is replaced), then shares it. */
export const capacitorShareSheet: ShareSheet = {
  async shareFile({ fileName, bytes, subject, text }: ShareFileRequest) {
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: base64Of(bytes),
      directory: Directory.Cache,
    });
    await Share.share({ title: subject, text, files: [uri], dialogTitle: subject });
  },
  async shareText(text: string) {
    await Share.share({ text });
  },
};
