/*
 * Carries an update through its steps on Android by joining the Filesystem and FileOpener plugins
 * with the app's own PackageInstall plugin. A download yields a uri and digest, and that same uri
 * is what later deletes the file or opens it.
 */
import { Directory, Filesystem } from "@capacitor/filesystem";
import { FileOpener } from "@capacitor-community/file-opener";
import type { DownloadProgress, DownloadedFile, FileOpenerPort, InstallPermission } from "./file_opener";
import { PackageInstall } from "./package_install_plugin";
import { debugLog } from "../../core/debug_log";

const packageType = "application/vnd.android.package-archive";

/**
 * Android: the package is downloaded natively into the app's private cache (no other app reads
 * it, no storage permission needed), digested natively, and handed to the installer as a file.
 */
export class CapacitorFileOpener implements FileOpenerPort {
  async installPermission(): Promise<InstallPermission> {
    const { granted } = await PackageInstall.canRequestPackageInstalls();
    return granted ? "granted" : "denied";
  }

  async openInstallSettings(): Promise<void> {
    await PackageInstall.openInstallSettings();
  }

  async requestStoragePermission(): Promise<void> {
    try {
      await Filesystem.requestPermissions();
    } catch (error) {
      // A refused or failed request is only logged, so the caller carries on.
      debugLog("Storage permission request failed", error instanceof Error ? error.name : "");
    }
  }

  async download(url: string, fileName: string, onProgress: DownloadProgress): Promise<DownloadedFile> {
    const listener = await Filesystem.addListener("progress", (status) => {
      // Progress events arrive for every running download, hence the match on url. A length of 0
      // or less is reported as -1, the port's sign for unknown.
      if (status.url === url) onProgress(status.bytes, status.contentLength > 0 ? status.contentLength : -1);
    });
    try {
      // Deleting rejects when there is no earlier file, which is the normal first case and is
      // ignored.
      await Filesystem.deleteFile({ path: fileName, directory: Directory.Cache }).catch(() => undefined);
      // Identity encoding asks for the bytes uncompressed, so a stated length is that of the file
      // itself.
      await Filesystem.downloadFile({
        url,
        path: fileName,
        directory: Directory.Cache,
        progress: true,
        headers: { "Accept-Encoding": "identity" },
        connectTimeout: 60_000,
        readTimeout: 120_000,
      });
      const { uri } = await Filesystem.getUri({ path: fileName, directory: Directory.Cache });
      const { sha256 } = await PackageInstall.sha256({ path: uri });
      return { uri, sha256 };
    } finally {
      // Runs after a failure as well; otherwise listeners would pile up with each attempt.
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
