import { Directory, Filesystem } from "@capacitor/filesystem";
import { FileOpener } from "@capacitor-community/file-opener";
import { sha256Hex, type DownloadProgress, type DownloadedFile, type FileOpenerPort } from "./file_opener";

const packageType = "application/vnd.android.package-archive";

function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index++) bytes[index] = text.charCodeAt(index);
  return bytes;
}

/** Android: the download goes to the app's external storage and the system installer opens it. */
export class CapacitorFileOpener implements FileOpenerPort {
  readonly canInstallPackages = true;

  async requestStoragePermission(): Promise<void> {
    try {
      await Filesystem.requestPermissions();
    } catch (error) {
      console.debug("Storage permission request failed", error instanceof Error ? error.name : "");
    }
  }

  async download(url: string, fileName: string, onProgress: DownloadProgress): Promise<DownloadedFile> {
    const listener = await Filesystem.addListener("progress", (status) => {
      if (status.url === url) onProgress(status.bytes, status.contentLength > 0 ? status.contentLength : -1);
    });
    try {
      await Filesystem.deleteFile({ path: fileName, directory: Directory.External }).catch(() => undefined);
      const result = await Filesystem.downloadFile({
        url,
        path: fileName,
        directory: Directory.External,
        progress: true,
        headers: { "Accept-Encoding": "identity" },
        connectTimeout: 60_000,
        readTimeout: 120_000,
      });
      const { uri } = await Filesystem.getUri({ path: fileName, directory: Directory.External });
      const { data } = await Filesystem.readFile({
        path: result.path ?? fileName,
        directory: Directory.External,
      });
      const bytes = typeof data === "string" ? base64Bytes(data) : new Uint8Array(await data.arrayBuffer());
      return { uri, sha256: await sha256Hex(bytes) };
    } finally {
      await listener.remove();
    }
  }

  async fetchText(url: string): Promise<string> {
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`status ${reply.status}`);
    return reply.text();
  }

  async delete(file: DownloadedFile): Promise<void> {
    await Filesystem.deleteFile({ path: file.uri });
  }

  async openPackage(file: DownloadedFile): Promise<void> {
    await FileOpener.open({ filePath: file.uri, contentType: packageType });
  }
}
