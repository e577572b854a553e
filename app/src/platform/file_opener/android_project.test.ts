// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const project = new URL("../../../android/app/src/main/", import.meta.url);
const read = (path: string) => readFileSync(new URL(path, project), "utf8");

// The Android project cannot be built here; this keeps what the update and the backups rely on.
describe("Android project", () => {
  const manifest = read("AndroidManifest.xml");

  it.each([
    [
      "declares the install permission the in-app update needs",
      /android\.permission\.REQUEST_INSTALL_PACKAGES/,
    ],
    ["keeps the app's data off backups", /android:allowBackup="false"/],
    [
      "excludes the data from cloud backups on Android 12+",
      /android:dataExtractionRules="@xml\/data_extraction_rules"/,
    ],
  ])("%s", (_case, pattern) => {
    expect(manifest).toMatch(pattern);
  });

  it("shares the cache, where the package is written, with the installer and registers the plugin", () => {
    expect(read("res/xml/file_paths.xml")).toMatch(/<cache-path /);
    expect(read("java/com/pevrix/app/MainActivity.java")).toMatch(
      /registerPlugin\(PackageInstallPlugin\.class\)/,
    );
    expect(read("java/com/pevrix/app/PackageInstallPlugin.java")).toMatch(
      /@CapacitorPlugin\(name = "PackageInstall"\)/,
    );
  });
});
