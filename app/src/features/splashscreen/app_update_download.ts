import { AppException } from "../../core/errors";
import type { FileOpenerPort } from "../../platform/file_opener/file_opener";

export const updateFileName = "update.apk";

/**
 * Where the package's digest is published: beside the package, its path plus ".sha256", with the
 * package's query and without its fragment ("…/app.apk?t=1" → "…/app.apk.sha256?t=1").
 */
export function digestUrlOf(packageUrl: string): string {
  const url = new URL(packageUrl);
  url.pathname = `${url.pathname}.sha256`;
  url.hash = "";
  return url.href;
}

/** The published digest, its first word in lower case. */
async function publishedDigest(port: FileOpenerPort, url: string): Promise<string> {
  const text = await port.fetchText(digestUrlOf(url));
  const digest = text.trim().split(/\s+/)[0]?.toLowerCase() ?? "";
  if (!/^[0-9a-f]{64}$/.test(digest)) throw new AppException("No digest published for the update");
  return digest;
}

/** Shown after the settings open, when the app may not yet install packages. */
export const installPermissionText = "Allow PevRix to install apps, then tap Update App Now again";

/**
 * Downloads the update package and hands it to the system installer. Only an https address is
 * taken, nothing is downloaded until the system lets the app install packages (the settings open
 * for the user to allow it), and a package whose digest differs from the published one is deleted,
 * not installed. `onProgress` gets 0..1, and only when the server sent a length.
 */
export async function downloadAndInstallUpdate(
  port: FileOpenerPort,
  url: string,
  onProgress: (progress: number) => void,
): Promise<void> {
  await port.requestStoragePermission();
  const permission = await port.installPermission();
  if (permission === "unavailable") throw new AppException("App packages cannot be installed on this device");
  if (!url.toLowerCase().startsWith("https://")) throw new AppException("The update address is not secure");
  if (permission === "denied") {
    await port.openInstallSettings();
    throw new AppException(installPermissionText);
  }
  const file = await port.download(url, updateFileName, (received, total) => {
    if (total !== -1 && total > 0) onProgress(received / total);
  });
  let expected: string;
  try {
    expected = await publishedDigest(port, url);
  } catch (error) {
    await port.delete(file);
    throw error;
  }
  if (file.sha256.toLowerCase() !== expected) {
    await port.delete(file);
    throw new AppException("The downloaded update failed its integrity check");
  }
  await port.openPackage(file);
}

/** "App Downloading 46%" for 0.456. */
export function downloadProgressText(progress: number): string {
  return `App Downloading ${Math.round(progress * 100)}%`;
}
