/** A file the app downloaded, with the SHA-256 digest of its bytes in lower-case hex. */
export interface DownloadedFile {
  readonly uri: string;
  readonly sha256: string;
}

/** Progress of a download; `total` is -1 when the server sent no length. */
export type DownloadProgress = (received: number, total: number) => void;

/** Downloading an app package and handing it to the system's installer. */
export interface FileOpenerPort {
  /** False where the system has no package installer to hand a file to (the browser). */
  readonly canInstallPackages: boolean;
  /** Asks for the storage permissions a download needs; goes on whatever the answer. */
  requestStoragePermission(): Promise<void>;
  /** Downloads `url` into the app's external storage as `fileName`, replacing an earlier file. */
  download(url: string, fileName: string, onProgress: DownloadProgress): Promise<DownloadedFile>;
  /** Reads a small text file, such as the published digest of a package. */
  fetchText(url: string): Promise<string>;
  delete(file: DownloadedFile): Promise<void>;
  /** Opens the package with the system's handler, which starts the installer. */
  openPackage(file: DownloadedFile): Promise<void>;
}

export async function sha256Hex(bytes: BufferSource): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", bytes);
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}
