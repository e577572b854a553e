/*
 * Checks the link opener through a recording launcher: a web link reaches it once and unchanged,
 * while other schemes and text that is no link at all throw before the launcher is called.
 */
import { describe, expect, it } from "vitest";
import { openExternalLink } from "./external_link";

describe("openExternalLink", () => {
  it.each(["https://pevrix.example/coin", "http://explorer.example/tx/1"])("opens the web link %s", (url) => {
    const opened: string[] = [];
    openExternalLink(url, (link) => opened.push(link));
    expect(opened).toEqual([url]);
  });

  it.each(["javascript:alert(1)", "file:///etc/passwd", "intent://scan#Intent;end", "not a url"])(
    "refuses %s",
    (url) => {
      const opened: string[] = [];
      expect(() => openExternalLink(url, (link) => opened.push(link))).toThrow();
      expect(opened).toEqual([]);
    },
  );
});
