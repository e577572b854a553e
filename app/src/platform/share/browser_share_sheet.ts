import type { ShareFileRequest, ShareSheet, ShareOutcome } from "./share";

/** The Web Share API with a file where the browser has it; otherwise the file is downloaded. */
export const browserShareSheet: ShareSheet = {
  async shareFile({ fileName, bytes, mimeType, subject, text }: ShareFileRequest) {
    const file = new File([bytes.slice().buffer], fileName, { type: mimeType });
    const data: ShareData = { title: subject, text, files: [file] };
    if (typeof navigator.canShare === "function" && navigator.canShare(data)) {
      await navigator.share(data);
      return;
    }
    const url = URL.createObjectURL(file);
    const link = document.createElement("a");
    link.href = url;
    link.download = fileName;
    link.click();
    URL.revokeObjectURL(url);
  },
  // The browser keeps no copy of its own.
  async removeSharedFile() {},
  async shareText(text: string, subject?: string): Promise<ShareOutcome> {
    if (typeof navigator.share !== "function") throw new Error("Sharing is not available in this browser");
    try {
      await navigator.share({ title: subject, text });
      return "shared";
    } catch (error) {
      // The user closed the sheet.
      if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
      throw error;
    }
  },
};
