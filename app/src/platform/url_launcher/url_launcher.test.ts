/*
 * Checks which server links may leave the app, first on the launcher itself and then through the
 * banner and coin openers that must obey the same rule. The refused links are shared by both
 * tables.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { launchUrl, webLinkOf } from "./url_launcher";
import { openBannerLink } from "../../common_widgets/banner_carousel/banner_carousel";
import { openExternalLink } from "../../features/coin_detail/external_link";

/**
 * Some of these parse as URLs but carry another scheme; others, such as "not a link", do not parse
 * without a base address.
 */
const refused = [
  "javascript:alert(document.cookie)",
  " JavaScript:alert(1)",
  "intent://scan/#Intent;scheme=zxing;package=com.example;end",
  "file:///data/data/com.pevrix.app/shared_prefs/prefs.xml",
  "data:text/html,<script>alert(1)</script>",
  "content://com.pevrix.app.fileprovider/x",
  "//evil.example/path",
  "not a link",
  "",
];

// Drops the spies so that calls seen in one case cannot count in the next.
afterEach(() => vi.restoreAllMocks());

describe("server links", () => {
  // The expected value is the parsed form: outer spaces go and scheme and host become lower case.
  it.each([
    ["https://pevrix.example/promo?x=1", "https://pevrix.example/promo?x=1"],
    [" HTTP://Explorer.Example/tx/1 ", "http://explorer.example/tx/1"],
  ])("opens the web link %s", (link, opened) => {
    const open = vi.fn();
    expect(launchUrl(link, open)).toBe(true);
    expect(open).toHaveBeenCalledWith(opened);
  });

  it.each(refused)("opens nothing for %s", (link) => {
    const windowOpen = vi.spyOn(window, "open").mockReturnValue(null);
    expect(webLinkOf(link)).toBeUndefined();
    expect(launchUrl(link)).toBe(false);
    expect(windowOpen).not.toHaveBeenCalled();
  });

  // Every place that opens a server link goes through the same rule.
  it.each(refused)("a banner link and a coin link %s go nowhere", (link) => {
    const windowOpen = vi.spyOn(window, "open").mockReturnValue(null);
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    openBannerLink(link);
    // The coin opener throws on a refused link, while the banner opener must return quietly.
    expect(() => openExternalLink(link)).toThrow("Unsupported link");
    expect(windowOpen).not.toHaveBeenCalled();
  });
});
