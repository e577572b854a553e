import { registerPlugin } from "@capacitor/core";

/** The app's own native plugin (`PackageInstallPlugin.java`): the installer permission and file digests. */
export interface PackageInstallPlugin {
  /** Whether the system lets this app request package installs (Android's per-app setting). */
  canRequestPackageInstalls(): Promise<{ granted: boolean }>;
  /** Opens that setting for this app. */
  openInstallSettings(): Promise<void>;
  /** SHA-256 of a file in the app's cache, read in pieces: the package never sits in memory whole. */
  sha256(options: { path: string }): Promise<{ sha256: string }>;
}

export const PackageInstall = registerPlugin<PackageInstallPlugin>("PackageInstall");
