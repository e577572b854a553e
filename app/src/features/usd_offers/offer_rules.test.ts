/*
 * Pins down the rules behind the offer texts, the buy decision, the count-down and its signals
 * with tables of input and expected result. Times are passed in as milliseconds, the current time
 * included. Many rows sit right at a border, where a small step changes the answer.
 */
import { describe, expect, it } from "vitest";
import {
  announcementTime,
  claimedFraction,
  claimedLabel,
  copyCostSentence,
  copyPriceLine,
  countdownBoxes,
  isClosedOffer,
  ownCopies,
  pulseDurationMs,
  pulses,
  purchaseStep,
  warningSounds,
} from "./offer_rules";

// With 59 of 200 left, 141 are claimed, and 141 / 200 = 0.705. A zero or unreadable total gives 0,
// and so does more left than the total: 12 left of 10 would otherwise be -0.2.
describe("claimed share", () => {
  it.each([
    [200, 59, 0.705, "70.500% Claimed"],
    [200, 200, 0, "0.000% Claimed"],
    [200, 0, 1, "100.000% Claimed"],
    [0, 0, 0, "0.000% Claimed"],
    [Number.NaN, 3, 0, "0.000% Claimed"],
    [10, 12, 0, "0.000% Claimed"],
  ])("total %s, left %s → %s", (total, left, fraction, label) => {
    expect(claimedFraction(total, left)).toBeCloseTo(fraction, 10);
    expect(claimedLabel(claimedFraction(total, left))).toBe(label);
  });
});

describe("purchase texts", () => {
  it.each([
    [1, 1, "1 Copy =  1.0 USDT"],
    [0, 1, "0 Copy =  0.0 USDT"],
    [3, 0.1, "3 Copy =  0.30000000000000004 USDT"],
    [3, 1.5, "3 Copy =  4.5 USDT"],
  ])("%s copies at %s", (count, cost, line) => {
    expect(copyPriceLine(count, cost)).toBe(line);
  });

  it("states the price of one copy", () => {
    expect(copyCostSentence(2)).toBe("1 copy requires 2.0 USDT, and a single item can be purchased at most");
  });
});

// An exact match is enough: 3 × 1.5 = 4.5. In floating point 3 × 0.1 comes out slightly above 0.3,
// yet "0.3" must still buy, so a bare comparison would fail that row. An unreadable balance is
// insufficient, but a count of 0 passes even with an empty one.
describe("the Buy press", () => {
  it.each([
    ["4.99", 1.5, 3, "buy"],
    ["4.5", 1.5, 3, "buy"],
    ["4.4", 1.5, 3, "insufficient"],
    ["4.1", 1.5, 3, "insufficient"],
    ["", 1, 1, "insufficient"],
    ["abc", 1, 1, "insufficient"],
    ["", 1, 0, "buy"],
    ["100", 1, 11, "buy"],
    ["0.3", 0.1, 3, "buy"],
  ] as const)("balance %s, %s a copy × %s → %s", (balance, cost, count, step) => {
    expect(purchaseStep(balance, cost, count)).toBe(step);
  });
});

describe("announcement time", () => {
  const local = (text: string) => new Date(text).getTime();
  // "30" moves the close time on by 30 minutes, and a text that is no number moves it by 24
  // minutes.
  it.each([
    ["2025-01-01 10:00:00", "30", "2025-01-01T10:30:00"],
    ["2025-01-01T10:00:00", "abc", "2025-01-01T10:24:00"],
    ["2025-01-01 10:00:00", "", "2025-01-01T10:24:00"],
    ["2025-01-01 23:50:00", "30", "2025-01-02T00:20:00"],
  ])("closed %s, close_hours %s → %s", (closed, hours, due) => {
    expect(announcementTime(closed, hours, 0)).toBe(local(due));
  });

  it("counts a day from now when the close time cannot be read", () => {
    const now = local("2026-06-01T08:00:00");
    expect(announcementTime("soon", "30", now)).toBe(now + 86_400_000);
    expect(countdownBoxes(86_400_000 - 1)).toEqual(["23", "59", "59"]);
  });

  it.each([
    ["Closed", true],
    ["CLOSED", true],
    ["open", false],
    ["", false],
  ])("status %s closed: %s", (status, closed) => {
    expect(isClosedOffer(status)).toBe(closed);
  });
});

describe("count-down", () => {
  // Hours are not folded into days, so 30 hours show as 30, and a time already past shows zeros.
  it.each([
    [3_723_000, ["01", "02", "03"]],
    [30 * 3_600_000, ["30", "00", "00"]],
    [-5000, ["00", "00", "00"]],
  ] as const)("%s ms left shows %s", (left, boxes) => {
    expect(countdownBoxes(left)).toEqual(boxes);
  });

  // Whole seconds from 58 down to 1 pulse: 58,999 ms counts as 58, and 999 ms as 0. The total
  // decides, so 1 h 0 min 58 s does not pulse.
  it.each([
    [60_000, false],
    [59_000, false],
    [58_999, true],
    [58_000, true],
    [1_000, true],
    [999, false],
    [3_658_000, false],
  ])("%s ms left pulses: %s", (left, pulsing) => {
    expect(pulses(left)).toBe(pulsing);
  });

  // The rows fit 230 + 9.5 × seconds, rounded: 30 gives 515, and 1 gives 239.5, so 240.
  it.each([
    [58, 781],
    [30, 515],
    [10, 325],
    [1, 240],
  ])("pulse at %s s lasts %s ms", (seconds, ms) => {
    expect(pulseDurationMs(seconds)).toBe(ms);
  });

  // A warning is due over a span, not at one instant, so a count-down first seen at 45 s still
  // gets the sixty one. At 7,999 ms both are due together.
  it.each([
    [61_000, false, false],
    [60_999, true, false],
    [45_000, true, false],
    [7_999, true, true],
    [5_000, true, true],
    [999, false, false],
  ])("%s ms left: sixty %s, five %s", (left, sixty, five) => {
    expect(warningSounds(left, { played60: false, played5: false })).toEqual({ sixty, five });
  });

  it("plays each warning once", () => {
    expect(warningSounds(5_000, { played60: true, played5: true })).toEqual({ sixty: false, five: false });
  });
});

describe("own copies", () => {
  // Codes match by exact case, and "N/A" is compared like any other code.
  const rows = [{ userCode: "AB12" }, { userCode: "CD34" }, { userCode: "AB12" }, { userCode: "N/A" }];
  it.each([
    ["AB12", 2],
    ["ab12", 0],
    ["N/A", 1],
  ])("referral code %s owns %s rows", (code, count) => {
    expect(ownCopies(rows, code)).toHaveLength(count);
  });
});
