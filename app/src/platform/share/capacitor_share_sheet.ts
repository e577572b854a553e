import { Directory, Filesystem } from "@capacitor/filesystem";
import { base64Of } from "../base64";
import { Share } from "@capacitor/share";
import type { ShareFileRequest, ShareSheet, ShareOutcome } from "./share";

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
  async removeSharedFile(fileName: string) {
    // A file already gone is what was asked for.
    await Filesystem.deleteFile({ path: fileName, directory: Directory.Cache }).catch(() => undefined);
  },
  async shareText(text: string, subject?: string): Promise<ShareOutcome> {
    try {
      await Share.share({ title: subject, text, dialogTitle: subject });
      return "shared";
    } catch (error) {
      // The plugin rejects a closed sheet with "Share canceled".
      if (error instanceof Error && /cancel/i.test(error.message)) return "dismissed";
      throw error;
    }
  },
};
