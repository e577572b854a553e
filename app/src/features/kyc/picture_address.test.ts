/*
 * Checks that an empty value stays empty, that a full http or https address passes unchanged, and
 * that a file name or folder path is rebuilt from its last segment under the upload folder.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../../core/settings";
import { pictureAddress } from "./picture_address";

describe("pictureAddress", () => {
  it.each([
    ["", ""],
    ["https://cdn.pevrix.test/u/a.jpg", "https://cdn.pevrix.test/u/a.jpg"],
    [
      "http://127.0.0.1/index.php/api/uploads?name=a.jpg",
      "http://127.0.0.1/index.php/api/uploads?name=a.jpg",
    ],
    ["a.jpg", `${settings.imageBaseUrl}web_assets/uploads/a.jpg`],
    ["web_assets/uploads/old/b.png", `${settings.imageBaseUrl}web_assets/uploads/b.png`],
  ])("%j -> %j", (value, address) => expect(pictureAddress(value)).toBe(address));
});
