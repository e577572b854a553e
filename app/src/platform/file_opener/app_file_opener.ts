import { Capacitor } from "@capacitor/core";
import type { FileOpenerPort } from "./file_opener";
import { BrowserFileOpener } from "./browser_file_opener";

let opener: FileOpenerPort | undefined;
let native: Promise<FileOpenerPort> | undefined;

/** The platform's package installer; the Android one loads only when an update is started. */
export function appFileOpener(): FileOpenerPort {
  if (!Capacitor.isNativePlatform()) return (opener ??= new BrowserFileOpener());
  native ??= import("./capacitor_file_opener").then(
    (module) => new module.CapacitorFileOpener(),
  );
  return lazyPort(native);
}

/** Forwards every call once the real port has loaded. */
function lazyPort(port: Promise<FileOpenerPort>): FileOpenerPort {
  return {
    installPermission: async () => (await port).installPermission(),
    openInstallSettings: async () => (await port).openInstallSettings(),
    requestStoragePermission: async () => (await port).requestStoragePermission(),
    download: async (url, fileName, onProgress) => (await port).download(url, fileName, onProgress),
    fetchText: async (url) => (await port).fetchText(url),
    delete: async (file) => (await port).delete(file),
    openPackage: async (file) => (await port).openPackage(file),
  };
}
