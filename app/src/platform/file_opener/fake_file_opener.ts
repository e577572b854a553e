/*
 * Replaces the installer port in tests: public fields set the outcome, and the arrays and flags
 * record what was called. Nothing touches the network or the disk.
 */
import type { DownloadProgress, DownloadedFile, FileOpenerPort, InstallPermission } from "./file_opener";

/** Plays a download: `progress` reports, then the file with `sha256`, or `failure`. */
export class FakeFileOpener implements FileOpenerPort {
  permission: InstallPermission = "granted";
  progress: Array<[number, number]> = [];
  /**
   * Both digests start out equal, 64 hex digits each, so a comparison succeeds until a test
   * changes one of them.
   */
  sha256 = "ab".repeat(32);
  publishedDigest = "ab".repeat(32);
  failure: Error | undefined;
  readonly downloads: string[] = [];
  readonly digestsRead: string[] = [];
  readonly deleted: string[] = [];
  readonly opened: string[] = [];
  settingsOpened = 0;
  permissionAsked = false;

  async installPermission(): Promise<InstallPermission> {
    return this.permission;
  }

  async openInstallSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  async requestStoragePermission(): Promise<void> {
    this.permissionAsked = true;
  }

  /**
   * The url is recorded and the progress reported before a failure is thrown, so a failing
   * download still leaves both traces.
   */
  async download(url: string, fileName: string, onProgress: DownloadProgress): Promise<DownloadedFile> {
    this.downloads.push(url);
    for (const [received, total] of this.progress) onProgress(received, total);
    if (this.failure) throw this.failure;
    return { uri: `/cache/${fileName}`, sha256: this.sha256 };
  }

  async fetchText(url: string): Promise<string> {
    this.digestsRead.push(url);
    // Laid out like sha256sum output: digest, two spaces, file name and a newline, so the reader
    // has to pick out the digest.
    return `${this.publishedDigest}  update.apk\n`;
  }

  async delete(file: DownloadedFile): Promise<void> {
    this.deleted.push(file.uri);
  }

  async openPackage(file: DownloadedFile): Promise<void> {
    this.opened.push(file.uri);
  }
}
