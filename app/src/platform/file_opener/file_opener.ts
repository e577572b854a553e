/** A package the app downloaded into its private cache, with the SHA-256 digest of its bytes. */
export interface DownloadedFile {
  readonly uri: string;
  /** Lower-case hex, worked out while the file is read from disk in pieces. */
  readonly sha256: string;
}

/** Progress of a download; `total` is -1 when the server sent no length. */
export type DownloadProgress = (received: number, total: number) => void;

/**
 * Whether this app may hand a package to the system installer: "denied" until the user allows
 * it in the system settings, "unavailable" where there is no installer at all (the browser).
 */
export type InstallPermission = "granted" | "denied" | "unavailable";

/** Downloading an app package and handing it to the system's installer. */
export interface FileOpenerPort {
  /** The system's current answer, asked anew each time (the user may change it in settings). */
  installPermission(): Promise<InstallPermission>;
  /** Opens the system setting where the user allows this app to install packages. */
  openInstallSettings(): Promise<void>;
  /** Asks for the storage permissions a download needs; goes on whatever the answer. */
  requestStoragePermission(): Promise<void>;
  /** Downloads `url` into the app's private cache as `fileName`, replacing an earlier file. */
  download(url: string, fileName: string, onProgress: DownloadProgress): Promise<DownloadedFile>;
  /** Reads a small text file, such as the published digest of a package. */
  fetchText(url: string): Promise<string>;
  delete(file: DownloadedFile): Promise<void>;
  /** Hands the file to the system's handler, which starts the package installer. */
  openPackage(file: DownloadedFile): Promise<void>;
}
