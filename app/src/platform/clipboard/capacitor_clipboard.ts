/*
 * Reads and writes plain text through the native plugin, turning unusable content into undefined.
 */
import { Clipboard as NativeClipboard } from "@capacitor/clipboard";
import type { Clipboard } from "./clipboard";

/** The Android clipboard through the Capacitor plugin. */
export const capacitorClipboard: Clipboard = {
  async readText() {
    try {
      const { value, type } = await NativeClipboard.read();
      // "text/plain" passes; an "image/png" entry or empty text gives undefined.
      return type.startsWith("text") && value !== "" ? value : undefined;
    } catch {
      return undefined;
    }
  },
  async writeText(text) {
    await NativeClipboard.write({ string: text });
  },
};
