/*
 * Pins down how a pair's text fields drive its countdown, its book lists, its order button and the
 * choice of pair. Rows override single fields through `pairOf`, so each case shows just the
 * switches it depends on.
 */
import { describe, expect, it } from "vitest";
import {
  choosePair,
  formatCountdownTime,
  parseTotalMinutes,
  shouldEnableBuySellButtons,
  shouldShowTradesLists,
} from "./pair_rules";
import { pairOf } from "./testing/trade_fixtures";

describe("countdown of a pair", () => {
  // The part after the dot is whole seconds, not a fraction: "5.5" is 5 * 60 + 5 = 305, while
  // "5.x" loses its unreadable seconds and keeps 300.
  it.each([
    ["5", 300],
    ["5.30", 330],
    ["5.5", 305],
    ["0.45", 45],
    ["2.05", 125],
    ["abc", 0],
    ["5.x", 300],
    ["", 0],
    [" 2 ", 120],
  ])("total_minutes %j gives %d seconds", (text, seconds) => {
    expect(parseTotalMinutes(text)).toBe(seconds);
  });

  it.each([
    [330, "05:30"],
    [4500, "75:00"],
    [0, "00:00"],
  ])("%d seconds show as %s", (seconds, text) => {
    expect(formatCountdownTime(seconds)).toBe(text);
  });
});

describe("pair switches", () => {
  it.each([
    [{ show_trades: "yes", show_timer: "no", total_minutes: "0" }, true],
    [{ show_trades: "yes", show_timer: "no", total_minutes: "1" }, false],
    [{ show_trades: "YES", show_timer: "yes", total_minutes: "5" }, true],
    [{ show_trades: "no", show_timer: "no", total_minutes: "0" }, false],
  ])("book lists of %j: %s", (fields, shown) => {
    expect(shouldShowTradesLists(pairOf(fields))).toBe(shown);
  });

  // The seconds left are floored, so 0.4 counts as 0 and enables a timed pair's button, while 12
  // keeps it off.
  it.each([
    [{}, 0, true],
    [{ show_trades: "No" }, 0, false],
    [{ total_minutes: "2" }, 0, false],
    [{ show_timer: "yes", total_minutes: "5.30" }, 12, false],
    [{ show_timer: "yes", total_minutes: "5.30" }, 0.4, true],
  ])("order button of %j at %d s left: %s", (fields, remaining, enabled) => {
    expect(shouldEnableBuySellButtons(pairOf(fields), remaining)).toBe(enabled);
  });

  it("has no order button without a pair", () => {
    expect(shouldEnableBuySellButtons(undefined, 0)).toBe(false);
  });
});

describe("choosePair", () => {
  const pairs = [pairOf({ id: "1" }), pairOf({ id: "2" })];
  // An unknown id, asked or saved, opens the first pair; an empty saved id counts as none.
  it.each([
    ["2", undefined, "2"],
    ["9", undefined, "1"],
    [undefined, "2", "2"],
    [undefined, "9", "1"],
    [undefined, "", "1"],
  ])("asked %j with saved %j opens pair %s", (asked, saved, id) => {
    expect(choosePair(pairs, asked, saved)?.pair.id).toBe(id);
  });
});
