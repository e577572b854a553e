import type { DownloadProgress, DownloadedFile, FileOpenerPort } from "./file_opener";

/** Plays a download: `progress` reports, then the file with `sha256`, or `failure`. */
export class FakeFileOpener implements FileOpenerPort {
  canInstallPackages = true;
  progress: Array<[number, number]> = [];
  sha256 = "ab".repeat(32);
  publishedDigest = "ab".repeat(32);
  failure: Error | undefined;
  readonly downloads: string[] = [];
  readonly deleted: string[] = [];
  readonly opened: string[] = [];
  permissionAsked = false;

  async requestStoragePermission(): Promise<void> {
    this.permissionAsked = true;
  }

  async download(url: string, fileName: string, onProgress: DownloadProgress): Promise<DownloadedFile> {
    this.downloads.push(url);
    for (const [received, total] of this.progress) onProgress(received, total);
    if (this.failure) throw this.failure;
    return { uri: `/external/${fileName}`, sha256: this.sha256 };
  }

  async fetchText(): Promise<string> {
    return `${this.publishedDigest}  update.apk\n`;
  }

  async delete(file: DownloadedFile): Promise<void> {
    this.deleted.push(file.uri);
  }

  async openPackage(file: DownloadedFile): Promise<void> {
    this.opened.push(file.uri);
  }
}
