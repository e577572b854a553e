import type { Clipboard } from "./clipboard";

/** The web clipboard API, which the Android web view also offers. */
export const browserClipboard: Clipboard = {
  async readText() {
    try {
      const text = await navigator.clipboard.readText();
      return text === "" ? undefined : text;
    } catch {
      return undefined;
    }
  },
  async writeText(text) {
    await navigator.clipboard.writeText(text);
  },
};
