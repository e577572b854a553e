/*
 * Stands in for the installer port in a browser: permission is reported as unavailable, the
 * settings, storage and delete steps resolve without doing anything, and downloading or opening a
 * package rejects. Reading a text file does work, through fetch, and throws on a non-2xx status.
 */
import type { FileOpenerPort, InstallPermission } from "./file_opener";

const refusal = "App packages cannot be installed from the browser";

/** The browser has no package installer: every install step is refused. */
export class BrowserFileOpener implements FileOpenerPort {
  async installPermission(): Promise<InstallPermission> {
    return "unavailable";
  }

  async openInstallSettings(): Promise<void> {}

  async requestStoragePermission(): Promise<void> {}

  download(): Promise<never> {
    return Promise.reject(new Error(refusal));
  }

  async fetchText(url: string): Promise<string> {
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`status ${reply.status}`);
    return reply.text();
  }

  async delete(): Promise<void> {}

  openPackage(): Promise<never> {
    return Promise.reject(new Error(refusal));
  }
}
