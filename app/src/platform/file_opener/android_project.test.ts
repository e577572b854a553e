// @vitest-environment node
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { callChannel } from "../../services/notification_service";

/**
 * The trailing slash matters: without it, resolving a relative path would replace "main" instead
 * of going below it.
 */
const project = new URL("../../../android/app/src/main/", import.meta.url);
const read = (path: string) => readFileSync(new URL(path, project), "utf8");

// The Android project cannot be built here; this keeps what the update, the backups
// and the call notification rely on.
describe("Android project", () => {
  // Read while the tests are being collected, so a missing manifest fails the whole file and not a
  // single case.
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

  // The name in the Java annotation must equal the one given to registerPlugin in
  // package_install_plugin.ts, as Capacitor links the two sides by that string.
  it("shares the cache, where the package is written, with the installer and registers the plugin", () => {
    expect(read("res/xml/file_paths.xml")).toMatch(/<cache-path /);
    expect(read("java/com/pevrix/app/MainActivity.java")).toMatch(
      /registerPlugin\(PackageInstallPlugin\.class\)/,
    );
    expect(read("java/com/pevrix/app/PackageInstallPlugin.java")).toMatch(
      /@CapacitorPlugin\(name = "PackageInstall"\)/,
    );
  });

  // The channel gives the sound without its extension, so .wav is added to find the file under
  // res/raw.
  it("holds the call channel's own ring sound, which the channel names but Android never checks", () => {
    expect(existsSync(new URL(`res/raw/${callChannel.sound}.wav`, project))).toBe(true);
  });
});
